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
  /** Page-wide variables the page's inline script sets before its controller starts. */
  variables?: Record<string, unknown>;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&#39;', '"': '&quot;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>'"]/g, (ch) => ENTITIES[ch] ?? ch);
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** JSON that cannot end its script element or a line of script, whatever text it holds. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function variablesScript(variables: Record<string, unknown> | undefined): string {
  const names = Object.keys(variables ?? {});
  if (!variables || names.length === 0) return '';
  for (const name of names) if (!IDENTIFIER.test(name)) throw new Error(`not a variable name: ${name}`);
  return `<script>\n${names.map((name) => `window.${name} = ${scriptJson(variables[name])};`).join('\n')}\n</script>\n`;
}

export function renderPage(page: PageSpec): string {
  if (!IDENTIFIER.test(page.ctrl)) throw new Error(`not a controller name: ${page.ctrl}`);
  if (page.init !== undefined && !IDENTIFIER.test(page.init)) throw new Error(`not an operation name: ${page.init}`);
  const attrs = [`data-ctrl="${page.ctrl}"`, `data-set='${escapeHtml(JSON.stringify(page.settings))}'`];
  if (page.init) attrs.push(`data-init="${page.init}"`);
  if (page.title) attrs.push(`data-title="${escapeHtml(page.title)}"`);
  if (page.retain === false) attrs.push('data-retain="no"');
  return `${variablesScript(page.variables)}<div ${attrs.join(' ')}>\n${page.body}\n</div>\n`;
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
