// Rich text that arrives as data (article bodies, staff answers, product descriptions, captions)
// is shown through v-html only after this allow-list: markup, never script. It is never compiled.
// It also must not pass for the app: no box laid over the screen, no dialog of its own, no
// picture or link to a plain-http or unnamed host, and every outside link leaves for a browser.
import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent, type UponSanitizeElementHookEvent } from 'dompurify';
import { config } from '../config';
import { outsideAddress } from './outside-address';
import { measureSince, RecentlyUsed } from './recent';

const RICH_TEXT: Config = {
  USE_PROFILES: { html: true },
  // Style sheets, frames, forms and dialogs are not text.
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'dialog'],
  // A first cut; the hooks below decide which web addresses stay.
  ALLOWED_URI_REGEXP: /^(?:https?:|#|[^:]*$)/i,
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: ['target'],
};

/** A description may embed a video page in a frame (sandboxed, see below). */
const WITH_FRAMES: Config = { ...RICH_TEXT, FORBID_TAGS: RICH_TEXT.FORBID_TAGS!.filter((tag) => tag !== 'iframe'), ADD_TAGS: ['iframe'] };

/** What an embedded page may do: run its own player. No forms, no pop-ups, no navigating the app. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin';

/** The services' own hosts, which the preview and the tests reach over plain http. */
const OWN_ORIGINS = new Set([config.url, config.shopSiteUrl].map((address) => originOf(address)).filter((origin): origin is string => origin !== null));

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** As the address parser reads it: tabs and line breaks dropped, leading blanks and controls too. */
function asRead(written: string): string {
  const text = written.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
  return text.slice(start);
}

/** No scheme of its own: resolved against the app's own address. */
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
/** "//host" (or "/\host"): the host is someone else's, the scheme whatever the app runs on. */
const SCHEME_RELATIVE = /^[\\/]{2}/;

type Address = { kind: 'own'; href: string } | { kind: 'outside'; href: string };

/**
 * Where an address in the text leads: the app's own (a relative address), or a web address
 * outside that is https or one of the services'. Null for anything else.
 */
function addressOf(written: string): Address | null {
  const read = asRead(written);
  if (read === '' || SCHEME_RELATIVE.test(read)) return null;
  let address: URL;
  try {
    address = new URL(read, document.baseURI);
  } catch {
    return null;
  }
  if (!HAS_SCHEME.test(read)) return address.origin === location.origin ? { kind: 'own', href: written } : null;
  return address.protocol === 'https:' || OWN_ORIGINS.has(address.origin) ? { kind: 'outside', href: address.href } : null;
}

/** A picture, a sound or a video: the app's own, https, the services', or inline data (which calls nowhere). */
function mediaAddress(written: string): string | null {
  if (/^data:/i.test(asRead(written))) return written;
  return addressOf(written)?.href ?? null;
}

/** Each candidate of a srcset checked on its own; null when none is left. */
function mediaCandidates(srcset: string): string | null {
  const kept = srcset
    .split(',')
    .map((candidate) => candidate.trim())
    .filter((candidate) => {
      const [address] = candidate.split(/\s+/);
      return address !== undefined && address !== '' && mediaAddress(address) !== null;
    });
  return kept.length ? kept.join(', ') : null;
}

/** An embedded page: https only, and never the app's own origin (the sandbox would not hold it). */
function frameAddress(written: string | null): string | null {
  const address = addressOf(written ?? '');
  if (address?.kind !== 'outside' || !address.href.startsWith('https:')) return null;
  return new URL(address.href).origin === location.origin ? null : address.href;
}

