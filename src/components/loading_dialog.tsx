import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { kBlueDarkColor, kTitleStyle } from '../utils/constants';
import { closeOnBackKey } from './overlay_back_key';

/** The waiting dialog's content; a tap outside leaves it, the system back key closes it. */
export function LoadingDialog({ close }: { close: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const content = box.current;
    return content ? closeOnBackKey(content, close) : undefined;
  }, [close]);
  return (
    <div ref={box} className="loading-dialog" role="dialog" aria-label="Идет загрузка">
      <IonSpinner name="circular" style={{ color: kBlueDarkColor }} />
      <div style={{ height: 20 }} />
      <span style={kTitleStyle}>Идет загрузка, подождите...</span>
    </div>
  );
}
