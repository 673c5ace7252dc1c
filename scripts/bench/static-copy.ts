// The second floor: the home screen as the app draws it, saved as a static page with no script at
// all (its markup, style sheets, fonts and pictures), so the start is compared against what the
// browser needs to show the same screen with nothing to run.
import { readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { VIEWPORT } from './browser-runs.ts';
import { servedFromScratch } from './reference-page.ts';
import { APP_SELECTOR, type AppTarget, type Target } from './target.ts';

/** The markup without its scripts, module preloads and policy, the services' own addresses made whole. */
export function staticMarkup(html: string, origin: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/gi, '')
    .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi, '')
    .replace(/(\s(?:src|href)=")\/(?!\/)/g, `$1${origin}/`);
}

export async function startStaticCopy(browser: Browser, app: AppTarget, dist: string): Promise<Target> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  let html: string;
  try {
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator(APP_SELECTOR).waitFor();
    await page.evaluate('document.fonts.ready');
    html = `<!doctype html>\n${(await page.evaluate('document.documentElement.outerHTML')) as string}`;
  } finally {
    await context.close();
  }
  return servedFromScratch('static', async (root) => {
    writeFileSync(join(root, 'index.html'), staticMarkup(html, new URL(app.url).origin));
    // The build's own files (assets, pictures) as they are, beside the copy.
    for (const name of readdirSync(dist)) if (!name.startsWith('index.html')) symlinkSync(join(dist, name), join(root, name));
    return { folder: root, page: { name: 'static', title: 'the home screen as the app draws it, saved as a page with no script', selector: APP_SELECTOR } };
  });
}
