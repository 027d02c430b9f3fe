import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './animated_cross_fade_component.css';

const DURATION_MS = 300;

export interface AnimatedCrossFadeComponentProps {
  firstChild: ReactNode;
  secondChild: ReactNode;
  showFirst: boolean;
}

/**
 * Shows one of two views. On a switch the new one fades in while the box's height follows it;
 * the old one leaves at once, and the shown one is centred and never clipped.
 */
export function AnimatedCrossFadeComponent({ firstChild, secondChild, showFirst }: AnimatedCrossFadeComponentProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const lastShowFirst = useRef(showFirst);
  const lastHeight = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The first drawing shows its child at once; only a switch fades in.
  const [drawnShowFirst, setDrawnShowFirst] = useState(showFirst);
  const [switched, setSwitched] = useState(false);
  if (showFirst !== drawnShowFirst) {
    setDrawnShowFirst(showFirst);
    setSwitched(true);
  }

  useLayoutEffect(() => {
    const el = outer.current;
    const content = inner.current;
    if (!el || !content || showFirst === lastShowFirst.current) return;
    lastShowFirst.current = showFirst;
    el.style.transition = 'none';
    el.style.height = `${lastHeight.current}px`;
    void el.offsetHeight;
    el.style.transition = `height ${DURATION_MS}ms ease`;
    el.style.height = `${content.getBoundingClientRect().height}px`;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      el.style.transition = '';
      el.style.height = '';
    }, DURATION_MS);
  }, [showFirst]);

  // The height on screen, also mid-animation, is where the next switch starts from.
  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    lastHeight.current = el.getBoundingClientRect().height;
    const observer = new ResizeObserver(() => {
      lastHeight.current = el.getBoundingClientRect().height;
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      clearTimeout(timer.current);
    };
  }, []);

  return (
    <div ref={outer} className="animated-cross-fade">
      <div ref={inner} key={showFirst ? 'first' : 'second'} className={'animated-cross-fade__child' + (switched ? ' animated-cross-fade__child--in' : '')}>
        {showFirst ? firstChild : secondChild}
      </div>
    </div>
  );
}
