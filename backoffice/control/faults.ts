/** Faults that a test injects per path; each replaces or delays the path's normal answer. */

import { backofficeError, centralError, html, json, type Reply } from '../server/http.ts';

import type { Fault } from './fault_types.ts';

export type { Fault };

export type FaultKind = Fault['kind'];

const KINDS: readonly FaultKind[] = ['http500', 'http500-text', 'http200-text', 'empty-array', 'result-null', 'status', 'delay', 'drop'];

/** Paths whose error form is the central service's {"message"} rather than the back office's array. */
const OBJECT_ERROR_PATHS = ['/method/connection/params', '/method/connection/params/', '/method/upload/put/', '/method/upload/put'];

/** Validates a fault as it comes from the control API; a text says what is wrong. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'fault.path must be a path starting with "/"';
  if (typeof f.kind !== 'string' || !KINDS.includes(f.kind as FaultKind)) return `fault.kind must be one of ${KINDS.join(', ')}`;
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) return 'fault.times must be a positive integer';
  if (f.after !== undefined && (!Number.isInteger(f.after) || (f.after as number) < 0)) return 'fault.after must be a whole number of requests';
  if (f.jparams !== undefined && (typeof f.jparams !== 'object' || f.jparams === null || Array.isArray(f.jparams))) {
    return 'fault.jparams must be an object of jparams values';
  }
  if (f.kind === 'status' && (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)) {
    return 'fault.status must be an HTTP status from 200 to 599';
  }
  if (f.kind === 'delay' && (typeof f.ms !== 'number' || f.ms < 0)) return 'fault.ms must be a number of milliseconds';
  if (f.kind === 'http500' && f.message !== undefined && typeof f.message !== 'string') return 'fault.message must be a text';
  return value as Fault;
}

export class Faults {
  private byPath = new Map<string, Fault>();

  /** A new fault replaces an earlier one of the same path. */
  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Fault[] {
    return [...this.byPath.values()];
  }

  /**
   * The fault that applies to this request of the path: none for a request its `jparams` do not
   * match, none while "after" counts down, then "times" counts.
   */
  take(path: string, jparams?: Record<string, unknown>): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.jparams && !Object.entries(fault.jparams).every(([key, value]) => JSON.stringify(jparams?.[key]) === JSON.stringify(value))) return undefined;
    if (fault.after !== undefined && fault.after > 0) {
      fault.after -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

const ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>
`;

const MAINTENANCE_PAGE = `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><title>Технические работы</title></head>
<body><h1>Сервис временно недоступен</h1><p>Идут технические работы. Попробуйте позже.</p></body></html>
`;

/** The answer a replacing fault gives instead of the normal one; null for faults that do not replace it. */
export function faultReply(fault: Fault): Reply | null {
  switch (fault.kind) {
    case 'http500': {
      const message = fault.message ?? 'Внутренняя ошибка сервера';
      return OBJECT_ERROR_PATHS.includes(fault.path) ? centralError(message) : backofficeError(message);
    }
    case 'http500-text':
      return html(500, ERROR_PAGE);
    case 'http200-text':
      return html(200, MAINTENANCE_PAGE);
    case 'empty-array':
      return json(200, []);
    case 'result-null':
      return json(200, [{ result: null }]);
    case 'status':
      return fault.body === undefined ? null : json(fault.status, fault.body);
    case 'delay':
    case 'drop':
      return null;
  }
}
