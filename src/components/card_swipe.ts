import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { reportFailure } from '../utils/report_failure';
import './card_swipe.css';

/** The share of the card's width past which a released swipe lets the card go. */
const DISMISS_SHARE = 0.4;
/** Movement that tells a swipe from a tap, and a sideways swipe from a scroll. */
const SLOP_PX = 8;

interface Drag {
  x: number;
  y: number;
  width: number;
  /** Null until the movement shows whether it is sideways. */
  sideways: boolean | null;
}

interface SwipeHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
}

/** The swiped element's props: its swipe classes, its offset while dragged, the handlers, and a click that is a tap unless it ends a swipe. */
export type CardSwipeProps = SwipeHandlers & { className: string; style: CSSProperties | undefined; onClick: () => void };

export interface CardSwipe {
  /** The props of the element that follows the finger: `className` is its own class, the swipe's are added. */
  cardProps: (className: string, onTap: () => void) => CardSwipeProps;
}

/**
 * A right-to-left swipe of a card, drawn by the card itself: a card list of hundreds stays light.
 * Released past its share of the width, the card leaves if `dismiss` agrees, else it snaps back.
 */
export function useCardSwipe(dismiss: () => Promise<boolean>): CardSwipe {
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const settle = async (width: number) => {
    setOffset(-width);
    if (!(await dismiss())) setOffset(0);
  };

  // The card follows the finger while dragged and eases back or away after.
  const className = dragging ? 'card-swipe card-swipe--dragging' : 'card-swipe';
  // Whether the click that ends a pointer press belongs to a swipe, not a tap.
  const swallowClick = () => {
    const was = swiped.current;
    swiped.current = false;
    return was;
  };
  const handlers: SwipeHandlers = {
    onPointerDown: (event) => {
      swiped.current = false;
      drag.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.offsetWidth, sideways: null };
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (!current) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (current.sideways === null) {
        if (Math.hypot(dx, dy) < SLOP_PX) return;
        current.sideways = dx < 0 && Math.abs(dx) > Math.abs(dy);
        if (!current.sideways) return;
        swiped.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
      }
      if (current.sideways) setOffset(Math.min(0, dx));
    },
    onPointerUp: (event) => {
      const current = drag.current;
      drag.current = null;
      if (!current?.sideways) return;
      setDragging(false);
      const dx = event.clientX - current.x;
      if (-dx > current.width * DISMISS_SHARE) void settle(current.width).catch((e: unknown) => reportFailure('card swipe', e));
      else setOffset(0);
    },
    onPointerCancel: () => {
      drag.current = null;
      setDragging(false);
      setOffset(0);
    },
  };
  return {
    cardProps: (own, onTap) => ({
      className: `${own} ${className}`,
      style: offset ? { transform: `translateX(${offset}px)` } : undefined,
      ...handlers,
      onClick: () => {
        if (!swallowClick()) onTap();
      },
    }),
  };
}

/**
 * The card swipe of a list whose cards a swipe deletes: `confirmDelete` is asked one question at a
 * time however the card is swiped meanwhile, and `onDeleted` runs only on a yes. A failed question
 * keeps the card.
 */
export function useSwipeToDelete(confirmDelete: () => Promise<boolean>, onDeleted: () => void, failureContext: string): CardSwipe {
  const asking = useRef(false);
  return useCardSwipe(async () => {
    if (asking.current) return false;
    asking.current = true;
    try {
      const yes = await confirmDelete();
      if (yes) onDeleted();
      return yes;
    } catch (error) {
      reportFailure(failureContext, error);
      return false;
    } finally {
      asking.current = false;
    }
  });
}
