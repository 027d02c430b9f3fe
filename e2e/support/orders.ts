import { WEEK_ON } from './reports';
import { TODAY } from './signed_in';

export type Body = Record<string, unknown>;

/** The orders list's body for its default period (this week), page by page as `over` sets. */
export const period = (over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  ByDate: 1,
  HideIssued: 0,
  ShowArh: 0,
  date1: TODAY,
  date2: WEEK_ON,
  MyOnly: 0,
  TZ: 0,
  ShowSales: 0,
  limit: 25,
  limitPos: 1,
  ...over,
});
