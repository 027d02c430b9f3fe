// A document of the back office read as it stands: its header and its lines. The finished sale
// reads both; a revision reads the lines of its audit.
import { firstRow, type JsonMap, listOf, textOf } from '../models/json';
import { ApiService, LIST_RESULT } from './api_service';

export const DOCUMENT_HEADER_PATH = '/method/documents/dm/get/';
export const DOCUMENT_LINES_PATH = '/method/documents/dt/get/';

const READ_ONLY = { isReadOnly: 1, LanguageCode: 'ru' } as const;

/** An id placed in a path is encoded, so that no character of it changes the path. */
const documentPath = (prefix: string, id: string | null) => prefix + encodeURIComponent(id ?? '');

/** The header of a sale's payment document, as shown on the finished sale. */
export interface SaleHeader {
  id: string | null;
  total: string | null;
  totalCash: string | null;
  totalCard: string | null;
  payChange: string | null;
  shop: string | null;
  cashier: string | null;
  client: string | null;
  created: string | null;
}

export function saleHeaderOf(row: JsonMap): SaleHeader {
  return {
    id: textOf(row, 'id'),
    total: textOf(row, 'total'),
    totalCash: textOf(row, 'TotalCash'),
    totalCard: textOf(row, 'TotalCard'),
    payChange: textOf(row, 'PayChange'),
    shop: textOf(row, 'rbStock_id_rbStock'),
    cashier: textOf(row, 'rbUsers_id_rbUser_creator'),
    client: textOf(row, 'rbCounterparts_name'),
    created: textOf(row, 'data_create'),
  };
}

/** A document's header; null when the answer has no first element. */
export async function fetchDocumentHeader(id: string | null): Promise<SaleHeader | null> {
  const row = firstRow(await ApiService.post(documentPath(DOCUMENT_HEADER_PATH, id), READ_ONLY));
  return row ? saleHeaderOf(row) : null;
}

/** A document's lines as rows, for the screens that read their own keys; null when nothing readable came. */
export async function fetchDocumentRows(id: string | null): Promise<JsonMap[] | null> {
  const result = await ApiService.post(documentPath(DOCUMENT_LINES_PATH, id), READ_ONLY, LIST_RESULT);
  return listOf(result);
}
