/**
 * The sales report: "/method/reports/ReportSales" (documents or one document's lines),
 * "/method/cart/SaleReturnFast" (a return of lines) and "/method/stock/DivideSale/{id_dt}".
 */

import { CASHBOXES } from '../data/checkout.ts';
import { findCustomer } from '../data/customers.ts';
import { employee } from '../data/employees.ts';
import { OFFICES } from '../data/firms.ts';
import { catalogueGoods, GOODS } from '../data/goods.ts';
import { groupOfName, groupWithDescendants } from '../data/groups.ts';
import { generatedDocs, type SaleDoc } from '../data/sales.ts';
import { SHELVES } from '../data/stock.ts';
import { dmy, eachDay, parseYmd, ymd } from '../lib/dates.ts';
import { kopecksOf, lineKopecks, qtyText, spread, thousandthsOf } from '../lib/decimal.ts';
import { money } from '../lib/money.ts';
import { hash } from '../lib/random.ts';
import type { ReportLine } from '../state/reports_state.ts';
import { bookingTime } from '../state/sales_state.ts';
import type { ShopState } from '../state/state.ts';
import { flag, idList, MethodError, text, type Method } from './types.ts';

type SaleType = 'isByOnStock' | 'isByOrder' | 'isCarServiceOrder' | 'isServiceGoods';

/** The car service sells by work orders; goods sold of services only are services; some shop sales were ordered in. */
export function saleTypeOf(doc: SaleDoc): SaleType {
  if (doc.firmId === '2') return 'isCarServiceOrder';
  if (doc.lines.length > 0 && doc.lines.every((l) => GOODS.find((g) => g.id === l.goodsId)?.isService)) return 'isServiceGoods';
  return hash(`order:${doc.id}`) % 4 === 0 ? 'isByOrder' : 'isByOnStock';
}

/** A day's generated documents repeated (with their own ids and numbers) up to the set count per firm. */
export function daysDocs(day: Date, perDay: number | null): SaleDoc[] {
  const docs = generatedDocs(day);
  if (perDay === null || docs.length === 0) return docs;
  const byFirm = new Map<string, SaleDoc[]>();
  for (const d of docs) byFirm.set(d.firmId, [...(byFirm.get(d.firmId) ?? []), d]);
  return [...byFirm.values()].flatMap((firmDocs) =>
    Array.from({ length: perDay }, (_, i) => {
      const source = firmDocs[i % firmDocs.length] as SaleDoc;
      if (i < firmDocs.length) return source;
      return { ...source, id: `${source.id}${String(i).padStart(4, '0')}`, number: `${source.number}/${i}` };
    }),
  );
}

function period(jparams: Record<string, unknown>): Date[] {
  const from = parseYmd(jparams.d1);
  const to = parseYmd(jparams.d2);
  if (!from || !to) throw new MethodError('Неверно указан период: ожидаются даты "d1" и "d2" в формате ГГГГ-ММ-ДД');
  return eachDay(from, to);
}

/** The documents of one day: the generated ones (as many as set) and those this run booked. */
export function dayDocs(state: ShopState, day: Date): SaleDoc[] {
  return [...daysDocs(day, state.reports.docsPerDay), ...state.addedDocs.filter((d) => d.date === ymd(day))];
}

/** Every line of a document as it was sold, returns not taken off. */
function soldLinesOf(state: ShopState, doc: SaleDoc): ReportLine[] {
  const divided = state.reports.dividedLines.get(doc.id);
  if (divided) return divided;
  const shelves = SHELVES.filter((s) => s.officeId === doc.officeId);
  return doc.lines.map((l, i) => {
    const goods = catalogueGoods(l.goodsId);
    return {
      id: `${doc.id}${String(i + 1).padStart(2, '0')}`,
      goodsId: l.goodsId,
      name: l.name,
      article: goods?.article ?? '',
      brand: goods?.brand ?? '',
      // A line the counter sold names its own shelf; generated ones get one of the office's.
      shelfName: l.shelfName ?? shelves[hash(`${doc.id}:${i}`) % Math.max(1, shelves.length)]?.name ?? '',
      qty: Math.round(l.qty * 1000),
      price: l.price,
      total: l.total,
    };
  });
}

const soldSum = (line: ReportLine): number => line.total ?? lineKopecks(line.price, line.qty);

/** What is left of a line once its returns are taken off, in kopecks. */
function leftOf(state: ShopState, line: ReportLine): number {
  return soldSum(line) - (state.reports.returnedByLine.get(line.id) ?? 0);
}

/** The lines of a document that are not wholly returned, each with what is left of its sum. */
function linesOf(state: ShopState, doc: SaleDoc): ReportLine[] {
  return soldLinesOf(state, doc)
    .map((l) => ({ ...l, total: leftOf(state, l) }))
    .filter((l) => l.total > 0);
}

/** Kopecks returned of a document so far. */
function returnedOf(state: ShopState, doc: SaleDoc): number {
  return soldLinesOf(state, doc).reduce((sum, l) => sum + (state.reports.returnedByLine.get(l.id) ?? 0), 0);
}

