// The start page's content-security policy. The web preview's server sends it as a header with
// the page; the phone build, opened from the phone's own files with no server, writes it into
// the page as a meta tag. A meta policy makes the browser hold every request it found ahead in
// the page until the parser reaches the tag, so the web preview does without one.
export const CONTENT_POLICY =
  "default-src * 'self' data: gap: ws://localhost:*; style-src 'self' 'unsafe-inline'; media-src *; img-src * 'self' data: blob:; font-src 'self' data:; script-src 'self' 'unsafe-inline' 'unsafe-eval'; connect-src * 'self' data: ws://localhost:*";
