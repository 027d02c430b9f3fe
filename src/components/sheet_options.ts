import type { OverlayModalOptions } from './overlay_host';

/** The sheets that search and pick (goods, customers) open at 0.8 of the height and never expand to the full screen. */
export const SEARCH_SHEET_OPTIONS: OverlayModalOptions = {
  breakpoints: [0, 0.8],
  initialBreakpoint: 0.8,
  handle: false,
};
