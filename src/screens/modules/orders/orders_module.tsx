/*
 * Draws the orders screen: a header, a search field with three modes, a period, two switches and,
 * under them, the paged list. The query ref holds what the list shows. Handlers that change the
 * list merge their changes into it and reload, and fetchPage turns it into a request body through
 * bodyOf. The period and switch handlers also set React state, which feeds the controls. For every
 * page fetchPage first asks for an answer already started with the very same body and sends a
 * request only when there is none.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BottomSheetComponent } from '../../../components/bottom_sheet_component';
import { HeaderComponent } from '../../../components/header_component';
import { PagedList } from '../../../components/paged_list';
import { PeriodComponent } from '../../../components/period_component';
import { SearchComponent } from '../../../components/search_component';
import { useTextController } from '../../../components/text_controller';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { ModuleSwitch } from '../../../components/module_switch';
import { PreferencesService } from '../../../services/preferences_service';
import { useNavigator } from '../../../utils/navigation';
import { usePagedList, type PageAnswer } from '../../../utils/use_paged_list';
import { OrderCard } from './order_card';
import { OrderScreen } from './order_screen';
import { openingPeriod, takeStartedOrders } from './orders_start';
import {
  customerBody,
  fetchOrders,
  goodsBody,
  lookUpCustomers,
  orderNumberBody,
  ORDERS_PAGE_SIZE,
  periodBody,
  type Order,
  type OrdersBody,
} from './orders_requests';
import './orders.css';
import { reportFailure } from '../../../utils/report_failure';

/**
 * The position of a text is its mode number: bodyOf sends 0 to the order number request, 1 to the
 * goods request and anything else to the customer lookup. Reordering the texts would send searches
 * to the wrong request.
 */
export const SEARCH_MODES = ['Поиск по номеру заказа', 'Поиск по наименованию, артикулу товара', 'Поиск по ФИО, телефону'] as const;

/** The customer a mode-2 search stands for: not looked up yet, found, or none (the period's orders). */
type CustomerChoice = { kind: 'unknown' } | { kind: 'found'; id: string } | { kind: 'none' };

/**
 * What one list shows, fixed when the list (re)loads: its later pages and retries continue the
 * same search, whatever the field holds by then.
 */
interface ListQuery {
  /**
   * Empty text means the period's orders, whatever the mode.
   */
  text: string;
  mode: number;
  /**
   * Read only for a non-empty text in mode 2. bodyOf writes the choice back here, so that later
   * pages of the same list do not ask again.
   */
  customer: CustomerChoice;
  showArh: boolean;
  hideIssued: boolean;
  dateFrom: Date;
  dateTo: Date;
}

/**
 * Shared by many queries, so a choice is replaced as a whole and its fields are not written to.
 */
const UNKNOWN: CustomerChoice = { kind: 'unknown' };

function initialQuery(): ListQuery {
  // startOrders builds its body from the same openingPeriod, which is what lets the list's first
  // body match it. Dates go into the body as days: a screen opened on 2026-12-21 asks for
  // 2026-12-21 to 2026-12-28, and the hour does not matter.
  return { text: '', mode: 0, customer: UNKNOWN, ...openingPeriod(new Date()) };
}

/**
 * The customer that a mode-2 text stands for: one match, or the one picked among several; null
 * when the lookup yielded nothing or no one, so that the next page looks again.
 */
async function chooseCustomer(text: string, firmId: string | null): Promise<CustomerChoice | null> {
  const ids = await lookUpCustomers(text, firmId);
  // Undefined for a null answer and for an empty list alike; both end in null below.
  const first = ids?.[0];
  if (ids === null || first === undefined) return null;
  if (ids.length === 1) return { kind: 'found', id: first };
  const picked = await new BottomSheetComponent().openSearchUsers(text);
  // A sheet closed without a pick gives 'none', not null: the period's orders are shown and the
  // next page does not open the sheet again.
  return picked?.id ? { kind: 'found', id: picked.id } : { kind: 'none' };
}

/** The request of one page, and whether its answer is the whole list. */
async function bodyOf(query: ListQuery, page: number, firmId: string | null): Promise<{ body: OrdersBody; whole: boolean }> {
  // The fallback for an empty text and for a search without a customer. It is paged, so its answer
  // is not the whole list.
  const period = { body: periodBody(query, query.dateFrom, query.dateTo, page), whole: false };
  if (query.text === '') return period;
  // This body carries neither a page nor hideIssued: a search by number takes only the archive
  // switch into account, and its one answer ends the list.
  if (query.mode === 0) return { body: orderNumberBody(query, query.text), whole: true };
  if (query.mode === 1) return { body: goodsBody(query, query.text, page), whole: false };
  // Changes the query object in place. reload puts a new object into the ref, so a choice made
  // after the list has moved on lands in the old query and leaves the new search alone.
  if (query.customer.kind === 'unknown') query.customer = (await chooseCustomer(query.text, firmId)) ?? UNKNOWN;
  const customer = query.customer;
  if (customer.kind !== 'found') return period;
  return { body: customerBody(query, customer.id), whole: true };
}

/**
 * The index keeps keys distinct when numbers repeat or are absent: a third row without a number
 * gets "2:".
 */
const orderKey = (order: Order, index: number): string => `${index}:${order.docNumber ?? ''}`;

