// The one look of every account page: light cards, full-width fields, the accent for the main
// buttons. Page templates drop <style> elements, so the sheet goes in as a dynamic element.

const SHEET = `
.acct { padding-block: 16px; padding-inline: 12px; max-inline-size: 560px; margin-inline: auto; }
.acct-card { background: #fff; border-radius: 8px; padding-block: 16px; padding-inline: 16px; margin-block-end: 12px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.06); }
.acct-card h2 { margin-block: 0 12px; font-size: 1.1em; }
.acct-hint { margin-block: 0 12px; color: #5c6470; font-size: 0.9em; }
.acct-field { display: block; margin-block-end: 12px; }
.acct-field span { display: block; margin-block-end: 4px; font-size: 0.9em; color: #5c6470; }
.acct-field em { color: var(--app-accent, #c2410c); font-style: normal; }
.acct-field input[type=text], .acct-field input[type=email], .acct-field input[type=tel], .acct-field input[type=password], .acct-field input:not([type]) {
  display: block; inline-size: 100%; padding-block: 10px; padding-inline: 12px; border: 1px solid #d5d9de; border-radius: 8px; background: #fff; font: inherit; color: inherit;
}
.acct-field input:focus { outline: none; border-color: var(--app-accent, #c2410c); }
.acct-field input:disabled { background: #f4f5f7; color: #5c6470; }
.acct-ltr { direction: ltr; text-align: end; }
.acct-checks { display: flex; flex-wrap: wrap; gap: 8px; }
.acct-checks label { display: inline-flex; align-items: center; gap: 6px; min-block-size: 44px; padding-block: 4px; padding-inline: 12px; border: 1px solid #d5d9de; border-radius: 8px; }
.acct-checks input { inline-size: 20px; block-size: 20px; margin: 0; }
.acct-btn:active { filter: brightness(0.88); }
.acct-btn { display: block; inline-size: 100%; margin-block-start: 8px; padding-block: 12px; padding-inline: 16px; border: 0; border-radius: 8px; font: inherit; cursor: pointer; text-align: center; text-decoration: none; }
.acct-main { background: var(--app-accent, #c2410c); color: #fff; font-weight: bold; }
.acct-plain { background: #f4f5f7; color: #1d2129; }
.acct-link { display: inline-flex; align-items: center; min-block-size: 44px; margin-block-start: 4px; color: var(--app-accent, #c2410c); text-decoration: none; }
.acct-row { display: flex; gap: 8px; align-items: center; }
.acct-row .acct-btn { flex: 1; }
.acct-back { display: inline-flex; align-items: center; min-block-size: 44px; background: none; border: 0; color: #5c6470; font: inherit; padding-block: 0; padding-inline: 4px 12px; margin-block-end: 4px; cursor: pointer; }
.acct-avatar { display: block; inline-size: 96px; block-size: 96px; margin-inline: auto; margin-block-end: 8px; border-radius: 50%; object-fit: cover; background: #f4f5f7; }
div.acct-avatar { background: #fde8d7 url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 96 96'%3E%3Ccircle cx='48' cy='37' r='17' fill='%23c2410c'/%3E%3Cpath d='M16 84c4-17 17-27 32-27s28 10 32 27' fill='%23c2410c'/%3E%3C/svg%3E") center / 100% no-repeat; }
.acct-preview { inline-size: 96px; block-size: 96px; border-radius: 8px; object-fit: cover; margin-block-start: 8px; }
.acct-center { text-align: center; }
.acct-role { display: flex; justify-content: space-between; align-items: center; gap: 8px; padding-block: 10px; border-block-end: 1px solid #eef0f2; }
.acct-role:last-child { border-block-end: 0; }
.acct-role .acct-btn { inline-size: auto; min-block-size: 44px; margin-block-start: 0; padding-block: 8px; }
.acct-price { color: #5c6470; font-size: 0.9em; }
.acct-file-pick { position: relative; display: block; margin-block-start: 8px; text-align: center; cursor: pointer; }
/* The browser's own file button speaks the system's language; the label speaks ours. */
.acct-file { position: absolute; inset: 0; inline-size: 100%; block-size: 100%; opacity: 0; cursor: pointer; }
.acct-quiet-submit { position: absolute; inline-size: 1px; block-size: 1px; overflow: hidden; opacity: 0; pointer-events: none; }
`;

/**
 * Gives the sheet as a template fragment that every page body puts ahead of its .acct root, so the
 * rules arrive and leave with the page. They are not scoped: the acct- prefix alone keeps them off
 * other elements. Vue's compiler reads the sheet as template text before it becomes CSS, so a raw
 * less-than sign or double curly braces in it would be parsed as a tag or a binding. That is why
 * the avatar's inline SVG stays percent-encoded, with %3C for its angle brackets; its colours need
 * %23 because a bare hash would cut the data URL short.
 */
export function accountStyle(): string {
  // The is attribute has no colon, so Vue takes the word style as a literal element name; with a
  // colon it would look for a style property on the page instead. The trim drops the newlines at
  // both ends of the literal, so the text starts right at the first .acct rule. The closing tag
  // must stay component, the tag that was opened, though a style element is what ends up in the
  // document.
  return `<component is="style">${SHEET.trim()}</component>`;
}
