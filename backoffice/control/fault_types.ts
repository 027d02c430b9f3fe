/**
 * What every fault may carry: `times` limits how many requests it hits; `after` lets that many
 * through first; `jparams` narrows it to the requests whose "jparams" hold each of these values
 * (one path that serves several uses).
 */
interface FaultReach {
  times?: number;
  after?: number;
  jparams?: Record<string, unknown>;
}

/** The faults a test can inject per path. */
export type Fault = FaultReach &
  (
    | { path: string; kind: 'http500'; message?: string }
    | { path: string; kind: 'http500-text' }
    | { path: string; kind: 'http200-text' }
    | { path: string; kind: 'empty-array' }
    | { path: string; kind: 'result-null' }
    /** The given status; the body is `body` when given (any JSON), otherwise the path's normal answer. */
    | { path: string; kind: 'status'; status: number; body?: unknown }
    | { path: string; kind: 'delay'; ms: number }
    | { path: string; kind: 'drop' }
  );
