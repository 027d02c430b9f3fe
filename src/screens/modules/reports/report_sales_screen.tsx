/*
 * Shows a period's totals above its sale documents, both fetched from one filter state and tied to
 * one redraw counter. A tap on a card pushes the screen of that sale with the current filters; a
 * long press first fetches the sale's lines, then opens the return dialog and afterwards refreshes
 * both requests. The cards reach these two actions through a ref, so the functions given to the
 * list stay the same while the filters change.
 */
import bgTopCenter from '@assets/images/bg_top_center.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { HeaderComponent } from '../../../components/header_component';
import { WindowedList } from '../../../components/windowed_list';
import { PeriodComponent } from '../../../components/period_component';
import { fetchDaySales, type DaySales } from '../../../services/day_report_requests';
import { weekLater } from '../../../utils/dates';
import { lazyScreen } from '../../../utils/lazy_screen';
import { defineScreen, useNavigator } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useLongPress } from '../../../utils/use_long_press';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { BtnsComponent } from './btns_component';
import { connectionIds } from './connection_ids';
import { fetchSaleDocuments, fetchSaleLines, type SaleDocument } from './reports_requests';
import { defaultSaleTypeFilters } from './sale_filters';
import { openSaleReturn } from './sale_return_dialog';
import { useReportFilters } from './use_report_filters';
import './reports.css';

/**
 * One shared empty array, so that the list gets the same rows reference on each render without
 * data; a literal in the JSX would be a new one each time.
 */
const NO_DOCUMENTS: readonly SaleDocument[] = [];
/**
 * The index keeps keys distinct when an id is absent or repeated: the third document gives "2:900"
 * with id 900 and "2:" without one.
 */
const documentKey = (doc: SaleDocument, index: number) => `${String(index)}:${String(doc.docId ?? '')}`;

/**
 * Defined once at module level, so the component keeps its identity between renders; the import
 * sits in a function and does not run when this module loads.
 */
const ReportSaleScreen = defineScreen(lazyScreen(() => import('./report_sale_screen').then((m) => m.ReportSaleScreen)));

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="report-summary__row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * A missing sum is shown as 0, but a missing count is left blank.
 */
function Summary({ sales }: { sales: DaySales }) {
  return (
    <div className="report-summary">
      <SummaryRow label="Выручка:" value={`${sales.saleAll ?? '0'} р.`} />
      <SummaryRow label="Прибыль:" value={`${sales.marginGoods ?? '0'} р.`} />
      <SummaryRow label="Количество продаж:" value={sales.saleDocs ?? ''} />
      <SummaryRow label="Количество возвратов:" value={sales.returnDocs ?? ''} />
      <SummaryRow label="Сумма возвратов:" value={`${sales.returnSum ?? '0'} р.`} />
    </div>
  );
}

interface DocumentCardProps {
  doc: SaleDocument;
  onOpen: (doc: SaleDocument) => void;
  onReturn: (doc: SaleDocument) => void;
}

function DocumentCard({ doc, onOpen, onReturn }: DocumentCardProps) {
  // The handlers go on the whole card, and both pass on the document as it was last rendered.
  const press = useLongPress(
    () => onOpen(doc),
    () => onReturn(doc),
  );
  return (
    <div className="report-card" {...press}>
      <div className="report-card__line">
        <span>{doc.docDate ?? ''}</span>
        <span>{`№ ${doc.docNumber ?? ''}`}</span>
      </div>
      <div className="report-card__text">{doc.counterpart ?? ''}</div>
      <div className="report-card__text">{doc.manager ?? ''}</div>
      <div className="report-card__text">{doc.office ?? ''}</div>
      <div className="report-card__line report-card__line--total">
        <span>сумма:</span>
        <span>{`${doc.total ?? ''} р.`}</span>
      </div>
      <div className="report-card__line">
        <span>маржа:</span>
        <span>{`${doc.marza ?? ''} р.`}</span>
      </div>
    </div>
  );
}

/** "Продажи": a period's sales summary and sale documents, narrowed by employees, categories and sale types. */
export function ReportSalesScreen() {
  const navigator = useNavigator();
  const [ids] = useState(connectionIds);
  const [redraw, bump] = useRedraw();
  // Both dates come from a single reading of the clock, so they cannot fall on different sides of
  // midnight.
  const filters = useReportFilters(() => {
    const now = new Date();
    return { d1: now, d2: weekLater(now), categories: '', users: [], filters: defaultSaleTypeFilters() };
  }, bump);
  const { state } = filters;

  // The totals depend on the two dates and the firm alone, while the documents below are asked for
  // with the whole filter state and the office as well.
  const summary = useRequest(redraw, () => fetchDaySales(state.d1, state.d2, ids.firmId));
  const documents = useRequest(redraw, () => fetchSaleDocuments(state, ids));

  const open = (doc: SaleDocument) => {
    // The state is spread by reference; the pushed screen makes its own copies of the arrays in
    // it.
    const props = { title: `№ ${doc.docNumber ?? ''}`, id: doc.docId, ...state };
    void navigator.push(ReportSaleScreen, props, { route: 'page' }).catch((e: unknown) => reportFailure('sales report: open', e));
  };

  // One return at a time: a long press while another's lines are coming, or its dialog is open, does nothing.
  const returning = useAction(async (doc: SaleDocument) => {
    // The lines are requested under the filters in force at the press.
    const lines = await fetchSaleLines(state, ids, doc.docId);
    // Without an answer no dialog opens and nothing is refreshed. An empty list is not caught
    // here, since an empty array is truthy.
    if (!lines) return;
    await openSaleReturn(doc, lines);
    bump();
  });

  // The cards drawn already keep one callback each way, which acts on the state of the moment.
  const content = useRef<HTMLIonContentElement>(null);
  // The initial value serves the first render; the effect below replaces it from then on.
  const latest = useRef({ open, onReturn: returning.run });
  // Runs after each commit, having no dependency list. Without it the cards would go on using the
  // filters of the first render, for example opening a sale with the old dates.
  useLayoutEffect(() => {
    latest.current = { open, onReturn: returning.run };
  });
  // The ref is read at the moment of the press, which is why the dependency list can be empty.
  const onOpen = useCallback((doc: SaleDocument) => latest.current.open(doc), []);
  const onReturn = useCallback((doc: SaleDocument) => latest.current.onReturn(doc), []);
  // Its dependencies never change, so the list receives one and the same function throughout.
  const renderCard = useCallback((doc: SaleDocument) => <DocumentCard doc={doc} onOpen={onOpen} onReturn={onReturn} />, [onOpen, onReturn]);

  return (
    <IonPage className="reports-screen">
      <img className="reports-screen__bg" src={bgTopCenter} alt="" />
      <div className="reports-screen__top">
        <HeaderComponent title="Продажи" showBack />
        <BtnsComponent {...filters.buttons} />
        <PeriodComponent dateFrom={state.d1} dateTo={state.d2} onFromChanged={filters.setD1} onToChanged={filters.setD2} />
      </div>
      <IonContent ref={content} className="reports-screen__list report-sales-list">
        {summary.data && <Summary sales={summary.data} />}
        <WindowedList
          rows={documents.data ?? NO_DOCUMENTS}
          renderRow={renderCard}
          rowKey={documentKey}
          scroller={content}
          estimatedRowPx={150}
          rowClassName="report-list__row"
        />
      </IonContent>
    </IonPage>
  );
}
