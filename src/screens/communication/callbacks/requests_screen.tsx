/*
 * Shows the call-back report and asks for it again whenever a filter is applied or a dialog
 * closes. Filter values live in state and the search text in a controller; bumping the redraw
 * counter is what sends a new request with the current values. The report body ranks active
 * requests above a phone, and a phone above the period, so the handlers clear whatever would
 * outrank the filter just used. Tapping a card opens the dialog for its row.
 */
import searchIcon from '@assets/images/search.svg';
import { IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { PeriodComponent } from '../../../components/period_component';
import { SearchComponent } from '../../../components/search_component';
import { TextController } from '../../../components/text_controller';
import { PreferencesService } from '../../../services/preferences_service';
import { addDays } from '../../../utils/dates';
import { reportFailure } from '../../../utils/report_failure';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { RequestCard } from './request_card';
import { openCallBack } from './request_dialog';
import { fetchRequests, type RequestRow } from './callback_requests';
import { SwitchRow } from './switch_row';
import './requests_screen.css';

/** "Запросы": the customers' requests to be called back, by three switches, a period or a phone's digits. */
export default function RequestsScreen() {
  // Read once when the screen is created; it supplies the office id for the current-office switch.
  // With that switch off the report is sent 0 instead.
  const [base] = useState(() => PreferencesService.receiveBase());
  const [isOnlyMy, setOnlyMy] = useState(false);
  const [isCurrentOffice, setCurrentOffice] = useState(false);
  const [isActive, setActive] = useState(false);
  const [dateFrom, setDateFrom] = useState(() => new Date());
  // The first period runs from today to seven days ahead: opened on 1 March, it ends on 8 March.
  const [dateTo, setDateTo] = useState(() => addDays(new Date(), 7));
  const [searchController] = useState(() => new TextController());
  const searchInput = useRef<HTMLInputElement>(null);
  const [redraw, bump] = useRedraw();

  // The search text is read when the report is asked for: typing alone sends nothing.
  const answer = useRequest(redraw, () =>
    fetchRequests({ isOnlyMy, isCurrentOffice, isActive, dateFrom, dateTo, phone: searchController.text, officeId: base?.office?.id ?? null }),
  );

  // The setter comes before bump so that the request sent by the redraw already reads the new
  // value.
  const switchTo = (set: (on: boolean) => void) => (on: boolean) => {
    set(on);
    bump();
  };

  // Both stronger filters are reset first. With "1234" left in the search field, the body would
  // carry the phone and no dates, and the picked period would have no effect.
  const pickPeriod = (set: (date: Date) => void) => (date: Date) => {
    set(date);
    setActive(false);
    searchController.clear();
    bump();
  };

  // The active switch would hide the phone, so it goes off. An empty search field falls back to
  // the period.
  const search = () => {
    setActive(false);
    bump();
  };

  // Kept stable through useCallback, because a new function on each redraw would make every
  // memoised card draw again.
  const open = useCallback(
    (row: RequestRow) => {
      // The report is asked for again however the dialog ended, saved, cancelled or failed; a
      // failure is then reported.
      void openCallBack(row)
        .finally(bump)
        .catch((e: unknown) => reportFailure('requests: dialog', e));
    },
    [bump],
  );

  // An empty report is an empty array, which is truthy, so it draws no cards rather than the
  // spinner. A failed request leaves the list area blank.
  return (
    <div className="requests-screen">
      <div className="requests-screen__switches">
        <SwitchRow label="Только мои или без менеджера" checked={isOnlyMy} onChange={switchTo(setOnlyMy)} />
        <SwitchRow label="Текущий офис" checked={isCurrentOffice} onChange={switchTo(setCurrentOffice)} />
        <SwitchRow label="Активные запросы" checked={isActive} onChange={switchTo(setActive)} />
      </div>
      <div className="requests-screen__period">
        <PeriodComponent dateFrom={dateFrom} dateTo={dateTo} onFromChanged={pickPeriod(setDateFrom)} onToChanged={pickPeriod(setDateTo)} />
      </div>
      <div className="requests-screen__search">
        <div className="requests-screen__search-field">
          <SearchComponent controller={searchController} hint="Поиск по последним 4-м цифрам телефона" onSubmitted={search} inputRef={searchInput} />
        </div>
        <button
          type="button"
          className="requests-screen__search-button"
          aria-label="Найти"
          onClick={() => {
            // Takes the focus off the field, which also puts away the on-screen keyboard; the
            // typed text stays in the controller for the search.
            searchInput.current?.blur();
            search();
          }}
        >
          <img src={searchIcon} alt="" />
        </button>
      </div>
      <div className="requests-screen__list">
        {answer.status === 'failed' ? null : answer.data ? (
          answer.data.map((row, index) => <RequestCard key={`${index}:${row.id ?? ""}`} row={row} onOpen={open} />)
        ) : (
          <div className="requests-screen__progress">
            <IonSpinner name="circular" aria-label="Загрузка" />
          </div>
        )}
      </div>
    </div>
  );
}
