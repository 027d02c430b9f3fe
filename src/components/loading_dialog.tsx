import { IonSpinner } from '@ionic/react';
import { kBlueDarkColor, kTitleStyle } from '../utils/constants';

export function LoadingDialog() {
  return (
    <div className="loading-dialog" role="dialog" aria-label="Идет загрузка">
      <IonSpinner name="circular" style={{ color: kBlueDarkColor }} />
      <div style={{ height: 20 }} />
      <span style={kTitleStyle}>Идет загрузка, подождите...</span>
    </div>
  );
}
