/** The events of the phone-call state listener, in the platform's numbering. */
export enum PhoneCallEvent {
  incomingStart = 0,
  incomingMissed = 1,
  incomingReceived = 2,
  incomingEnd = 3,
  outgoingEnd = 4,
  outgoingStart = 5,
}

export type PhoneStateHandler = (event: PhoneCallEvent, number: string, duration: number) => Promise<void>;

export interface PhoneStateListener {
  /** Registers the handler and starts listening, also while the app is in the background. */
  start(handler: PhoneStateHandler): Promise<void>;
  stop(): Promise<void>;
}

// Neither the browser nor this Android shell contains a native call listener: starting it
// is accepted and no event ever arrives.
export const phoneState: PhoneStateListener = {
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};
