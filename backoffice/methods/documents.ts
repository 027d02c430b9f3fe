/** "/method/documents/dm/get/{id}" (a document's header) and "/method/documents/dt/get/{id}" (its lines). */

import { findCustomer } from '../data/customers.ts';
import { employee } from '../data/employees.ts';
import { OFFICES } from '../data/firms.ts';
import { qtyText } from '../lib/decimal.ts';
import { money } from '../lib/money.ts';
import type { SoldSale } from '../state/sales_state.ts';
import type { ShopState } from '../state/state.ts';
import { auditLines } from './revision.ts';
import { MethodError, type Method } from './types.ts';

function saleOf(state: ShopState, id: string): SoldSale | undefined {
  return state.sales.sold.find((s) => s.paymentDocId === id || s.saleDocId === id);
}

/** jparams "isReadOnly", "LanguageCode": [the header], the same for the sale's payment and its sale document. */
const header: Method = ({ state, pathId }) => {
  const sale = saleOf(state, pathId);
  if (!sale) throw new MethodError(`Документ ${pathId} не найден`);
  return [
    {
      id: pathId,
      data_create: sale.created,
      rbStock_id_rbStock: OFFICES.find((o) => o.id === sale.officeId)?.name ?? '',
      rbUsers_id_rbUser_creator: employee(sale.cashierId)?.name ?? '',
      rbCounterparts_name: findCustomer(sale.customerId)?.name ?? '',
      total: money(sale.total),
      TotalCash: money(sale.paidCash),
      TotalCard: money(sale.paidCard),
      PayChange: money(Math.max(0, sale.paidCash + sale.paidCard - sale.total)),
    },
  ];
};

/** jparams "isReadOnly", "LanguageCode": the lines of an audit, or the goods lines of a sale document; a payment document has none. */
const lines: Method = ({ state, pathId }) => {
  const audit = auditLines(state, pathId);
  if (audit) return audit;
  const sale = saleOf(state, pathId);
  if (!sale) throw new MethodError(`Документ ${pathId} не найден`);
  if (sale.paymentDocId === pathId) return [];
  return sale.lines.map((l) => ({
    rbGoods_id_rbGoods: l.name,
    art_code: l.code,
    art_brand: l.brand,
    rbStockStoragePlace_id_rbStockStoragePlace: l.shelfName,
    qty: qtyText(l.qty),
    cost: money(l.price),
    total: money(l.total),
    discount: money(l.discount),
  }));
};

/** Paths that end in the document's id. */
export const documentPrefixMethods: Record<string, Method> = {
  '/method/documents/dm/get/': header,
  '/method/documents/dt/get/': lines,
};
