import { useLayoutEffect, useRef } from 'react';
import './badge_component.css';

const BOX = 15;

export interface BadgeComponentProps {
  text: string;
}

/** Scales the label down until it fits the box; never up. */
function fit(label: HTMLElement): void {
  const width = label.offsetWidth;
  const height = label.offsetHeight;
  if (width === 0 || height === 0) return;
  const scale = Math.min(1, BOX / width, BOX / height);
  label.style.transform = scale < 1 ? `scale(${scale})` : '';
}

/** A 15 by 15 counter; a longer text shrinks until it fits. */
export function BadgeComponent({ text }: BadgeComponentProps) {
  const label = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    fit(el);
    // A screen may be drawn before it is placed on the page, where nothing has a size yet.
    const observer = new ResizeObserver(() => fit(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div className="badge-component">
      <span ref={label} className="badge-component__text">
        {text}
      </span>
    </div>
  );
}