// The few properties text needs. Nothing that places a box (position, z-index, transform,
// negative margins), nothing that sizes one by the screen (vw, vh), nothing that calls out (url()).
const LENGTH = /^(?:0|\d+(?:\.\d+)?(?:px|em|rem|%))$/;
const COLOUR = /^(?:#[\da-f]{3,8}|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/deg]+\)|[a-z]+)$/i;

/** A length of at most `max` pixels (an em counted as 16), or of at most 100%. */
function boundedLength(value: string, max: number): boolean {
  if (!LENGTH.test(value)) return false;
  const n = parseFloat(value);
  if (value.endsWith('%')) return n <= 100;
  return (value.endsWith('em') ? n * 16 : n) <= max;
}

const lengths = (max: number, keywords: readonly string[] = []) => (value: string): boolean =>
  value.split(/\s+/).every((part) => keywords.includes(part) || boundedLength(part, max));

const oneOf = (...words: string[]) => (value: string): boolean => words.includes(value);
const colour = (value: string): boolean => COLOUR.test(value);

type StyleRule = (value: string) => boolean;

const BOX_SIDES = ['', '-top', '-right', '-bottom', '-left', '-inline-start', '-inline-end', '-block-start', '-block-end'];

const DECORATION_LINES = ['none', 'underline', 'overline', 'line-through'];
const DECORATION_STYLES = ['solid', 'double', 'dotted', 'dashed', 'wavy'];
const fontWeight: StyleRule = (value) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/.test(value);
const decoration: StyleRule = (value) => value.split(/\s+/).every((part) => DECORATION_LINES.includes(part) || DECORATION_STYLES.includes(part) || colour(part));

const STYLE_RULES: ReadonlyMap<string, StyleRule> = new Map<string, StyleRule>([
  ['color', colour],
  ['background-color', colour],
  ['text-align', oneOf('start', 'end', 'left', 'right', 'center', 'justify')],
  ['direction', oneOf('rtl', 'ltr')],
  ['font-weight', fontWeight],
  ['font-style', oneOf('normal', 'italic', 'oblique')],
  ['font-size', lengths(48)],
  ['text-decoration', decoration],
  ['text-decoration-line', oneOf(...DECORATION_LINES)],
  ['text-decoration-style', oneOf(...DECORATION_STYLES)],
  ['text-decoration-color', colour],
  // A description's audio player is shown as a block.
  ['display', oneOf('block', 'inline', 'inline-block')],
  // In flow only, so a box can push the text around but never cover anything else.
  ['width', lengths(1000, ['auto'])],
  ['height', lengths(1000, ['auto'])],
  ['max-width', lengths(1000, ['none'])],
  // Never negative: a negative margin pulls a box over the screen's own text and buttons.
  ...BOX_SIDES.map((side): [string, StyleRule] => [`margin${side}`, lengths(100, ['auto'])]),
  ...BOX_SIDES.map((side): [string, StyleRule] => [`padding${side}`, lengths(100)]),
]);

/** The element's inline style cut down to the allow-list, as the browser reads it; "" when nothing is left. */
function allowedStyle(element: Element): string {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return '';
  const kept: string[] = [];
  for (const name of Array.from(style)) {
    const value = style.getPropertyValue(name).trim().toLowerCase();
    const rule = STYLE_RULES.get(name);
    if (rule && !/url\(|image-set\(|expression\(|\\/.test(value) && rule(value)) kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

/** The links of the text being cleaned that lead outside. */
let outsideLinks = new WeakSet<Element>();

function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const value = data.attrValue;
  let checked: string | null = value;
  switch (data.attrName) {
    case 'style':
      checked = allowedStyle(node);
      break;
    case 'href': {
      if (value.startsWith('#')) break;
      const address = addressOf(value);
      // An outside link goes by the rule for addresses that leave the app.
      checked = address?.kind === 'outside' ? outsideAddress(address.href) : (address?.href ?? null);
      if (address?.kind === 'outside' && checked) outsideLinks.add(node);
      break;
    }
    case 'src':
      checked = node.tagName === 'IFRAME' ? frameAddress(value) : mediaAddress(value);
      break;
    case 'poster':
    case 'background':
      checked = mediaAddress(value);
      break;
    case 'srcset':
      checked = mediaCandidates(value);
      break;
  }
  if (checked === null || checked === '') data.keepAttr = false;
  else data.attrValue = checked;
}

/** A frame without an https page of someone else's is not kept at all. */
function checkElement(node: Node, data: UponSanitizeElementHookEvent): void {
  if (data.tagName === 'iframe' && data.allowedTags.iframe && frameAddress((node as Element).getAttribute('src')) === null) node.parentNode?.removeChild(node);
}

function finishElement(node: Element): void {
  if (node.tagName === 'IFRAME') {
    node.setAttribute('sandbox', FRAME_SANDBOX);
    return;
  }
  // An outside link opens a window of its own (a browser on the phone), never this one.
  if (outsideLinks.has(node)) node.setAttribute('target', '_blank');
  // A link that opens a window of its own cannot reach back into the app.
  if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
}

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', checkElement);
  DOMPurify.addHook('uponSanitizeAttribute', checkAttribute);
  DOMPurify.addHook('afterSanitizeAttributes', finishElement);
}

/**
 * Cleaned texts used last, for each way of cleaning: a screen drawn again, or opened again, shows
 * the same text without cleaning it again. What it gives depends on the text and the app's own
 * addresses only, which do not change while it runs.
 */
export const KEPT_TEXTS = 200;
const cleaned = new Map<Config, RecentlyUsed<string, string>>([RICH_TEXT, WITH_FRAMES].map((settings) => [settings, new RecentlyUsed(KEPT_TEXTS)]));

function sanitize(html: unknown, settings: Config): string {
  if (typeof html !== 'string' || html === '') return '';
  const kept = cleaned.get(settings)!;
  let clean = kept.get(html);
  if (clean !== undefined) return clean;
  const start = performance.now();
  hook();
  outsideLinks = new WeakSet();
  clean = DOMPurify.sanitize(html, settings) as string;
  kept.set(html, clean);
  // Only a cleaning is measured: a list drawn again would fill the timeline with its hits.
  measureSince('markup:sanitize', start);
  return clean;
}

/** The HTML with everything that could run or pass for the app removed; "" for anything that is not text. */
export const sanitizeRichText = (html: unknown): string => sanitize(html, RICH_TEXT);

/** As sanitizeRichText, keeping https frames, sandboxed (a product description's embedded video). */
export const sanitizeRichTextWithFrames = (html: unknown): string => sanitize(html, WITH_FRAMES);
