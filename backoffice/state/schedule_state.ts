/** The run's bookings beside the generated appointments: added, changed and deleted ones. */

import type { Appointment } from '../data/schedule.ts';

export interface ScheduleState {
  added: Appointment[];
  /** Generated appointments as changed during the run, by id. */
  changed: Map<string, Appointment>;
  deleted: Set<string>;
  nextId: number;
}

export function createScheduleState(): ScheduleState {
  return { added: [], changed: new Map(), deleted: new Set(), nextId: 1 };
}
