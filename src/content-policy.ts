// The start page's content-security policy. The web preview's server sends it as a header with
// the page; the phone build, opened from the phone's own files with no server, writes it into
// the page as a meta tag. A meta policy makes the browser hold every request it found ahead in
// the page until the parser reaches the tag, so the web preview does without one.
// The page submits no form itself (every form's submit is the app's own handler) and sets no
// base address.
export const CONTENT_POLICY =
  "default-src * 'self' data: gap: ws://localhost:*; style-src 'self' 'unsafe-inline'; media-src *; img-src * 'self' data: blob:; font-src 'self' data:; script-src 'self' 'unsafe-inline' 'unsafe-eval'; connect-src * 'self' data: ws://localhost:*; object-src 'none'; base-uri 'none'; form-action 'none'";

/**
 * The start page's headers where a server sends it: the policy, and what a meta tag cannot say
 * (a tag's `frame-ancestors` is ignored): no other site shows the app in a frame, nothing it
 * loads is read as another type, and other sites are not told its address.
 */
export const START_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': `${CONTENT_POLICY}; frame-ancestors 'none'`,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  // Not "no-referrer": with no referrer a browser's same-origin form post says Origin "null".
  'referrer-policy': 'same-origin',
};