/** "Заказы": the orders of a period, or of a search, page by page. */
export function OrdersModule() {
  const navigator = useNavigator();
  const [firmId] = useState(() => PreferencesService.receiveBase()?.firm?.id ?? null);
  const searchController = useTextController();
  const [start] = useState(initialQuery);
  const [searchMode, setSearchMode] = useState(0);
  const [showArh, setShowArh] = useState(start.showArh);
  const [hideIssued, setHideIssued] = useState(start.hideIssued);
  const [dateFrom, setDateFrom] = useState(start.dateFrom);
  const [dateTo, setDateTo] = useState(start.dateTo);
  // A ref and not state, so that a page asked for right after a change reads the new query without
  // waiting for a render.
  const query = useRef(start);

  const fetchPage = async (page: number): Promise<PageAnswer<Order>> => {
    const { body, whole } = await bodyOf(query.current, page, firmId);
    // A started request that fails rejects here as the page's own failure; no second request is
    // sent in its place.
    return { rows: await (takeStartedOrders(body) ?? fetchOrders(body)), last: whole };
  };
  const list = usePagedList(fetchPage, { pageSize: ORDERS_PAGE_SIZE });

  const reload = (changes: Partial<ListQuery>) => {
    query.current = { ...query.current, ...changes };
    list.reload();
  };

  // The text and mode enter the query only here or through a switch or date change; typing alone
  // leaves the list as it is. UNKNOWN makes even a repeated text look the customer up again.
  const onSubmitted = () => reload({ text: searchController.text, mode: searchMode, customer: UNKNOWN });

  // Clears the field but does not reload: the old list stays until a search is submitted or a date
  // or switch changes.
  const onFilterSelected = (index: number) => {
    searchController.clear();
    setSearchMode(index);
  };

  const onFromChanged = (date: Date) => {
    searchController.clear();
    setDateFrom(date);
    // The search is dropped because the number, goods and customer bodies carry no dates. The new
    // date is passed along since the state still holds the old one during this call.
    reload({ text: '', mode: searchMode, customer: UNKNOWN, dateFrom: date });
  };

  const onToChanged = (date: Date) => {
    searchController.clear();
    setDateTo(date);
    reload({ text: '', mode: searchMode, customer: UNKNOWN, dateTo: date });
  };

  // A switch reloads the search the field shows now (after a mode choice, none). A customer
  // actually chosen is kept while the search it was found for still stands.
  const reloadSwitched = (changes: Partial<Pick<ListQuery, 'showArh' | 'hideIssued'>>) => {
    const text = searchController.text;
    const { customer, text: listed, mode: listedMode } = query.current;
    // Same text and same mode keep a found customer, so a switch does not open the sheet again. A
    // changed text, another mode or a 'none' choice goes back to UNKNOWN and a new lookup.
    const kept = customer.kind === 'found' && text === listed && searchMode === listedMode;
    reload({ ...changes, text, mode: searchMode, customer: kept ? customer : UNKNOWN });
  };

  const onShowArh = (on: boolean) => {
    setShowArh(on);
    reloadSwitched({ showArh: on });
  };

  const onHideIssued = (on: boolean) => {
    setHideIssued(on);
    reloadSwitched({ hideIssued: on });
  };

  const open = useCallback(
    (order: Order) => void navigator.push(() => <OrderScreen order={order} />, { route: 'page' }).catch((e: unknown) => reportFailure('orders_module: push', e)),
    [navigator],
  );
  const renderRow = useCallback((order: Order) => <OrderCard order={order} onOpen={open} />, [open]);

  // Each page that comes redraws the list alone: the top keeps its elements, its handlers reaching
  // the screen's latest state.
  const latest = useRef({ onSubmitted, onFilterSelected, onFromChanged, onToChanged, onShowArh, onHideIssued });
  // Has no dependency list on purpose: it runs after each render, so the memoized top calls
  // handlers that see the current searchMode.
  useLayoutEffect(() => {
    latest.current = { onSubmitted, onFilterSelected, onFromChanged, onToChanged, onShowArh, onHideIssued };
  });
  // The dependencies are the values the controls display. A control added here needs its value in
  // the list, or it would keep showing the old one.
  const top = useMemo(
    () => (
      <div className="orders-screen__top">
        <HeaderComponent title="Заказы" showBack />
        <div className="orders-screen__gap-20" />
        <SearchComponent
          controller={searchController}
          filters={SEARCH_MODES}
          onSubmitted={() => latest.current.onSubmitted()}
          onFilterSelected={(index) => latest.current.onFilterSelected(index)}
        />
        <div className="orders-screen__gap-10" />
        <PeriodComponent
          dateFrom={dateFrom}
          dateTo={dateTo}
          onFromChanged={(date) => latest.current.onFromChanged(date)}
          onToChanged={(date) => latest.current.onToChanged(date)}
        />
        <div className="orders-screen__gap-10" />
        <ModuleSwitch className="orders-switch" checked={showArh} onChange={(on) => latest.current.onShowArh(on)}>
          С учетом архива
        </ModuleSwitch>
        <ModuleSwitch className="orders-switch" checked={hideIssued} onChange={(on) => latest.current.onHideIssued(on)}>
          Скрыть/показать выданные
        </ModuleSwitch>
      </div>
    ),
    [searchController, dateFrom, dateTo, showArh, hideIssued],
  );

  return (
    <IonPage className="orders-screen">
      <ModuleBackdrop />
      {top}
      <PagedList list={list} renderRow={renderRow} rowKey={orderKey} emptyView={null} className="orders-list" estimatedRowPx={150} />
    </IonPage>
  );
}

export default OrdersModule;
