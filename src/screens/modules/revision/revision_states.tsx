import pcPicture from '@assets/images/pc.svg';
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RequestState } from '../../../utils/use_request';

export const NO_REVISION_TEXT = 'Ревизия не сформирована. \nРевизии создаются на компьютере \nи потом появятся здесь.';

interface RevisionStatesProps<T> {
  /** The latest request's state; an answer of null yielded nothing. */
  state: RequestState<T | null>;
  children: (data: T) => ReactNode;
}

/** Where a revision screen's list goes: a spinner until an answer, the computer picture on a failure, else the list. */
export function RevisionStates<T>({ state, children }: RevisionStatesProps<T>) {
  if (state.status === 'failed') {
    return (
      <div className="revision-failed">
        <img src={pcPicture} alt="" />
        <p className="revision-failed__text">{NO_REVISION_TEXT}</p>
      </div>
    );
  }
  if (state.status === 'waiting' || state.data === null) {
    return (
      <div className="revision-waiting">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  return <>{children(state.data)}</>;
}