/** Whether a line's goods fall in one of the chosen groups (or below one); every line when none is chosen. */
function inGroups(groups: Set<string> | null, line: ReportLine): boolean {
  return groups === null || groups.has(groupOfName(line.name));
}

function chosenGroups(value: unknown): Set<string> | null {
  const ids = idList(value);
  if (ids.length === 0) return null;
  const all = new Set<string>();
  for (const id of ids) for (const g of groupWithDescendants(id)) all.add(g);
  return all;
}

/** The documents of the body's period that pass every one of its filters. */
function reportDocs(ctx: Parameters<Method>[0]): { docs: SaleDoc[]; groups: Set<string> | null } {
  const { jparams, account, state } = ctx;
  const days = period(jparams);
  const firm = text(jparams.FirmID);
  const firms = firm === '' ? account.firmIds : account.firmIds.filter((f) => f === firm);
  const office = text(jparams.OfficesID);
  const managers = idList(jparams.ManagerID);
  const groups = chosenGroups(jparams.GroupsID);
  const types = (['isByOnStock', 'isByOrder', 'isCarServiceOrder', 'isServiceGoods'] as const).filter((k) => flag(jparams[k]));
  const docs = days
    .flatMap((day) => dayDocs(state, day))
    .filter((d) => firms.includes(d.firmId))
    .filter((d) => office === '' || d.officeId === office)
    .filter((d) => managers.length === 0 || managers.includes(d.managerId))
    .filter((d) => d.kind === 'sale' || flag(jparams.isReturnShow))
    // A sale returned in full has nothing left to list.
    .filter((d) => d.kind === 'return' || d.lines.length === 0 || linesOf(state, d).length > 0)
    .filter((d) => types.includes(saleTypeOf(d)))
    .filter((d) => groups === null || linesOf(state, d).some((l) => inGroups(groups, l)));
  return { docs, groups };
}

function documentRow(state: ShopState, doc: SaleDoc) {
  const date = parseYmd(doc.date);
  const returned = returnedOf(state, doc);
  return {
    doc_date: `${date ? dmy(date) : doc.date} ${doc.time}`,
    doc_number: doc.number,
    CounterpartsName: findCustomer(doc.customerId)?.name ?? '',
    ManagerName: employee(doc.managerId)?.name ?? '',
    StockOfficeName: OFFICES.find((o) => o.id === doc.officeId)?.name ?? '',
    total: money(doc.total - returned),
    marza: money(doc.margin - returned),
    id_jrDocs: doc.id,
  };
}

function lineRow(doc: SaleDoc, line: ReportLine) {
  return {
    id_dt: line.id,
    id_jrDocs: doc.id,
    name: line.name,
    art_code: line.article,
    art_brand: line.brand,
    StoragePlaceName: line.shelfName,
    qty: qtyText(line.qty),
    cost: money(line.price),
    total: money(soldSum(line)),
  };
}

/**
 * The fifteen keys of the report's body, every filter applied: "GroupByDocNumber" 1 answers one row per document,
 * 0 the lines of the document "byDocID" (narrowed by "GroupsID" as well).
 */
const reportSales: Method = (ctx) => {
  const { jparams, state } = ctx;
  const { docs, groups } = reportDocs(ctx);
  if (flag(jparams.GroupByDocNumber)) return docs.map((d) => documentRow(state, d));
  const docId = text(jparams.byDocID);
  if (docId === '' || docId === '0') throw new MethodError('Не указан документ продажи');
  const doc = docs.find((d) => d.id === docId);
  if (!doc) return [];
  const lines = linesOf(state, doc).filter((l) => inGroups(groups, l));
  for (const line of lines) state.reports.lineDocs.set(line.id, doc.id);
  return lines.map((l) => lineRow(doc, l));
};

function amount(value: unknown, key: string): number {
  if (text(value) === '') return 0;
  const kopecks = kopecksOf(value);
  if (kopecks === null || kopecks < 0) throw new MethodError(`Некорректная сумма возврата «${key}»`);
  return kopecks;
}

/**
 * "isWebCart", "ShopID", "PaidCash", "PaidCard" (texts, "" for none), "id_rbCashbox", "IDJr_base", "ArraySaleID"
 * (line ids joined by ","), "note", "AcceptToOffShelfs", "LanguageCode": books a return of the sale's lines, at most
 * what is left of them, and answers its payment document. The report then shows what is left of the sale. A sale this
 * back office does not know (a test's own rows) is returned as asked.
 */
