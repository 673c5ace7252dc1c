// The stand-in's own web pages (the chat, the outbox, the bank gateway, the shop site's front
// page): one document in the store's look, Persian and right to left.
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { escapeHtml } from './markup.ts';

export interface HtmlPage {
  title: string;
  /** The body's markup; whatever it holds of data is escaped by the caller. */
  body: string;
  /** Rules beside the shared ones. */
  style?: string;
  /** Elements for the head beside the shared ones. */
  head?: string;
  /** A fixed script at the end of the body, never built from data. */
  script?: string;
}

const SHARED_STYLE = `
  body { margin: 0; background: #f4f5f7; color: #1d2129; font-family: Vazirmatn, Tahoma, sans-serif; line-height: 1.8; }
  .box { background: #fff; border-radius: 8px; padding: 20px; max-inline-size: 420px; margin-inline: auto; }
  h1 { font-size: 1.2em; margin-block: 0 12px; }
  .muted { color: #5c6470; }
`;

export function htmlPage(page: HtmlPage): string {
  // Data is escaped as HTML, but "{{ }}" passes escaping: "v-pre" keeps the whole document plain
  // text to a template compiler, should it ever be taken for page markup.
  return `<!doctype html>
<html lang="fa" dir="rtl" v-pre>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${page.head ? `${page.head}\n` : ''}<title>${escapeHtml(page.title)}</title>
<style>${SHARED_STYLE}${page.style ?? ''}</style>
</head>
<body>
${page.body}
${page.script ? `<script>${page.script}</script>\n` : ''}</body>
</html>
`;
}

/** Where a page's policy differs from the rule of the stand-in's pages. */
export interface PagePolicy {
  /** Where its forms may send the browser, a redirect after a post included; its own site unless said. */
  formAction?: readonly string[];
  /** Whose pages may show it in a frame; no one's unless said. */
  frameAncestors?: readonly string[];
}

/**
 * What every stand-in page is sent with: it loads nothing and runs only its own fixed script
 * (allowed by its hash), its forms go only where it says, no other site frames it or reads it as
 * another type, and other sites are not told its address.
 */
export function pageHeaders(page: HtmlPage, policy: PagePolicy = {}): Record<string, string> {
  const script = page.script ? `'sha256-${createHash('sha256').update(page.script).digest('base64')}'` : "'none'";
  const ancestors = policy.frameAncestors ?? ["'none'"];
  return {
    'content-security-policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      `script-src ${script}`,
      "object-src 'none'",
      "base-uri 'none'",
      `form-action ${(policy.formAction ?? ["'self'"]).join(' ')}`,
      `frame-ancestors ${ancestors.join(' ')}`,
    ].join('; '),
    'x-frame-options': ancestors.includes("'none'") ? 'DENY' : 'SAMEORIGIN',
    'x-content-type-options': 'nosniff',
    // Not "no-referrer": with no referrer a browser's form post says Origin "null".
    'referrer-policy': 'same-origin',
  };
}

export interface SendOptions {
  statusCode?: number;
  /** Pages that show the moment's state (a payment, the outbox) are never cached. */
  noStore?: boolean;
  policy?: PagePolicy;
  /** Beside the page's own headers, or in their place. */
  headers?: Record<string, string>;
}

export function sendHtml(reply: FastifyReply, page: HtmlPage, options: SendOptions = {}): FastifyReply {
  reply.code(options.statusCode ?? 200).type('text/html; charset=utf-8');
  if (options.noStore) reply.header('cache-control', 'no-store');
  for (const [name, value] of Object.entries({ ...pageHeaders(page, options.policy), ...options.headers })) reply.header(name, value);
  return reply.send(htmlPage(page));
}
