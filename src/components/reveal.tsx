/*
 * Animates a box's height and opacity by writing inline styles straight to the element. Drawing
 * mounts the content, a layout effect starts a transition when `open` flips, and a timer ends it
 * by unmounting the content or giving the height back to the layout. Refs hold the previous state
 * between effects, because changing them must not cause another drawing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface RevealProps {
  open: boolean;
  durationMs: number;
  /** Where the content stays while the box grows or shrinks. */
  align?: 'start' | 'end';
  className?: string;
  children: ReactNode;
}

/**
 * Content that fades in while its box grows to it, and fades out while the box shrinks to
 * nothing; once closed it leaves the page. The first drawing does not animate.
 */
export function Reveal({ open, durationMs, align = 'start', className, children }: RevealProps) {
  const [mounted, setMounted] = useState(open);
  // Set during drawing, so React draws again before it commits and the layout effect finds the
  // content already in the page.
  if (open && !mounted) setMounted(true);
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const lastOpen = useRef(open);
  const wasMounted = useRef(mounted);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const justMounted = mounted && !wasMounted.current;
    wasMounted.current = mounted;
    if (open === lastOpen.current) return;
    lastOpen.current = open;
    const el = outer.current;
    const content = inner.current;
    if (!el || !content) return;
    // A box turned round midway starts from where it stands: closed again at 40 of 100 px, it
    // shrinks from 40.
    const fromHeight = justMounted ? 0 : el.getBoundingClientRect().height;
    const fromOpacity = justMounted ? '0' : getComputedStyle(el).opacity;
    el.style.transition = 'none';
    el.style.overflow = 'hidden';
    el.style.height = `${fromHeight}px`;
    el.style.opacity = fromOpacity;
    // Reading the layout makes the browser take in the starting styles; otherwise they would merge
    // with the targets and nothing would animate.
    void el.offsetHeight;
    const to = open ? content.getBoundingClientRect().height : 0;
    el.style.transition = `height ${durationMs}ms ease, opacity ${durationMs}ms ease`;
    el.style.height = `${to}px`;
    el.style.opacity = open ? '1' : '0';
    // A timer left from a closing would otherwise unmount a box that has been opened again.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!open) {
        setMounted(false);
        return;
      }
      // With the fixed height gone, content that changes size later is not cut off.
      el.style.transition = '';
      el.style.overflow = '';
      el.style.height = '';
    }, durationMs);
  }, [open, mounted, durationMs]);

  useEffect(() => () => clearTimeout(timer.current), []);

  if (!mounted) return null;
  return (
    <div ref={outer} className={className} style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'end' ? 'flex-end' : 'stretch' }}>
      <div ref={inner} style={{ flex: 'none', width: '100%' }}>
        {children}
      </div>
    </div>
  );
}
