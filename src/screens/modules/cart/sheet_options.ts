import type { OverlayModalOptions } from '../../../components/overlay_host';

/** The cart's sheets open at 0.8 of the height and never expand to the full screen. */
export const CART_SHEET_OPTIONS: OverlayModalOptions = {
  breakpoints: [0, 0.8],
  initialBreakpoint: 0.8,
  handle: false,
};
