// Page markup in the app's dialect: one root element that names its controller and carries
// its settings as JSON. The template is fixed per page; whatever varies goes in the settings.

export interface PageSpec {
  ctrl: string;
  settings: Record<string, unknown>;
  /** Vue template text, fixed per page: never built from a request or a record. */
  body: string;
  /** An operation of the controller to call once the settings are set. */
  init?: string;
  /** The navigation bar's title. */
  title?: string;
  /** False when the screen must be rebuilt on every visit. */
  retain?: boolean;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&#39;', '"': '&quot;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>'"]/g, (ch) => ENTITIES[ch] ?? ch);
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

export function renderPage(page: PageSpec): string {
  if (!IDENTIFIER.test(page.ctrl)) throw new Error(`not a controller name: ${page.ctrl}`);
  if (page.init !== undefined && !IDENTIFIER.test(page.init)) throw new Error(`not an operation name: ${page.init}`);
  const attrs = [`data-ctrl="${page.ctrl}"`, `data-set='${escapeHtml(JSON.stringify(page.settings))}'`];
  if (page.init) attrs.push(`data-init="${page.init}"`);
  if (page.title) attrs.push(`data-title="${escapeHtml(page.title)}"`);
  if (page.retain === false) attrs.push('data-retain="no"');
  return `<div ${attrs.join(' ')}>\n${page.body}\n</div>\n`;
}

/** The body of a page whose screen is still to come: its name and one line, plainly set. */
export function placeholderBody(heading: string, line: string): string {
  return [
    '<section style="padding-block: 24px; padding-inline: 16px; text-align: center; line-height: 1.8;">',
    `  <h2 style="margin-block: 0 8px; font-size: 1.2em;">${escapeHtml(heading)}</h2>`,
    `  <p style="margin: 0; color: #666;">${escapeHtml(line)}</p>`,
    '</section>',
  ].join('\n');
}

/** The body of a screen still to be built. */
export function comingSoon(heading: string): string {
  return placeholderBody(heading, 'این بخش به‌زودی کامل می‌شود.');
}
