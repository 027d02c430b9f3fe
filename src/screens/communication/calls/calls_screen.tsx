/*
 * Lists the calls held by the shared communication state and lets the user dial a number again.
 * The screen keeps no list of its own: it asks the provider to reload when it mounts and on each
 * return to the app, and draws what the communication hook delivers.
 */
import callsMissedIcon from '@assets/images/CallsMissed.svg';
import inIcon from '@assets/images/In.svg';
import outIcon from '@assets/images/Out.svg';
import { useEffect, type CSSProperties } from 'react';
import type { Call } from '../../../models/call';
import { CommunicationProvider } from '../../../providers/communication_provider';
import { DialerService } from '../../../services/dialer_service';
import { LifecycleService } from '../../../services/lifecycle_service';
import { formatDate } from '../../../utils/dates';
import { Helpers } from '../../../utils/helpers';
import { reportFailure } from '../../../utils/report_failure';
import { useCommunication } from '../use_communication';
import './calls_screen.css';

/**
 * A type missing here gets the missed-call picture in the card, matching the fallback text of
 * kindOf.
 */
const PICTURES: Readonly<Record<string, string>> = { In: inIcon, Out: outIcon, CallsMissed: callsMissedIcon };

/**
 * Any type other than the two named ones counts as missed.
 */
function kindOf(type: string): string {
  if (type === 'Out') return 'Исходящий';
  if (type === 'In') return 'Входящий';
  return 'Пропущенный';
}

function CallCard({ call }: { call: Call }) {
  return (
    <div className="call-card">
      <img className="call-card__picture" src={PICTURES[call.type] ?? callsMissedIcon} alt="" style={{ width: Helpers.responseSize(30) }} />
      <div className="call-card__middle">
        <button type="button" className="call-card__number" onClick={() => DialerService.dial(call.phone)}>
          {call.phone}
        </button>
        <span className="call-card__kind">{kindOf(call.type)}</span>
      </div>
      <span className="call-card__moment">{formatDate(call.dateTime, 'dd.MM.yyyy HH:mm')}</span>
    </div>
  );
}

/**
 * Defined outside the component, so the effect can use it with no dependencies. It reports its own
 * failures, as neither caller waits for it.
 */
const reloadCalls = () => void CommunicationProvider.instance.getCalls().catch((e: unknown) => reportFailure('calls: getCalls', e));

/** "Звонки": the phone's own call log, newest first; calls logged in the background show on return. */
export default function CallsScreen() {
  const { calls } = useCommunication();

  useEffect(() => {
    const stop = LifecycleService.onResume(reloadCalls);
    reloadCalls();
    // The function returned by onResume ends the subscription, so no reloads are triggered by this
    // screen after it unmounts.
    return stop;
  }, []);

  // The cast is needed because CSSProperties does not declare custom property names.
  const spacing = { '--calls-gap': `${Helpers.responseSize(2)}px`, '--calls-padding': `${Helpers.responseSize(20)}px` } as CSSProperties;
  // Keys count down from the length, so calls added at the top leave older keys alone: three calls
  // have keys 3, 2, 1, and a new one takes 4.
  return (
    <div className="calls-screen" style={spacing}>
      {calls.map((call, index) => (
        <CallCard key={`${calls.length - index}`} call={call} />
      ))}
    </div>
  );
}
