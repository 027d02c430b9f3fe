import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CloseComponent } from './close_component';
import { openOverlay } from './overlay_host';
import './photo_gallery_component.css';

/** Each photo starts at this share of the size that fits the screen. */
const START_SCALE = 0.8;
const MAX_SCALE = 4;
const DOUBLE_TAP_MS = 300;

/** The corner the close button stands in: the chat's viewer has it at the top left, the goods card's at the top right. */
export type GalleryCloseSide = 'left' | 'right';

/** A black full-screen gallery of photos, swiped sideways, each zoomable; settles when it has closed. */
export async function openPhotoGallery(urls: readonly string[], start: number, closeSide: GalleryCloseSide = 'right'): Promise<void> {
  await openOverlay<never>({
    render: () => <PhotoGalleryComponent urls={urls} start={start} closeSide={closeSide} />,
    modal: { cssClass: 'photo-gallery-modal', htmlAttributes: { 'aria-label': 'Фото' } },
  }).result;
}

export function PhotoGalleryComponent({ urls, start, closeSide = 'right' }: { urls: readonly string[]; start: number; closeSide?: GalleryCloseSide }) {
  const strip = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);

  // The strip has its width only once the dialog is laid out: start there at the first width it gets.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const place = () => {
      if (el.clientWidth === 0) return false;
      el.scrollLeft = start * el.clientWidth;
      return true;
    };
    if (place()) return;
    const observer = new ResizeObserver(() => {
      if (place()) observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [start]);

  return (
    <div className="photo-gallery">
      <div ref={strip} className={'photo-gallery__strip' + (zoomed ? ' photo-gallery__strip--zoomed' : '')}>
        {urls.map((url, i) => (
          <div key={i} className="photo-gallery__slide">
            <ZoomablePhoto url={url} onZoom={setZoomed} />
          </div>
        ))}
      </div>
      <div className={`photo-gallery__close photo-gallery__close--${closeSide}`}>
        <CloseComponent color="#ffffff" />
      </div>
    </div>
  );
}

interface View {
  scale: number;
  x: number;
  y: number;
}

const AT_START: View = { scale: START_SCALE, x: 0, y: 0 };

/** One photo: two fingers zoom it, one finger moves a zoomed photo, a double tap zooms in or back. */
function ZoomablePhoto({ url, onZoom }: { url: string; onZoom: (zoomed: boolean) => void }) {
  const [view, setView] = useState<View>(AT_START);
  // Fingers now down, by pointer id, in the order they landed; the first two steer the gesture.
  // Kept in a ref because a change here needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; view: View; x: number; y: number } | null>(null);
  const lastTap = useRef(0);

  const show = (next: View) => {
    setView(next);
    onZoom(next.scale > START_SCALE);
  };

  // Takes the current view and finger positions as the new baseline, so the photo does not jump
  // when a second finger lands or lifts. A distance of 0 marks a one-finger gesture.
  const begin = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!a) return;
    const centre = b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
    gesture.current = { distance: b ? Math.hypot(a.x - b.x, a.y - b.y) : 0, view, ...centre };
  };

  const onDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
    if (pointers.current.size === 1) {
      const now = Date.now();
      // Presses at 1000 and 1250 ms make a double tap. The stored time then becomes 0, so a third
      // at 1400 counts as a first one.
      const double = now - lastTap.current < DOUBLE_TAP_MS;
      if (double) show(view.scale > START_SCALE ? AT_START : { scale: 2, x: 0, y: 0 });
      // The tap that ended a double tap starts no new one.
      lastTap.current = double ? 0 : now;
    }
  };

  const onMove = (event: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const from = gesture.current;
    const [a, b] = [...pointers.current.values()];
    if (!from || !a) return;
    if (b && from.distance > 0) {
      // From scale 0.8 with the fingers 100 apart, spreading to 250 gives 0.8 * 250 / 100 = 2.
      // Spreading to 600 would give 4.8 and is held at 4.
      const scale = Math.min(MAX_SCALE, Math.max(START_SCALE, (from.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / from.distance));
      show({ ...from.view, scale });
    } else if (!b && from.view.scale > START_SCALE) {
      show({ ...from.view, x: from.view.x + a.x - from.x, y: from.view.y + a.y - from.y });
    }
  };

  const onUp = (event: ReactPointerEvent) => {
    // Also runs on cancel, as when the browser takes the touch over for scrolling. A finger left
    // in the map would count as the second one of the next gesture.
    pointers.current.delete(event.pointerId);
    begin();
  };

  return (
    <div className="photo-gallery__frame" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
      <img
        className="photo-gallery__image"
        src={url}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
