import { phoneState, type PhoneCallEvent } from '../platform/phone_state';
import { debugPrint } from '../utils/debug';

/** Phone-call tracking: the platform's call listener and the app's handler of its events. */
export class BackgroundService {
  /** Registers the handler with the call listener and starts it. */
  static async init(): Promise<void> {
    await phoneState.start(BackgroundService.phoneStateBackgroundCallbackHandler);
  }

  static async stop(): Promise<void> {
    await phoneState.stop();
  }

  /** Called by the platform for every call event, in a context of its own. */
  static phoneStateBackgroundCallbackHandler(this: void, event: PhoneCallEvent, number: string, duration: number): Promise<void> {
    debugPrint(`Phone call event ${event}, number: ${number}, duration: ${duration} s`);
    return Promise.resolve();
  }
}
