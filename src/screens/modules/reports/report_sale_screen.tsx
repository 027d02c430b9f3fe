/*
 * Lists the lines of one sale and opens a dialog on them: a tap starts a return, a long press a
 * split. The filter buttons and the period work on one state held by useReportFilters, and
 * getSaleLines reads that state together with the stored firm and office. A shared redraw counter
 * ties it together: the filters are given bump, the dialogs call it after closing, and the request
 * is keyed by its value.
 */
import bgTopCenter from '@assets/images/bg_top_center.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { SaleTypeFilter } from '../../../components/report_sales_dialogs';
import { HeaderComponent } from '../../../components/header_component';
import { PeriodComponent } from '../../../components/period_component';
import { useAction } from '../../../utils/use_action';
import { useLongPress } from '../../../utils/use_long_press';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { BtnsComponent } from './btns_component';
import { connectionIds } from './connection_ids';
import { openDivideProduct } from './divide_dialog';
import { getSaleLines, type RawId, type SoldReportLine } from './reports_requests';
import { openSaleReturn } from './sale_return_dialog';
import { useReportFilters } from './use_report_filters';
import './reports.css';

export interface ReportSaleScreenProps {
  title: string;
  id: RawId;
  d1: Date;
  d2: Date;
  categories: string;
  users: readonly string[];
  filters: readonly SaleTypeFilter[];
}

/**
 * A component of its own because useLongPress is a hook and cannot be called inside the map over
 * the lines. A missing total reads as 0, while other missing fields are left blank.
 */
function LineCard({ line, onTap, onLongPress }: { line: SoldReportLine; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onTap, onLongPress);
  return (
    <div className="report-line" {...press}>
      <div className="report-line__name">{line.name ?? ''}</div>
      <div className="report-line__parts">
        <div className="report-line__article">
          <span>{`${line.artCode ?? ''}, ${line.artBrand ?? ''}`}</span>
          <span>{`полка: ${line.shelf ?? ''}`}</span>
        </div>
        <div className="report-line__qty">
          <span>{line.qty ?? ''}</span>
          <span>шт</span>
        </div>
        <div className="report-line__cost">{`${line.cost ?? ''} р.`}</div>
      </div>
      <div className="report-card__line report-card__line--total">
        <span>сумма:</span>
        <span>{`${line.total ?? '0'} р.`}</span>
      </div>
    </div>
  );
}

/** One sale's lines, under filters of its own that start as the sales report's were at the tap. */
export function ReportSaleScreen({ title, id, ...initial }: ReportSaleScreenProps) {
  // The function itself is passed, so React calls it once on mount and the ids stay fixed while
  // the screen is open.
  const [ids] = useState(connectionIds);
  const [redraw, bump] = useRedraw();
  // Copies keep changes made here out of the arrays the opener passed. Spreading copies just the
  // outer array; structuredClone also copies the filter entries.
  const filters = useReportFilters(
    () => ({ ...initial, users: [...initial.users], filters: structuredClone([...initial.filters]) }),
    bump,
  );
  const { state } = filters;
  // Until an answer has come, data is empty and the list below draws no rows.
  const lines = useRequest(redraw, () => getSaleLines(state, ids, id));

  // Either dialog closes before the next can open; the lines are asked for again however it closed.
  const act = useAction(async (kind: 'return' | 'divide', line: SoldReportLine) => {
    if (kind === 'return') await openSaleReturn(line, [line]);
    else await openDivideProduct(line);
    // Must come after the awaited dialog, since a return or split may have changed the lines.
    bump();
  });

  return (
    <IonPage className="reports-screen">
      <img className="reports-screen__bg" src={bgTopCenter} alt="" />
      <div className="reports-screen__top">
        <HeaderComponent title={title} showBack />
        <BtnsComponent {...filters.buttons} />
        <PeriodComponent dateFrom={state.d1} dateTo={state.d2} onFromChanged={filters.setD1} onToChanged={filters.setD2} />
      </div>
      <IonContent className="reports-screen__list report-sale-lines">
        {(lines.data ?? []).map((line, index) => (
          <div key={index} className="report-list__row">
            <LineCard line={line} onTap={() => act.run('return', line)} onLongPress={() => act.run('divide', line)} />
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
