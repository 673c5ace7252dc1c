// Fetched page markup is code: it is compiled like our own templates, so only the widget service
// and the shop site may supply it, and no customer's text ever goes into it.
import type { RenderFunction } from 'vue';
import { measureSince, RecentlyUsed } from '../recent';

/**
 * Render code of the pages used last, by their markup: a screen shown again costs no compile.
 * Kept for the run only: code kept across runs would be stored data that runs.
 */
export const KEPT_PAGES = 24;
const kept = new RecentlyUsed<string, RenderFunction>(KEPT_PAGES);

export type Compiled = { ok: true; render: RenderFunction } | { ok: false; errors: string[] };

export async function compileMarkup(template: string): Promise<Compiled> {
  const start = performance.now();
  const hit = kept.get(template);
  if (hit) {
    measureSince('markup:compile', start, { cached: true });
    return { ok: true, render: hit };
  }
  const { compileTemplate } = await import('./template-compiler');
  // From here: the compiler's chunk is in, so the measure is the compile itself.
  const begun = performance.now();
  const { render, errors } = compileTemplate(template);
  measureSince('markup:compile', begun, { cached: false });
  if (!render) {
    console.error(`page markup does not compile: ${errors.join('; ')}\n${template.slice(0, 2000)}`);
    return { ok: false, errors };
  }
  kept.set(template, render);
  return { ok: true, render };
}
