/**
 * The stock revision: "/method/any/GetActiveAuditsByStock" (the open audits), an audit's lines
 * (served by "/method/documents/dt/get/{id}", documents.ts) and
 * "/method/documents/dtGoodsAudit/upd/{line id}" (one line's count).
 */

import { officeName, type Audit, type AuditLine } from '../data/audits.ts';
import { lineKopecks, plainQty, thousandthsOf } from '../lib/decimal.ts';
import { money } from '../lib/money.ts';
import type { ShopState } from '../state/state.ts';
import { flag, MethodError, text, type Method } from './types.ts';

/** jparams "LanguageCode": every open audit, of every office. */
const activeAudits: Method = ({ state }) =>
  state.audits.map((audit) => ({
    id_jrDocs: audit.id,
    doc_number: audit.number,
    doc_date: audit.date,
    StockName: officeName(audit.officeId),
    ...(audit.note === null ? {} : { note: audit.note }),
  }));

function lineRow(line: AuditLine): Record<string, unknown> {
  const fact = line.fact ?? 0;
  const cost = line.cost ?? 0;
  const row: Record<string, unknown> = {
    id: line.id,
    id_rbGoods: line.goodsId,
    rbGoods_id_rbGoods: line.name,
    checked: line.checked,
    qty_price: plainQty(line.book),
    total_deficit: money(lineKopecks(cost, Math.max(0, line.book - fact))),
    total_over: money(lineKopecks(cost, Math.max(0, fact - line.book))),
  };
  if (line.fact !== null) row.qty_fact = plainQty(line.fact);
  if (line.article !== null) row.art_code = line.article;
  if (line.brand !== null) row.art_brand = line.brand;
  if (line.shelfName !== null) row.rbStockStoragePlace_id_rbStockStoragePlace = line.shelfName;
  if (line.cost !== null) row.cost_in = money(line.cost);
  if (line.barcodes.length > 0) row.barcodes = line.barcodes.join('#');
  return row;
}

/** The lines of the audit with this id, or undefined when it is no audit. */
export function auditLines(state: ShopState, id: string): Record<string, unknown>[] | undefined {
  return state.audits.find((a) => a.id === id)?.lines.map(lineRow);
}

function findLine(state: ShopState, id: string): { audit: Audit; line: AuditLine } | undefined {
  for (const audit of state.audits) {
    const line = audit.lines.find((l) => l.id === id);
    if (line) return { audit, line };
  }
  return undefined;
}

/** jparams "MobileStrictUpdate", "id", "qty_fact" (a number or a decimal text), "checked": sets one line's count. */
const updateLine: Method = ({ state, pathId, jparams }) => {
  const found = findLine(state, pathId);
  if (!found) throw new MethodError(`Строка ревизии ${pathId} не найдена`);
  if (text(jparams.id) !== pathId) throw new MethodError(`Строка ревизии ${text(jparams.id)} не совпадает с ${pathId}`);
  const fact = thousandthsOf(jparams.qty_fact);
  if (fact === null) throw new MethodError(`Некорректное количество: ${JSON.stringify(jparams.qty_fact ?? null)}`);
  if (fact < 0) throw new MethodError('Количество не может быть отрицательным');
  found.line.fact = fact;
  found.line.checked = flag(jparams.checked) ? '1' : '0';
  const row = lineRow(found.line);
  return [{ id: row.id, qty_fact: row.qty_fact, checked: row.checked, total_deficit: row.total_deficit, total_over: row.total_over }];
};

export const revisionMethods: Record<string, Method> = {
  '/method/any/GetActiveAuditsByStock': activeAudits,
};

/** Paths that end in the line's id. */
export const revisionPrefixMethods: Record<string, Method> = {
  '/method/documents/dtGoodsAudit/upd/': updateLine,
};
