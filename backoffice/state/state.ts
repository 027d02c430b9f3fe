/** The run's changeable state: what a reset restores. */

import { seedAudits, type Audit } from '../data/audits.ts';
import { seedCallRequests, type CallRequest } from '../data/call_requests.ts';
import { seedChats, SEED_UNREAD_REQUESTS, type ChatRow } from '../data/chats.ts';
import { seedHistories, type MessageRow } from '../data/chat_history.ts';
import { seedGoodsBook, type BookGoods } from '../data/goods_book.ts';
import { createGoodsCardState, type GoodsCardState } from './goods_card_state.ts';
import type { SaleDoc } from '../data/sales.ts';
import { seedRemains } from '../data/stock.ts';
import { createSalesState, type SalesState } from './sales_state.ts';
import { createReportsState, type ReportsState } from './reports_state.ts';
import { createScheduleState, type ScheduleState } from './schedule_state.ts';

export interface Upload {
  storedName: string;
  originalName: string;
  contentType: string;
  bytes: Buffer;
}

export interface ShopState {
  registrationOffered: boolean;
  /** Logins whose account deletion was asked for (the account keeps working: central.ts). */
  deletedLogins: string[];
  uploads: Map<string, Upload>;
  chats: ChatRow[];
  /** The messages of each chat and notice thread by `chatKey`, oldest first. */
  messages: Map<string, MessageRow[]>;
  lastMessageId: number;
  unreadRequests: number;
  /** Sale and return documents made during this run, beside the generated ones. */
  addedDocs: SaleDoc[];
  /** Socket ids handed to WebSocket clients, and phone calls and device tokens registered. */
  socketIds: string[];
  calls: { id: string; phone: string; type: string }[];
  /** Customers' requests to be called back, as the requests screen changes them. */
  callRequests: CallRequest[];
  deviceTokens: Record<string, unknown>[];
  /** Thousandths by shelf and goods (data/stock.ts `remainsKey`); sales take from them. */
  remains: Map<string, number>;
  /** The goods reference book by id, in catalogue order; new goods go at the end. */
  goods: Map<string, BookGoods>;
  /** Photos and barcodes of the goods, as the product card changes them. */
  goodsCard: GoodsCardState;
  /** Carts, sales made and receipts of the counter sale. */
  sales: SalesState;
  /** Appointments booked, changed and deleted during the run. */
  schedule: ScheduleState;
  /** The open stock audits, whose lines the revision counts. */
  audits: Audit[];
  /** Returns and divided lines of the sales report. */
  reports: ReportsState;
}

export function createState(): ShopState {
  return {
    registrationOffered: true,
    deletedLogins: [],
    uploads: new Map(),
    chats: seedChats(),
    messages: seedHistories(),
    lastMessageId: 900000,
    unreadRequests: SEED_UNREAD_REQUESTS,
    addedDocs: [],
    socketIds: [],
    calls: [],
    callRequests: seedCallRequests(),
    deviceTokens: [],
    remains: seedRemains(),
    goods: seedGoodsBook(),
    goodsCard: createGoodsCardState(),
    sales: createSalesState(),
    schedule: createScheduleState(),
    audits: seedAudits(),
    reports: createReportsState(),
  };
}

/** Resets in place, so that every holder of the state sees the fresh one. */
export function resetState(state: ShopState): void {
  Object.assign(state, createState());
}
