/*
 * Shows the appointments of an office for a period and lets the user filter, add, open and delete
 * them. The dates, the bay filter and the active-only switch are local state that the request
 * reads when it runs; bumping the redraw counter is what asks again, so a changed query needs both
 * its setter and a bump. Deletion is optimistic: the card is hidden first, and a fresh list is
 * asked for only if the deletion did not go through. The side drawer and the swipeable cards
 * compete for the same gesture, which is settled by switching the drawer's swipe off while a card
 * is pressed.
 */
import calendarIcon from '@assets/images/calendar.svg';
import filterIcon from '@assets/images/filter.svg';
import { IonContent, IonIcon, IonMenu, IonPage, IonSpinner } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { AlertComponent } from '../../../components/alert_component';
import { BadgeComponent } from '../../../components/badge_component';
import { HeaderComponent } from '../../../components/header_component';
import { PeriodComponent } from '../../../components/period_component';
import { RightDriverComponent } from '../../../components/right_driver_component';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { ModuleSwitch } from '../../../components/module_switch';
import { PreferencesService } from '../../../services/preferences_service';
import { addDays } from '../../../utils/dates';
import { useNavigator } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { AddScheduleScreen } from './add_schedule_screen';
import { openCalendar, openFilter } from './schedule_dialogs';
import { ScheduleList, type ListedRow } from './schedule_list';
import { deleteAppointment, fetchSchedule, type ScheduleRow } from './schedule_requests';
import './schedule_module.css';

/** How many bays the filter holds: the parts of the joined ids; none for no filter or an empty one. */
const chosenCount = (arrayBoxId: string | null): number => (arrayBoxId ? arrayBoxId.split(',').length : 0);

