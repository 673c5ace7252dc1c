// Reading the page dialect: a root element names its controller (data-ctrl), hands it settings
// as JSON (data-set), may name an operation to call once they are set (data-init), a title
// (data-title) and that it must not be kept (data-retain="no"). Inline scripts are taken out and
// run once the markup is in the document, before its controller starts. A script typed
// "text/ng-template" with an id is not run: it is a named template for one of the page's views
// (its search view "my-modal.html", its pop-over "popover.html"), page markup like the rest.

import { isRecord } from '../common/records';

export interface PageMarkup {
  /** The markup without its scripts and without the settings attribute, ready to compile. */
  template: string;
  scripts: string[];
  /** The page's named view templates, by id. */
  templates: Record<string, string>;
  ctrl: string | null;
  settings: Record<string, unknown>;
  init: string | null;
  title: string | null;
  retain: boolean;
}

export type ParsedMarkup = { ok: true; page: PageMarkup } | { ok: false; reason: string };

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const TEMPLATE_TYPE = /\btype\s*=\s*(["']?)text\/ng-template\1(?=[\s/]|$)/i;
const ID_ATTR = /\bid\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;
const SETTINGS_ATTR = /\sdata-set\s*=\s*("[^"]*"|'[^']*')/i;
/** A document's own parts: markup carries none, so a reply holding one is a page for a window of its own. */
const DOCUMENT_PART = /<(?:!doctype|(?:html|head|body)(?=[\s>/]))/i;

export function parsePageMarkup(markup: string): ParsedMarkup {
  const scripts: string[] = [];
  const templates: Record<string, string> = Object.create(null) as Record<string, string>;
  let template = markup.replace(SCRIPT, (_all, attrs: string, body: string) => {
    if (TEMPLATE_TYPE.test(attrs)) {
      const id = ID_ATTR.exec(attrs);
      const name = id && (id[1] ?? id[2] ?? id[3]);
      if (name) templates[name] = body.trim();
      return '';
    }
    // Only inline scripts run; a page that needs a library gets it from the app bundle.
    if (!/\bsrc\s*=/.test(attrs) && body.trim()) scripts.push(body);
    return '';
  });
  // Such a page would write its data as it stands, which compiled would run.
  if (DOCUMENT_PART.test(template)) return { ok: false, reason: 'a whole document, not page markup' };

  const doc = new DOMParser().parseFromString(template, 'text/html');
  const root = doc.querySelector<HTMLElement>('[data-ctrl]');
  let settings: Record<string, unknown> = {};
  const raw = root?.getAttribute('data-set');
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!isRecord(parsed)) return { ok: false, reason: 'page settings are not an object' };
      settings = parsed;
    } catch {
      return { ok: false, reason: 'page settings are not JSON' };
    }
    // Settings are data: they reach the screen through the controller, never the compiler.
    template = template.replace(SETTINGS_ATTR, '');
  }

  return {
    ok: true,
    page: {
      template: template.trim(),
      scripts,
      templates,
      ctrl: root?.getAttribute('data-ctrl') || null,
      settings,
      init: root?.getAttribute('data-init') || null,
      title: root?.getAttribute('data-title') ?? null,
      retain: root?.getAttribute('data-retain') !== 'no',
    },
  };
}

/** Runs the page's inline scripts in order, as the document would; a failing one doesn't stop the rest. */
export function runPageScripts(scripts: readonly string[], doc: Document = document): void {
  for (const code of scripts) {
    const el = doc.createElement('script');
    el.textContent = code;
    doc.head.appendChild(el);
    el.remove();
  }
}
