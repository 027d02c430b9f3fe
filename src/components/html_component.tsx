import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { LinkService } from '../services/link_service';

// Nothing from the back office may run, draw over the app or post anywhere.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];

/** The HTML with every script, style element, frame, form and event attribute taken out. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['srcset', 'action', 'formaction'] });
}

/** Sanitised texts by the caller's key (a message id), so that a list row drawn again is not sanitised again. */
const sanitisedByKey = new Map<string, { html: string; clean: string }>();
const KEPT_KEYS = 5000;

function sanitiseOnce(key: string, html: string): string {
  const known = sanitisedByKey.get(key);
  if (known?.html === html) return known.clean;
  const clean = sanitizeHtml(html);
  if (sanitisedByKey.size >= KEPT_KEYS) sanitisedByKey.clear();
  sanitisedByKey.set(key, { html, clean });
  return clean;
}

export interface HtmlComponentProps {
  html: string;
  /** Names the text (a message id): the same key and text are sanitised once. */
  cacheKey?: string;
  className?: string;
  style?: CSSProperties;
}

/** HTML of a message or notice, sanitised; a tapped link never moves the app, it opens outside when it may. */
export function HtmlComponent({ html, cacheKey, className, style }: HtmlComponentProps) {
  const clean = useMemo(() => ({ __html: cacheKey === undefined ? sanitizeHtml(html) : sanitiseOnce(cacheKey, html) }), [html, cacheKey]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null) LinkService.open(href);
  };

  return <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={clean} />;
}
