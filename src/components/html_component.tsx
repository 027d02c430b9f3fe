import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { LinkService } from '../services/link_service';
import { PreferencesService } from '../services/preferences_service';

// Nothing from the back office may run, draw over the app or post anywhere.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];
// `style` and `class` would let a message take the app's own look, up to covering the whole screen.
const FORBIDDEN_ATTRS = ['srcset', 'action', 'formaction', 'style', 'class'];
/** Attributes that make the browser fetch a picture or media on its own, without a tap. */
const FETCHING_ATTRS = ['src', 'poster', 'background'];

/** The origin of the connection's back office, or null when it has no usable one. */
function readOrigin(): string | null {
  const host = PreferencesService.receiveBase()?.host ?? '';
  if (!/^https?:\/\//i.test(host) || !URL.canParse(host)) return null;
  return new URL(host).origin;
}

// Read once for all the messages drawn in one go (a page of a chat is 25): reading the stored
// connection costs more than sanitising a message. A connection never changes within one run.
let originOfRun: { value: string | null } | null = null;
function backOfficeOrigin(): string | null {
  if (originOfRun === null) {
    originOfRun = { value: readOrigin() };
    queueMicrotask(() => (originOfRun = null));
  }
  return originOfRun.value;
}

/** The address as the back office meant it (relative to itself), or null when it leads elsewhere. */
function ownAddress(value: string, origin: string | null): string | null {
  if (origin === null || !URL.canParse(value, origin + '/')) return null;
  const url = new URL(value, origin + '/');
  return url.origin === origin ? url.href : null;
}

/** Reading a message must not tell any other host that it was read: foreign pictures are dropped, their alt text kept. */
function holdFetches(node: Element, origin: string | null): void {
  const svgLink = node.namespaceURI === 'http://www.w3.org/2000/svg' && node.localName !== 'a';
  const names = svgLink ? [...FETCHING_ATTRS, 'href', 'xlink:href'] : FETCHING_ATTRS;
  for (const name of names) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const own = ownAddress(value, origin);
    if (own !== null) {
      node.setAttribute(name, own);
      continue;
    }
    if (node.localName === 'img') {
      const alt = node.getAttribute('alt') ?? '';
      node.replaceWith(node.ownerDocument.createTextNode(alt));
      return;
    }
    node.removeAttribute(name);
  }
}

/** The origin the pictures of the text being sanitised may come from. */
let sanitisingFor: string | null = null;
let configured = false;

/** The HTML with every script, style element and attribute, frame, form, event attribute and foreign picture taken out. */
export function sanitizeHtml(html: string): string {
  // Set once: reading the settings again for every message is a good part of its cost.
  if (!configured) {
    DOMPurify.setConfig({ FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRS });
    DOMPurify.addHook('afterSanitizeAttributes', (node) => holdFetches(node, sanitisingFor));
    configured = true;
  }
  sanitisingFor = backOfficeOrigin();
  return DOMPurify.sanitize(html);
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
