// Fetched page markup is code: it is compiled like our own templates, so only the widget service
// and the shop site may supply it, and no customer's text ever goes into it.
import type { RenderFunction } from 'vue';

const cache = new Map<string, RenderFunction>();

export type Compiled = { ok: true; render: RenderFunction } | { ok: false; errors: string[] };

export async function compileMarkup(template: string): Promise<Compiled> {
  const hit = cache.get(template);
  if (hit) return { ok: true, render: hit };
  const { compileTemplate } = await import('./template-compiler');
  const { render, errors } = compileTemplate(template);
  if (!render) {
    console.error(`page markup does not compile: ${errors.join('; ')}\n${template.slice(0, 2000)}`);
    return { ok: false, errors };
  }
  cache.set(template, render);
  return { ok: true, render };
}
