import { useLayoutEffect, useRef } from 'react';
import './badge_component.css';

const BOX = 15;

export interface BadgeComponentProps {
  text: string;
}

/** A 15 by 15 counter; a longer text shrinks until it fits. */
export function BadgeComponent({ text }: BadgeComponentProps) {
  const label = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    el.style.transform = '';
    const scale = Math.min(1, BOX / Math.max(el.offsetWidth, 1), BOX / Math.max(el.offsetHeight, 1));
    if (scale < 1) el.style.transform = `scale(${scale})`;
  }, [text]);

  return (
    <div className="badge-component">
      <span ref={label} className="badge-component__text">
        {text}
      </span>
    </div>
  );
}
