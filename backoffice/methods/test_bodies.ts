/**
 * The bodies the app sends to these methods, with their keys in the app's order: built once for the
 * back office's own tests and for the e2e specs that check the journal. Each takes what a test varies.
 */

type Body = Record<string, unknown>;

/** The cart of one tab of a shop's till, for one customer. */
export const cartKey = <Shop, Customer>(shopId: Shop, customerId: Customer) => ({ isWebCart: 0, ShopID: shopId, tabID: 1, CounterPartsID: customerId });
export type CartKey = ReturnType<typeof cartKey>;

/** The cart's load of its lines, as the cart screen asks for them. */
export const cartLoadBody = (cart: CartKey, firmId: unknown) => ({
  ...cart,
  ByRecord: 0,
  FirmID: firmId,
  isFastSale: 1,
  LanguageCode: 'ru',
});

/** Goods from a shelf of the shop added to the cart, as the cart screen and the goods card add them. */
export const cartAddBody = (cart: CartKey, firmId: unknown, goods: { goodsId: unknown; qty: unknown; placeId: unknown }) => ({
  ...cart,
  id_rbGoods: goods.goodsId,
  GoodsTempID: 0,
  qty: goods.qty,
  FirmID: firmId,
  StockID: cart.ShopID,
  PlaceID: goods.placeId,
  note: '',
  isHideArticleCode: 0,
  LanguageCode: 'ru',
});

export interface SalePayment {
  cashboxId: unknown;
  firmId: unknown;
  cash: unknown;
  card: unknown;
  taxSystemCode: unknown;
  /** The customer's discount card; 0 without one. */
  cardId?: unknown;
}

/** "SaleFast": the cart's lines of one tax system sold, paid in cash and by card. */
export const saleBody = (cart: CartKey, payment: SalePayment) => ({
  ...cart,
  id_rbCashbox: payment.cashboxId,
  id_rbFirms: payment.firmId,
  PaidCash: payment.cash,
  PaidCard: payment.card,
  Change: 0,
  PaidPrepay: 0,
  PaidCredit: 0,
  id_rbCustomersSource: 0,
  CardID: payment.cardId ?? 0,
  TaxSystemCode: payment.taxSystemCode,
  LanguageCode: 'ru',
});

/** "ReportSales" over the days for the office and firm, one row per document, every kind of sale; `over` changes keys in place. */
export const salesReportBody = (d1: string, d2: string, ids: { officeId: unknown; firmId: unknown }, over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  byDocID: 0,
  d1,
  d2,
  OfficesID: ids.officeId,
  ManagerID: '',
  GroupsID: '',
  GroupsCustID: '',
  FirmID: ids.firmId,
  isByOnStock: 1,
  isByOrder: 1,
  isCarServiceOrder: 1,
  isServiceGoods: 1,
  isReturnShow: 0,
  isCarServiceOrderClosed: 1,
  ...over,
});

export interface SaleReturn {
  shopId: unknown;
  cashboxId: unknown;
  docId: unknown;
  /** The sale's line ids joined by ",". */
  lineIds: string;
  cash?: unknown;
  card?: unknown;
}

/** "SaleReturnFast": a return of a sale's lines, the amounts empty unless given. */
export const saleReturnBody = (sale: SaleReturn, over: Body = {}): Body => ({
  isWebCart: 0,
  ShopID: sale.shopId,
  PaidCash: sale.cash ?? '',
  PaidCard: sale.card ?? '',
  id_rbCashbox: sale.cashboxId,
  IDJr_base: sale.docId,
  ArraySaleID: sale.lineIds,
  note: '',
  AcceptToOffShelfs: 1,
  LanguageCode: 'ru',
  ...over,
});

/** The goods list's first page with the remains of the office, as the goods screen opens; `over` changes keys in place. */
export const goodsListBody = (stockId: unknown, over: Body = {}): Body => ({
  RemaindersByStockID: stockId,
  RemainsByShelfs: '',
  isRemainsOnly: 0,
  filter: '',
  multivalue: '',
  filter2: '',
  value2: '',
  limit: 20,
  limitPos: 1,
  ...over,
});

/** One goods item by its id, with the remains of the office. */
export const goodsByIdBody = (stockId: unknown, id: unknown, isRemainsOnly: 0 | 1 = 0): Body => ({ RemaindersByStockID: stockId, isRemainsOnly, filter: 'id', id });

/** "rbGoods/ins" with the goods form's defaults: unit "1", tax rate "2", no intake; `over` changes keys in place. */
export const newGoodsBody = (ids: { groupId: unknown; firmId: unknown }, over: Body = {}): Body => ({
  name: '',
  GroupsID: ids.groupId,
  id_list_GoodsType: 'товар',
  id_rbUnits: '1',
  id_rbTax: '2',
  caption: '',
  isAutoUpdateCost: 0,
  isAutoUpdateCostByTariff: 1,
  cost_retail: '',
  AutoUpdateCostFrom: 'CostInMaxPart',
  AutoUpdateCostIfUpper: 1,
  part: 1,
  code: '',
  brand: '',
  id_out: '',
  isCreateArticleIfNotExits: 1,
  importData: 1,
  acceptQty: '',
  cost_in_last: '',
  StockStoragePlaceID: '',
  FirmID: ids.firmId,
  ...over,
});

/** "RequestAdd" of an appointment at the office with the schedule form's empty fields; `over` changes keys in place. */
export const appointmentBody = (officeId: unknown, over: Body = {}): Body => ({
  id_rbCounterparts: 0,
  CustomerName: '',
  CustomerPhone: '',
  subject: '',
  body: '',
  dt1: '',
  dt2: '',
  BoxID: '',
  CustomerCarID: 0,
  carregnumber: '',
  mileage: '',
  id_rbStock: officeId,
  note: '',
  id_rbCustomersSource: '0',
  isScheduler: 1,
  isSmsInf: '1',
  LanguageCode: 'ru',
  ...over,
});
