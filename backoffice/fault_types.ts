/** The faults a test can inject per path. */
export type Fault =
  | { path: string; kind: 'http500'; message?: string; times?: number }
  | { path: string; kind: 'http500-text'; times?: number }
  | { path: string; kind: 'http200-text'; times?: number }
  | { path: string; kind: 'empty-array'; times?: number }
  | { path: string; kind: 'result-null'; times?: number }
  /** The given status; the body is `body` when given (any JSON), otherwise the path's normal answer. */
  | { path: string; kind: 'status'; status: number; body?: unknown; times?: number }
  | { path: string; kind: 'delay'; ms: number; times?: number }
  | { path: string; kind: 'drop'; times?: number };
