/*
 * Shows a period as two buttons and lets the user change either end in a date picker. The
 * component keeps no dates of its own: both come in as props, a tap opens the picker on the
 * current one, and a picked date goes out through the matching callback. A new date shows once the
 * parent passes it back.
 */
import backIcon from '@assets/images/back.svg';
import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { formatDate } from '../utils/dates';
import type { showDatePicker as ShowDatePicker } from './date_picker';
import './period_component.css';
import { reportFailure } from '../utils/report_failure';

// The picker and Ionic's date-time component come with the first tap on a date, not with the
// screens that show a period.
const showDatePicker: typeof ShowDatePicker = async (options) => (await import('./date_picker')).showDatePicker(options);

export interface PeriodComponentProps {
  dateFrom: Date;
  dateTo: Date;
  onFromChanged: (date: Date) => void;
  onToChanged: (date: Date) => void;
}

/**
 * The cast is needed because CSSProperties does not know custom properties such as --period-arrow.
 */
const arrowStyle = { '--period-arrow': `url("${backIcon}")` } as CSSProperties;

/**
 * Months count from 0, so the year 2025 gives 1 January 2025 at local midnight.
 */
const firstOfJanuary = (year: number) => new Date(year, 0, 1);

function PeriodButton({ side, date, onPress }: { side: string; date: Date; onPress: () => void }) {
  return (
    <button type="button" className="period-component__button ion-activatable" onClick={onPress}>
      <span className="period-component__side">{side}</span>
      <span className="period-component__date">{formatDate(date, 'dd MMMM yyyy')}</span>
      <span className="period-component__arrow" style={arrowStyle} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** A list's period: a "с" and a "по" date, each picked in a date picker. */
export function PeriodComponent({ dateFrom, dateTo, onFromChanged, onToChanged }: PeriodComponentProps) {
  const pickFrom = async () => {
    const year = new Date().getFullYear();
    // The limits move with the current year: in 2025 they run from 1 January 2023 to 1 January
    // 2026.
    const picked = await showDatePicker({ initialDate: dateFrom, firstDate: firstOfJanuary(year - 2), lastDate: firstOfJanuary(year + 1) });
    // Without a picked date the parent is not called and keeps the old one.
    if (picked) onFromChanged(picked);
  };

  const pickTo = async () => {
    const year = new Date().getFullYear();
    // The lower limit is the period's own start rather than a fixed January.
    const picked = await showDatePicker({ initialDate: dateTo, firstDate: dateFrom, lastDate: firstOfJanuary(year + 1) });
    if (picked) onToChanged(picked);
  };

  return (
    <div className="period-component">
      <span className="period-component__label">Период</span>
      <div className="period-component__row">
        <PeriodButton side="с" date={dateFrom} onPress={() => void pickFrom().catch((e: unknown) => reportFailure('period_component: pickFrom', e))} />
        <PeriodButton side="по" date={dateTo} onPress={() => void pickTo().catch((e: unknown) => reportFailure('period_component: pickTo', e))} />
      </div>
    </div>
  );
}
