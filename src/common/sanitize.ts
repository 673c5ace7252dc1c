// Rich text that arrives as data (article bodies, staff answers, product descriptions, captions)
// is shown through v-html only after this allow-list: markup, never script. It is never compiled.
import DOMPurify from 'dompurify';

const RICH_TEXT = {
  USE_PROFILES: { html: true },
  // Inline styles on text are allowed; style sheets, frames and forms are not.
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  // Only web and mail links; data addresses only as pictures (DOMPurify's own rule for img).
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i,
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: ['target'],
};

let hooked = false;

function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  // A link that opens a window of its own cannot reach back into the app.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The HTML with everything that could run removed; "" for anything that is not text. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  hookLinks();
  return DOMPurify.sanitize(html, RICH_TEXT);
}
