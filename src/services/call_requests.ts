// Phone calls told to the back office as the call listener reports them.
import { firstRow, textOf } from '../models/json';
import { ApiService } from './api_service';

export const CALLS_ADD_PATH = '/method/calls/add';

export function callStartBody(phone: string, type: 'In' | 'Out') {
  return { phone, type };
}

export function missedCallBody(id: string) {
  return { id, type: 'CallsMissed' };
}

// The call listener reports calls on its own; no user waits for these answers.
const IN_BACKGROUND = { notice: 'never' } as const;

/** Tells of a call that starts; answers the id the back office gave it, null when it gave none. */
export async function reportCallStart(phone: string, type: 'In' | 'Out'): Promise<string | null> {
  const row = firstRow(await ApiService.post(CALLS_ADD_PATH, callStartBody(phone, type), IN_BACKGROUND));
  return row && textOf(row, 'idcall');
}

/** Tells that the call of this id was missed; the answer is not looked at. */
export async function reportMissedCall(id: string): Promise<void> {
  await ApiService.post(CALLS_ADD_PATH, missedCallBody(id), IN_BACKGROUND);
}
