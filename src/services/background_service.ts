import type { CallType } from '../models/call';
import { phoneState, PhoneCallEvent } from '../platform/phone_state';
import { CommunicationProvider } from '../providers/communication_provider';
import { debugPrint } from '../utils/debug';
import { reportFailure } from '../utils/report_failure';
import { reportCallStart, reportMissedCall } from './call_requests';
import { PreferencesService } from './preferences_service';

/** Phone-call tracking: the platform's call listener and the app's handler of its events. */
export class BackgroundService {
  /** The id the back office gave the latest incoming call; null until it gave one. */
  static idCall: string | null = null;
  /** The type that the latest start, missed or answered event set. */
  static callType: CallType | null = null;
  /** The latest incoming start's post: a missed event waits for it, so that it sends its own call's id. */
  private static incomingStart: Promise<void> = Promise.resolve();

  /** Registers the handler with the call listener and starts it. */
  static async init(): Promise<void> {
    await phoneState.start(BackgroundService.phoneStateBackgroundCallbackHandler);
  }

  static async stop(): Promise<void> {
    await phoneState.stop();
  }

  /** Called by the platform for every call event, in a context of its own; never rejects. */
  static async phoneStateBackgroundCallbackHandler(this: void, event: PhoneCallEvent, number: string, duration: number): Promise<void> {
    try {
      // The back-office client reads the current connection from the store.
      if (!PreferencesService.instance) await PreferencesService.init();
      await BackgroundService.handle(event, number, duration);
    } catch (error) {
      reportFailure(`call event ${event}`, error);
    }
  }

  private static async handle(event: PhoneCallEvent, number: string, duration: number): Promise<void> {
    switch (event) {
      case PhoneCallEvent.incomingStart: {
        debugPrint(`Incoming call start, number: ${number}, duration: ${duration} s`);
        BackgroundService.callType = 'In';
        // The id of an earlier call must never be sent as this one's.
        BackgroundService.idCall = null;
        const start = reportCallStart(number, 'In').then((id) => {
          if (id !== null) BackgroundService.idCall = id;
        });
        BackgroundService.incomingStart = start.catch(() => undefined);
        await start;
        return;
      }
      case PhoneCallEvent.incomingMissed: {
        debugPrint(`Incoming call missed, number: ${number}, duration: ${duration} s`);
        BackgroundService.callType = 'CallsMissed';
        await BackgroundService.incomingStart;
        const id = BackgroundService.idCall;
        if (id !== null) void reportMissedCall(id).catch((e: unknown) => reportFailure('calls: missed', e));
        await BackgroundService.log('CallsMissed', number);
        return;
      }
      case PhoneCallEvent.incomingReceived:
        BackgroundService.callType = 'In';
        await BackgroundService.log('In', number);
        return;
      case PhoneCallEvent.incomingEnd:
        debugPrint(`Incoming call ended, number: ${number}, duration ${duration} s`);
        return;
      case PhoneCallEvent.outgoingEnd:
        debugPrint(`Ougoing call ended, number: ${number}, duration: ${duration} s`);
        return;
      case PhoneCallEvent.outgoingStart:
        debugPrint(`Ougoing call start, number: ${number}, duration: ${duration} s`);
        BackgroundService.callType = 'Out';
        void reportCallStart(number, 'Out').catch((e: unknown) => reportFailure('calls: outgoing', e));
        await BackgroundService.log('Out', number);
        return;
    }
  }

  private static log(type: CallType, number: string): Promise<void> {
    return CommunicationProvider.instance.addCall(type, number);
  }
}
