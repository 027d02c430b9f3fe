import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { kBlueDarkColor, kTitleStyle } from '../utils/constants';
import { closeOnBackKey } from './overlay_back_key';

const keepOpen = () => undefined;

/**
 * The waiting dialog's content; a tap outside leaves it, the system back key closes it unless
 * `holdsBackKey`, when the key does nothing while the task runs.
 */
export function LoadingDialog({ close, holdsBackKey = false }: { close: () => void; holdsBackKey?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const content = box.current;
    return content ? closeOnBackKey(content, holdsBackKey ? keepOpen : close) : undefined;
  }, [close, holdsBackKey]);
  return (
    <div ref={box} className="loading-dialog" role="dialog" aria-label="Идет загрузка">
      <IonSpinner name="circular" style={{ color: kBlueDarkColor }} />
      <div style={{ height: 20 }} />
      <span style={kTitleStyle}>Идет загрузка, подождите...</span>
    </div>
  );
}
