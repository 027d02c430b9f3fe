export {};

declare module 'vitest' {
  export interface ProvidedContext {
    /** The simulated back office that the browser tests talk to. */
    backofficeUrl: string;
  }
}
