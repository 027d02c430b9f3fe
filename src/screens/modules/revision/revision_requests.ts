// The requests of the stock revision: the open audits, one audit's lines and the update of one line.
import { flagOf, type JsonMap, type RawId, rawIdOf, strictRowsOf, textOf } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { fetchDocumentRows } from '../../../services/document_requests';

export const ACTIVE_AUDITS_PATH = '/method/any/GetActiveAuditsByStock';
export const AUDIT_LINE_UPDATE_PATH = '/method/documents/dtGoodsAudit/upd/';

/** One open audit as the list shows it. */
export interface Audit {
  id: string;
  docNumber: string | null;
  docDate: string | null;
  stockName: string | null;
  note: string | null;
}

/** An audit row; its id names the counting screen and is searched, so a row without an id cannot be read. */
export function auditOf(row: JsonMap): Audit {
  const id = textOf(row, 'id_jrDocs');
  if (id === null) throw new Error('audit: no "id_jrDocs"');
  return {
    id,
    docNumber: textOf(row, 'doc_number'),
    docDate: textOf(row, 'doc_date'),
    stockName: textOf(row, 'StockName'),
    note: textOf(row, 'note'),
  };
}

/** The open audits; null when the answer yielded nothing. */
export async function fetchActiveAudits(): Promise<Audit[] | null> {
  const result = await ApiService.post(ACTIVE_AUDITS_PATH, { LanguageCode: 'ru' }, LIST_RESULT);
  return result === null ? null : strictRowsOf(result, ACTIVE_AUDITS_PATH, auditOf);
}

/** One line of an audit: quantities and amounts stay the back office's texts. */
export interface AuditLine {
  /** The id as text, for the path. */
  id: string | null;
  /** The id as the line holds it (a text or a number), for the update's body. */
  idValue: RawId;
  goodsId: string | null;
  goodsName: string | null;
  artCode: string | null;
  artBrand: string | null;
  shelf: string | null;
  /** Whether the line has been counted; null when the line does not say. */
  checked: boolean | null;
  qtyPrice: string | null;
  qtyFact: string | null;
  totalDeficit: string | null;
  totalOver: string | null;
  costIn: string | null;
  /** The goods' barcodes; none when the line has none. */
  barcodes: string[];
  /** The barcodes as sent, which the search looks through. */
  barcodesText: string | null;
}

export function auditLineOf(row: JsonMap): AuditLine {
  const barcodesText = textOf(row, 'barcodes');
  return {
    id: textOf(row, 'id'),
    idValue: rawIdOf(row, 'id'),
    goodsId: textOf(row, 'id_rbGoods'),
    goodsName: textOf(row, 'rbGoods_id_rbGoods'),
    artCode: textOf(row, 'art_code'),
    artBrand: textOf(row, 'art_brand'),
    shelf: textOf(row, 'rbStockStoragePlace_id_rbStockStoragePlace'),
    checked: flagOf(row, 'checked'),
    qtyPrice: textOf(row, 'qty_price'),
    qtyFact: textOf(row, 'qty_fact'),
    totalDeficit: textOf(row, 'total_deficit'),
    totalOver: textOf(row, 'total_over'),
    costIn: textOf(row, 'cost_in'),
    barcodes: barcodesText === null || barcodesText === '' ? [] : barcodesText.split('#'),
    barcodesText,
  };
}

/** An audit's lines; null when the answer yielded nothing. */
export async function fetchAuditLines(auditId: string): Promise<AuditLine[] | null> {
  const rows = await fetchDocumentRows(auditId);
  return rows ? rows.map(auditLineOf) : null;
}

/** What an update writes: a scan's count is a number, the sheet's is the text as typed. */
export interface LineUpdate {
  qtyFact: number | string;
  checked: 0 | 1;
}

/** Writes one line's count; true when the back office yielded a result. */
export async function updateAuditLine(line: Pick<AuditLine, 'id' | 'idValue'>, update: LineUpdate): Promise<boolean> {
  // The id is encoded so that no character of it changes the path.
  const path = AUDIT_LINE_UPDATE_PATH + encodeURIComponent(line.id ?? '');
  const result = await ApiService.post(path, { MobileStrictUpdate: 1, id: line.idValue, qty_fact: update.qtyFact, checked: update.checked });
  return result !== null;
}
