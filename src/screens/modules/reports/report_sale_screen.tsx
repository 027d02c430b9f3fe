/*
 * Shows the lines of one sale and opens a return or a division for the line pressed. The filters
 * start from the props and then live in this screen's own state, which the line request reads. A
 * closed dialog bumps the redraw counter, which is also handed to the filter hook and keys the
 * request, so the list is fetched anew.
 */
import bgTopCenter from '@assets/images/bg_top_center.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { GoodsLineCard } from '../../../components/goods_line_card';
import type { SaleTypeFilter } from '../../../components/report_sales_dialogs';
import { HeaderComponent } from '../../../components/header_component';
import { PeriodComponent } from '../../../components/period_component';
import { useAction } from '../../../utils/use_action';
import { useLongPress } from '../../../utils/use_long_press';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { BtnsComponent } from './btns_component';
import { connectionIds } from './connection_ids';
import { openDivideProduct } from './divide_dialog';
import { fetchSaleLines, type RawId, type SoldReportLine } from './reports_requests';
import { openSaleReturn } from './sale_return_dialog';
import { useReportFilters } from './use_report_filters';
import './reports.css';

export interface ReportSaleScreenProps {
  title: string;
  /**
   * Handed to the request in the form it came, number or text.
   */
  id: RawId;
  d1: Date;
  d2: Date;
  categories: string;
  users: readonly string[];
  filters: readonly SaleTypeFilter[];
}

/** A sold line: a tap opens its return, a long press its division. */
function LineCard({ line, onTap, onLongPress }: { line: SoldReportLine; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onTap, onLongPress);
  return <GoodsLineCard line={line} look="row" className="report-line" missingTotal="0" handlers={press} />;
}

/** One sale's lines, under filters of its own that start as the sales report's were at the tap. */
export function ReportSaleScreen({ title, id, ...initial }: ReportSaleScreenProps) {
  // The function itself is passed, so React calls it on the first render only and the ids stay the
  // same while the screen is mounted.
  const [ids] = useState(connectionIds);
  const [redraw, bump] = useRedraw();
  // The arrays and the filter objects are copied: the props hold the sales report's own ones, and
  // a change made to them here would otherwise show there too.
  const filters = useReportFilters(
    () => ({ ...initial, users: [...initial.users], filters: structuredClone([...initial.filters]) }),
    bump,
  );
  const { state } = filters;
  // The request closes over the filters of the current render and is tied to the redraw counter.
  const lines = useRequest(redraw, () => fetchSaleLines(state, ids, id));

  // Either dialog closes before the next can open; the lines are asked for again however it closed.
  const act = useAction(async (kind: 'return' | 'divide', line: SoldReportLine) => {
    // The pressed line stands both as the subject of the return and as its single line; the sales
    // list passes a document and all its fetched lines instead.
    if (kind === 'return') await openSaleReturn(line, [line]);
    else await openDivideProduct(line);
    // Reached once the dialog's promise has settled normally; a rejection skips it.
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
