/*
 * Passes calls emitted by a test to the handler the app last started with. Stopping only clears
 * the shared listening flag: the handler is kept, but emitted calls are dropped until the next
 * start.
 */
import { PhoneCallEvent, type PhoneStateHandler, type PhoneStateListener } from '../../src/platform/phone_state';
import { fakes } from './control';

export { PhoneCallEvent };
export type { PhoneStateHandler, PhoneStateListener };

// Stands in for the native call listener so tests can place calls.
let handler: PhoneStateHandler | null = null;
const control = fakes();
control.emitCall = async (event, number, duration) => {
  if (control.phoneListening && handler) await handler(event, number, duration);
};

export const phoneState: PhoneStateListener = {
  start(h) {
    handler = h;
    control.phoneListening = true;
    return Promise.resolve();
  },
  stop() {
    control.phoneListening = false;
    return Promise.resolve();
  },
};
