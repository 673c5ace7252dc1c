// Fetched page markup is code: it is compiled like our own templates, so only the widget service
// and the shop site may supply it, and no customer's text ever goes into it.
import { compile, type RenderFunction } from 'vue';

const cache = new Map<string, RenderFunction>();

export type Compiled = { ok: true; render: RenderFunction } | { ok: false; errors: string[] };

export function compileMarkup(template: string): Compiled {
  const hit = cache.get(template);
  if (hit) return { ok: true, render: hit };
  const errors: string[] = [];
  const render = compile(template, {
    onError: (err) => errors.push(err.message),
    onWarn: () => {},
  });
  if (errors.length) {
    console.error(`page markup does not compile: ${errors.join('; ')}\n${template.slice(0, 2000)}`);
    return { ok: false, errors };
  }
  cache.set(template, render);
  return { ok: true, render };
}
