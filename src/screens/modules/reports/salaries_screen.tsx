/*
 * Draws the salary page: a card with the balance and the sum to be credited, then either the plan
 * boxes or a period's entries, depending on the chosen segment. A counter from useRedraw drives
 * the loading, and the four requests are tied to it. Changing the segment or a date therefore sets
 * the state first and then bumps the counter. Tapping a salary entry starts one more request,
 * whose promise is handed to the operations sheet.
 */
import bgTopCenter from '@assets/images/bg_top_center.svg';
import { IonContent, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { HeaderComponent } from '../../../components/header_component';
import { PeriodComponent } from '../../../components/period_component';
import { fetchSalaryBalance, fetchWaitSalary } from '../../../services/salary_requests';
import { weekLater } from '../../../utils/dates';
import { reportFailure } from '../../../utils/report_failure';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { fetchSalaryDetail, fetchSalaryOperation, fetchSalaryPlans, type SalaryEntry, type SalaryPlan } from './reports_requests';
import { openSalaryOperations } from './salary_operations_sheet';
import { amountLine } from './salary_sign';
import './reports.css';

function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="salary-row">
      <span className="salary-row__label">{label}</span>
      <span className="salary-row__value">{value}</span>
    </div>
  );
}

/**
 * Missing numbers still read as a full line: with executed and salaryWait null the box shows "0%"
 * and "0 р.", while a missing daysToEnd leaves only "д.".
 */
function PlanBox({ plan }: { plan: SalaryPlan }) {
  return (
    <div className="salary-plan">
      <LabelValue label="Имя плана" value={plan.name ?? ''} />
      <LabelValue label="Выполнено" value={`${plan.executed ?? '0'}%`} />
      <LabelValue label="Осталось на выполнение" value={`${plan.daysToEnd ?? ''} д.`} />
      <LabelValue label="Будет начислено" value={`${plan.salaryWait ?? '0'} р.`} />
    </div>
  );
}

function EntryRow({ entry, onOpen }: { entry: SalaryEntry; onOpen: (entry: SalaryEntry) => void }) {
  // Null for a zero or unreadable total, and then the row keeps only its date and document. A
  // total of "-200.00" gives the debit style and label, with the minus sign kept in the value.
  const amount = amountLine(entry.total, entry.currName);
  return (
    <div className="salary-entry" onClick={() => onOpen(entry)}>
      <div className="salary-entry__head">
        <span className="salary-entry__date">{entry.date ?? ''}</span>
        <span className="salary-entry__doc">{entry.doc ?? ''}</span>
      </div>
      {amount && (
        <div className={`salary-entry__amount salary-entry__amount--${amount.kind}`}>
          <span>{amount.label}</span>
          <span>{amount.value}</span>
        </div>
      )}
    </div>
  );
}

/** "Зарплаты": the employee's balance, the sum to be credited, the plans and a period's credits and write-offs. */
export function SalariesScreen() {
  const [segment, setSegment] = useState(0);
  const [d1, setD1] = useState(() => new Date());
  const [d2, setD2] = useState(() => weekLater(d1));
  // The requests below depend on this counter, so a state change that needs fresh data must be
  // followed by bump().
  const [redraw, bump] = useRedraw();

  // Every drawing asks for all four, whichever segment shows.
  const balance = useRequest(redraw, fetchSalaryBalance);
  const wait = useRequest(redraw, fetchWaitSalary);
  const plans = useRequest(redraw, fetchSalaryPlans);
  // The closure reads the dates of the current drawing, so a new period is asked for only when the
  // counter moves along with the date.
  const detail = useRequest(redraw, () => fetchSalaryDetail(d1, d2));

  const openEntry = (entry: SalaryEntry) => {
    // Only entries with this code open the sheet; a tap on another entry does nothing.
    if (entry.code !== 'dmSalary') return;
    // The promise is passed on unawaited, so the sheet opens at once and waits for the rows
    // itself.
    void openSalaryOperations(fetchSalaryOperation(entry.docId)).catch((e: unknown) => reportFailure('salaries: operation', e));
  };

  // The lists below are keyed by index, which is enough as long as the boxes and rows hold no
  // state of their own.
  return (
    <IonPage className="reports-screen">
      <img className="reports-screen__bg" src={bgTopCenter} alt="" />
      <div className="reports-screen__top">
        <HeaderComponent title="Зарплаты" showBack />
        <div className="salary-card">
          <LabelValue label="БАЛАНС" value={balance.data ?? ''} />
          <LabelValue label="будет начислено" value={wait.data ?? ''} />
        </div>
        <IonSegment
          className="salary-segment"
          mode="ios"
          value={String(segment)}
          onIonChange={(event) => {
            const next = Number(event.detail.value);
            // Choosing the segment already shown, or an event without a numeric value, must not
            // set off another round of requests.
            if (next === segment || Number.isNaN(next)) return;
            setSegment(next);
            bump();
          }}
        >
          <IonSegmentButton value="0">Планы</IonSegmentButton>
          <IonSegmentButton value="1">Детализация</IonSegmentButton>
        </IonSegment>
        {segment === 1 && (
          <PeriodComponent
            dateFrom={d1}
            dateTo={d2}
            onFromChanged={(date) => {
              // React batches this with the bump, so the drawing that asks again already sees the
              // new date.
              setD1(date);
              bump();
            }}
            onToChanged={(date) => {
              setD2(date);
              bump();
            }}
          />
        )}
      </div>
      <IonContent className="reports-screen__list">
        {segment === 0
          ? (plans.data ?? []).map((plan, index) => <PlanBox key={index} plan={plan} />)
          : (detail.data ?? []).map((entry, index) => <EntryRow key={index} entry={entry} onOpen={openEntry} />)}
      </IonContent>
    </IonPage>
  );
}