const saleReturnFast: Method = ({ jparams, state }) => {
  const office = OFFICES.find((o) => o.id === text(jparams.ShopID));
  if (!office) throw new MethodError('Магазин не найден');
  const cashbox = CASHBOXES.find((c) => c.id === text(jparams.id_rbCashbox));
  if (!cashbox || cashbox.officeId !== office.id) throw new MethodError('Касса не найдена в этом магазине');
  const docId = text(jparams.IDJr_base);
  if (docId === '') throw new MethodError('Не указан документ продажи');
  const lineIds = idList(jparams.ArraySaleID);
  if (lineIds.length === 0) throw new MethodError('Не указаны строки возврата');
  const paidCash = amount(jparams.PaidCash, 'PaidCash');
  const paidCard = amount(jparams.PaidCard, 'PaidCard');
  const paid = paidCash + paidCard;
  if (paid === 0) throw new MethodError('Не указана сумма возврата');
  const sale = docOfId(state, docId);
  if (sale) bookAgainstSale(state, sale, lineIds, paid);
  const n = state.reports.nextId++;
  const paymentDocId = String(304500 + n);
  state.reports.returns.push({ paymentDocId, docId, lineIds, paidCash, paidCard, cashboxId: cashbox.id, note: text(jparams.note) });
  const now = bookingTime(state.sales);
  state.addedDocs.push({
    id: String(404500 + n),
    number: `${office.firmId === '1' ? 'АМ' : 'СВ'}-В-${ymd(now).replaceAll('-', '')}-${n}`,
    date: ymd(now),
    time: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
    firmId: office.firmId,
    officeId: office.id,
    managerId: sale?.managerId ?? '',
    customerId: sale?.customerId ?? '',
    kind: 'return',
    payment: paidCard > paidCash ? 'card' : 'cash',
    lines: [],
    total: paid,
    margin: 0,
  });
  return [{ JrDocPaymentID: paymentDocId, jrDocsID: String(404500 + n) }];
};

/** Takes the refund off the sale's lines, in proportion to what is left of each; refuses more than is left. */
function bookAgainstSale(state: ShopState, sale: SaleDoc, lineIds: readonly string[], paid: number): void {
  if (sale.kind !== 'sale') throw new MethodError('Документ не является продажей');
  const sold = soldLinesOf(state, sale);
  const lines = lineIds.map((id) => {
    const line = sold.find((l) => l.id === id);
    if (!line) throw new MethodError(`Строка ${id} не относится к продаже`);
    return line;
  });
  const lefts = lines.map((l) => leftOf(state, l));
  const left = lefts.reduce((sum, k) => sum + k, 0);
  if (left <= 0) throw new MethodError('Продажа уже возвращена полностью');
  if (paid > left) throw new MethodError(`Сумма возврата ${money(paid)} р. больше остатка по продаже ${money(left)} р.`);
  const parts = spread(paid, lefts);
  lines.forEach((l, i) => state.reports.returnedByLine.set(l.id, (state.reports.returnedByLine.get(l.id) ?? 0) + (parts[i] ?? 0)));
}

/** "StockLogIn", "qty" (a quantity below the line's), "GetNewIdBySelect": splits the line of the path's id in two. */
const divideSale: Method = ({ jparams, state, pathId }) => {
  const docId = state.reports.lineDocs.get(pathId);
  if (docId === undefined) throw new MethodError('Строка продажи не найдена');
  if (!OFFICES.some((o) => o.id === text(jparams.StockLogIn))) throw new MethodError('Склад не найден');
  const part = thousandthsOf(jparams.qty);
  const lines = state.reports.dividedLines.get(docId) ?? linesOfId(state, docId);
  const index = lines.findIndex((l) => l.id === pathId);
  const line = lines[index];
  if (!line) throw new MethodError('Строка продажи не найдена');
  if (part === null || part <= 0 || part >= line.qty) throw new MethodError('Количество должно быть больше нуля и меньше количества в строке');
  // A line sold at its own sum splits that sum between its two parts, to the kopeck.
  const [keptSum, addedSum] = line.total === undefined ? [undefined, undefined] : spread(line.total, [line.qty - part, part]);
  const added: ReportLine = { ...line, id: `${pathId}${state.reports.nextId++}`, qty: part, total: addedSum };
  const next = [...lines.slice(0, index), { ...line, qty: line.qty - part, total: keptSum }, added, ...lines.slice(index + 1)];
  state.reports.dividedLines.set(docId, next);
  state.reports.lineDocs.set(added.id, docId);
  return [{ id: added.id }];
};

/** A document found again through its day (or among the run's own documents); undefined when there is none. */
function docOfId(state: ShopState, docId: string): SaleDoc | undefined {
  const digits = /^(\d{4})(\d{2})(\d{2})/.exec(docId);
  const day = digits ? parseYmd(`${digits[1]}-${digits[2]}-${digits[3]}`) : null;
  const candidates = [...(day ? daysDocs(day, state.reports.docsPerDay) : []), ...state.addedDocs];
  return candidates.find((d) => d.id === docId);
}

/** The sold lines of a document served before. */
function linesOfId(state: ShopState, docId: string): ReportLine[] {
  const doc = docOfId(state, docId);
  return doc ? soldLinesOf(state, doc) : [];
}

export const reportSalesMethods: Record<string, Method> = {
  '/method/reports/ReportSales': reportSales,
  '/method/cart/SaleReturnFast': saleReturnFast,
};

export const reportSalesPrefixMethods: Record<string, Method> = {
  '/method/stock/DivideSale/': divideSale,
};
