/** The counter sale's completion: "/method/cart/SaleFast", the cash boxes and the fiscal receipt. */

import { CASHBOXES } from '../data/checkout.ts';
import { employee } from '../data/employees.ts';
import { catalogueGoods } from '../data/goods.ts';
import type { SaleDoc } from '../data/sales.ts';
import { remainsKey, shelf } from '../data/stock.ts';
import { hm, ymd } from '../lib/dates.ts';
import { kopecksOf, lineKopecks } from '../lib/decimal.ts';
import { bookingTime, type SoldLine, type SoldSale } from '../state/sales_state.ts';
import { cartRef, type CartRef } from './cart_key.ts';
import { remainsOf } from './cart.ts';
import { priceLines, type PricedLine } from './cart_pricing.ts';
import { MethodError, text, type Method } from './types.ts';

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Each part of the time is padded to two digits, so 9:05:03 is written 09:05:03.
 */
function timestamp(now: Date): string {
  return `${ymd(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Each amount is checked by itself, before the two are added: a negative cash amount can't be
 * hidden by a larger card amount. The key only names the field in the message.
 */
function paid(value: unknown, key: string): number {
  const kopecks = kopecksOf(value);
  if (kopecks === null || kopecks < 0) throw new MethodError(`Некорректная сумма оплаты «${key}»`);
  return kopecks;
}

/**
 * Names, article, brand and shelf are copied into the sale as texts, so the sale's document
 * doesn't need the cart line afterwards. Goods or a shelf that can't be found give empty texts
 * instead of stopping a sale whose stock has already been taken. "qty" stays in thousandths.
 */
function soldLine(p: PricedLine): SoldLine {
  const goods = catalogueGoods(p.line.goodsId);
  return {
    goodsId: p.line.goodsId,
    name: goods?.name ?? '',
    code: goods?.article ?? '',
    brand: goods?.brand ?? '',
    shelfName: shelf(p.line.shelfId)?.name ?? '',
    qty: p.line.qty,
    price: p.line.price,
    total: p.total,
    discount: p.discount,
  };
}

/** The sale as the reports count it. */
function reportDoc(sale: SoldSale, ref: CartRef, now: Date): SaleDoc {
  // The report shows each line as it was sold: its shelf, its unit price and its own sum.
  const lines = sale.lines.map((l) => ({
    goodsId: l.goodsId,
    name: l.name,
    qty: l.qty / 1000,
    price: l.price,
    cost: catalogueGoods(l.goodsId)?.cost ?? 0,
    shelfName: l.shelfName,
    total: l.total,
  }));
  // Summed over sale.lines, whose quantities are still in thousandths as lineKopecks takes them;
  // the report lines above already hold whole units. Goods without a known cost count as 0, so
  // their full sum goes into the margin.
  const cost = sale.lines.reduce((s, l) => s + lineKopecks(catalogueGoods(l.goodsId)?.cost ?? 0, l.qty), 0);
  return {
    id: sale.saleDocId,
    number: `${ref.office.firmId === '1' ? 'АМ' : 'СВ'}-${ymd(now).replaceAll('-', '')}-П${sale.saleDocId}`,
    date: ymd(now),
    time: hm(now.getHours() * 60 + now.getMinutes()),
    firmId: ref.office.firmId,
    officeId: ref.office.id,
    managerId: sale.cashierId,
    customerId: sale.customerId,
    kind: 'sale',
    payment: sale.paidCard > sale.paidCash ? 'card' : 'cash',
    lines,
    total: sale.total,
    margin: sale.total - cost,
  };
}

/**
 * CartKey, "id_rbCashbox", "id_rbFirms", "PaidCash", "PaidCard", "Change", "PaidPrepay", "PaidCredit",
 * "id_rbCustomersSource", "CardID", "TaxSystemCode", "LanguageCode": sells the cart's lines of that tax system
 * (null: the lines without one) and answers [{"JrDocPaymentID", "jrDocsID"}]. The rest of the cart stays, with what
 * is left of its fixed-sum discounts.
 */
const saleFast: Method = ({ jparams, account, state }) => {
  // Each check that can refuse the sale stands before the first change to stock, discounts or
  // cart. A refusal therefore leaves the cart as it was and the sale can be tried again.
  const ref = cartRef(jparams, account);
  const cart = state.sales.carts.get(ref.key);
  if (!cart || cart.lines.length === 0) throw new MethodError('Корзина пуста');
  if (text(jparams.id_rbFirms) !== ref.office.firmId) throw new MethodError(`Магазин «${ref.office.name}» не относится к указанной фирме`);
  const cashbox = CASHBOXES.find((c) => c.id === text(jparams.id_rbCashbox));
  if (!cashbox || cashbox.officeId !== ref.office.id) throw new MethodError('Касса не найдена в этом магазине');
  // Null and a missing code both become null, the value that goods without a tax system are given
  // in the comparison below.
  const code = jparams.TaxSystemCode === null || jparams.TaxSystemCode === undefined ? null : text(jparams.TaxSystemCode);
  // The whole cart is priced first and filtered afterwards, because fixed-sum discounts are spread
  // over all its lines. Pricing only the lines being sold would put the whole certificate on them
  // and leave nothing for the rest.
  const priced = priceLines(cart.lines, cart.discounts);
  const selling = priced.filter((p) => (catalogueGoods(p.line.goodsId)?.taxSystemCode ?? null) === code);
  if (selling.length === 0) throw new MethodError(code === null ? 'В корзине нет позиций без СНО' : `В корзине нет позиций с СНО ${code}`);
  const total = selling.reduce((s, p) => s + p.total, 0);
  const paidCash = paid(jparams.PaidCash, 'PaidCash');
  const paidCard = paid(jparams.PaidCard, 'PaidCard');
  // Only the lines being sold have to be covered, not the whole cart. Paying more is accepted, and
  // the sale keeps both amounts as they were sent.
  if (paidCash + paidCard < total) throw new MethodError('Сумма оплаты меньше суммы по чеку');
  // Every line is checked before any stock is taken; in one joint loop a shortage on the second
  // line would leave the first already deducted.
  for (const p of selling) {
    if (p.line.qty > remainsOf(state, p.line.shelfId, p.line.goodsId)) {
      throw new MethodError(`Недостаточно товара «${catalogueGoods(p.line.goodsId)?.name ?? p.line.goodsId}» на складе`);
    }
  }

  for (const p of selling) {
    const key = remainsKey(p.line.shelfId, p.line.goodsId);
    state.remains.set(key, (state.remains.get(key) ?? 0) - p.line.qty);
  }
  const { gift, bonus } = cart.discounts;
  const used = (kind: 'gift' | 'bonus') => selling.reduce((s, p) => s + (p.parts[kind] ?? 0), 0);
  // A certificate counts as spent once part of it falls on a sold line, and its amount drops by
  // that part. If 300.00 of 1000.00 went to the sold lines, 700.00 stays for the remaining ones,
  // whose shares so come out as before. When no part fell on these lines, the code isn't marked.
  if (gift && used('gift') > 0) {
    state.sales.spentCertificates.add(gift.code);
    gift.amount -= used('gift');
  }
  if (bonus) bonus.amount -= used('bonus');
  // Lines are matched by object identity, so priceLines has to hand on the cart's own line
  // objects; copies would never match and the sold lines would stay in the cart.
  cart.lines = cart.lines.filter((l) => !selling.some((p) => p.line === l));
  // Deleting an emptied cart drops its discounts with it, so the customer's next cart doesn't
  // inherit them.
  if (cart.lines.length === 0) state.sales.carts.delete(ref.key);

  // One number serves both documents: with nextDocId at 7 the sale is 104507 and the payment
  // 204507. The counter moves on after the number is read.
  const n = state.sales.nextDocId++;
  const now = bookingTime(state.sales);
  const sale: SoldSale = {
    saleDocId: String(104500 + n),
    paymentDocId: String(204500 + n),
    created: timestamp(now),
    officeId: ref.office.id,
    cashierId: account.employeeId,
    customerId: ref.customer.id,
    cashboxId: cashbox.id,
    taxSystemCode: code,
    paidCash,
    paidCard,
    total,
    lines: selling.map(soldLine),
  };
  // The sale is stored twice under the same id: in full for the documents, and as a report row.
  // Both use the one "now", so their dates agree.
  state.sales.sold.push(sale);
  state.addedDocs.push(reportDoc(sale, ref, now));
  return [{ JrDocPaymentID: sale.paymentDocId, jrDocsID: sale.saleDocId }];
};

/** "id_rbFirms", "id_rbStock": the cash boxes of the office (of the firm), as "id" and "name". */
const rbCashbox: Method = ({ jparams }) => {
  const firmId = text(jparams.id_rbFirms);
  const officeId = text(jparams.id_rbStock);
  // An empty firm or office doesn't narrow the list; when both are given, a cash box has to match
  // both.
  return CASHBOXES.filter((c) => (firmId === '' || c.firmId === firmId) && (officeId === '' || c.officeId === officeId)).map((c) => ({ id: c.id, name: c.name }));
};

/** "state", "UserID", "JrDocID", "ElectronTo", "SocketID", "section": prints the receipt of a payment (or return) document. */
const webPaymentsForReceipt: Method = ({ jparams, state }) => {
  if (text(jparams.state) !== 'FiscalRemote') throw new MethodError('Неизвестный способ печати чека');
  const user = employee(text(jparams.UserID));
  if (!user) throw new MethodError('Сотрудник для печати чека не найден');
  const docId = text(jparams.JrDocID);
  if (docId === '') throw new MethodError('Не указан документ оплаты');
  state.sales.receipts.push({ paymentDocId: docId, userId: user.id });
  return [];
};

/**
 * The keys are complete paths, as none of these calls carries an id in its path.
 */
export const saleMethods: Record<string, Method> = {
  '/method/cart/SaleFast': saleFast,
  '/method/referencebook/rbCashbox/get': rbCashbox,
  '/method/any/WebPaymentsForReceipt': webPaymentsForReceipt,
};