/** "Запись": the appointments of the office's bays for a period. */
export function ScheduleModule() {
  const navigator = useNavigator();
  // Ties the drawer to the content it slides over: IonMenu finds that element by its id, so the id
  // given to the main block below must be this same value.
  const menuContentId = useId();
  const menu = useRef<HTMLIonMenuElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // Read once, on the first render; a change of the stored office does not reach a screen already
  // open. Null when no base or office is stored, and the request then carries a null office.
  const [officeId] = useState(() => PreferencesService.receiveBase()?.office?.id ?? null);
  // One instant for both default dates, so the opening period is exactly this day to seven days
  // later, even if the clock passes midnight between two calls.
  const [created] = useState(() => new Date());
  const [isActiveOnly, setIsActiveOnly] = useState(true);
  const [dateFrom, setDateFrom] = useState(created);
  const [dateTo, setDateTo] = useState(() => addDays(created, 7));
  const [arrayBoxId, setArrayBoxId] = useState<string | null>(null);
  const [redraw, bump] = useRedraw();
  // The closure takes the query values of the current render. Changing one of them without a bump
  // would leave the list showing the old query.
  const answer = useRequest(redraw, () => fetchSchedule({ dateFrom, dateTo, arrayBoxId, officeId, isActiveOnly }));
  // A new query (filter, range, dates, switch) shows its list from the top; a reload after the form keeps its place.
  const newQuery = useCallback(() => {
    void content.current?.scrollToTop(0).catch((e: unknown) => reportFailure('schedule: scroll', e));
    bump();
  }, [bump]);
  // Cards swiped away stay hidden until the next answer, whose rows are new objects.
  const [hidden, setHidden] = useState<ReadonlySet<ScheduleRow>>(() => new Set());

  // Opens the form empty when called without a row. The list is reloaded once the form closes,
  // whatever its outcome, and through bump rather than newQuery so the scroll position stays.
  const pushForm = useCallback(
    (row?: ScheduleRow) =>
      void navigator
        .push(AddScheduleScreen, { item: row ?? null }, { route: 'ios' })
        .then(bump)
        .catch((e: unknown) => reportFailure('schedule: form', e)),
    [navigator, bump],
  );

  const confirmDelete = useCallback(
    async () => (await new AlertComponent().question('Вы действительно хотите удалить?', 'Удалить', 'Отмена')) === true,
    [],
  );

  // A deletion the back office did not take brings the card back with a fresh list.
  const onDeleted = useCallback(
    (row: ScheduleRow) => {
      // A new Set is needed because React compares state by reference. Rows are held by identity,
      // so the hidden mark lapses by itself when an answer brings new objects.
      setHidden((before) => new Set(before).add(row));
      void deleteAppointment(row)
        .then((done) => {
          // False means the answer was null. After a success nothing is reloaded: the card just
          // stays hidden.
          if (!done) bump();
        }, (error: unknown) => {
          bump();
          // Rethrown so that the catch below still reports the failure after the reload was asked
          // for.
          throw error;
        })
        .catch((e: unknown) => reportFailure('schedule: delete', e));
    },
    [bump],
  );

  const pickFilter = async () => {
    const ids = await openFilter(arrayBoxId ?? '');
    // Undefined means no choice was made, so neither filter nor list changes. An empty choice is a
    // real answer and goes on to replace the filter.
    if (ids === undefined) return;
    setArrayBoxId(ids);
    newQuery();
  };

  const pickCalendar = async () => {
    const range = await openCalendar(dateFrom, dateTo);
    // Both ends are required; with one missing, the period stays as it was.
    if (!range?.start || !range.end) return;
    setDateFrom(range.start);
    setDateTo(range.end);
    newQuery();
  };

  // A swipe that starts on a card is the card's, even at the screen's edge where the drawer's starts.
  useEffect(() => {
    // Listens on the document because the finger may be lifted far from the card where it went
    // down. The cancel event counts too: without it, a press taken over by scrolling could leave
    // the drawer's swipe switched off.
    const release = () => {
      if (menu.current) menu.current.swipeGesture = true;
    };
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
    return () => {
      document.removeEventListener('pointerup', release);
      document.removeEventListener('pointercancel', release);
    };
  }, []);
  // Called when a card is pressed; the release above undoes it.
  const holdDrawer = useCallback(() => {
    if (menu.current) menu.current.swipeGesture = false;
  }, []);

  const count = chosenCount(arrayBoxId);
  // Null stands for no finished answer and shows the spinner, while an empty array shows the list.
  // Keys take the index before hidden rows are filtered out, so with the second of three cards
  // hidden the others keep 0 and 2 and are not mounted again. The index also keeps keys distinct
  // where ids are missing or repeated.
  const rows = useMemo<ListedRow[] | null>(
    () => (answer.status === 'done' ? answer.data.map((row, index) => ({ row, key: `${index}:${row.id ?? ''}` })).filter(({ row }) => !hidden.has(row)) : null),
    [answer, hidden],
  );

  return (
    <IonPage className="schedule-screen">
      <IonMenu ref={menu} side="end" contentId={menuContentId} className="schedule-drawer">
        <RightDriverComponent close={() => void menu.current?.close().catch((e: unknown) => reportFailure('schedule: drawer', e))} />
      </IonMenu>
      <div id={menuContentId} className="schedule-screen__main">
        <ModuleBackdrop />
        <div className="schedule-screen__top">
          <HeaderComponent title="Запись" showBack />
          <ModuleSwitch
            className="schedule-switch"
            centredTrack
            checked={isActiveOnly}
            onChange={(checked) => {
              // The setter and the bump go together in one handler, so the request runs with the
              // new value.
              setIsActiveOnly(checked);
              newQuery();
            }}
          >
            Только активные
          </ModuleSwitch>
          <div className="schedule-screen__buttons">
            <button type="button" className="schedule-screen__button" onClick={() => void pickFilter().catch((e: unknown) => reportFailure('schedule: filter', e))}>
              <img src={filterIcon} alt="" />
              <span>Фильтр</span>
              {count > 0 && (
                <span className="schedule-screen__badge" aria-label={`Выбрано боксов: ${count}`}>
                  <BadgeComponent text={String(count)} />
                </span>
              )}
            </button>
            <button type="button" className="schedule-screen__button" onClick={() => void pickCalendar().catch((e: unknown) => reportFailure('schedule: calendar', e))}>
              <img src={calendarIcon} alt="" />
              <span>Календарь</span>
            </button>
          </div>
          <PeriodComponent
            dateFrom={dateFrom}
            dateTo={dateTo}
            onFromChanged={(date) => {
              setDateFrom(date);
              newQuery();
            }}
            onToChanged={(date) => {
              setDateTo(date);
              newQuery();
            }}
          />
        </div>
        <IonContent ref={content} className="schedule-list">
          {rows === null ? (
            <div className="schedule-list__waiting">
              <IonSpinner name="circular" />
            </div>
          ) : (
            <ScheduleList rows={rows} content={content} onOpen={pushForm} confirmDelete={confirmDelete} onDeleted={onDeleted} onPress={holdDrawer} />
          )}
        </IonContent>
        <button type="button" className="schedule-screen__add" onClick={() => pushForm()}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          Добавить запись
        </button>
      </div>
    </IonPage>
  );
}

export default ScheduleModule;
