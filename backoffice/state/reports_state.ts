/** The sales report's changes in one run: returns booked, lines divided, and the documents-per-day setting. */

export interface ReportLine {
  id: string;
  goodsId: string;
  name: string;
  article: string;
  brand: string;
  shelfName: string;
  /** Thousandths. */
  qty: number;
  /** Kopecks per unit. */
  price: number;
  /** Kopecks of the line as sold; absent: the unit price times the quantity. */
  total?: number;
}

export interface BookedReturn {
  paymentDocId: string;
  docId: string;
  lineIds: string[];
  paidCash: number;
  paidCard: number;
  cashboxId: string;
  note: string;
}

export interface ReportsState {
  /** Documents of each day, per firm, in place of the generated count; null keeps the generated days. */
  docsPerDay: number | null;
  returns: BookedReturn[];
  /** The lines of documents whose lines were divided, by document id. */
  dividedLines: Map<string, ReportLine[]>;
  /** The document of each line served so far, by line id: a division finds its line by it. */
  lineDocs: Map<string, string>;
  /** Kopecks returned of each sold line, by line id. */
  returnedByLine: Map<string, number>;
  nextId: number;
}

export function createReportsState(): ReportsState {
  return { docsPerDay: null, returns: [], dividedLines: new Map(), lineDocs: new Map(), returnedByLine: new Map(), nextId: 1 };
}
