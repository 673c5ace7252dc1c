// Every widget page and endpoint takes the key of one instance of that widget.
import type { ServiceContext } from './context.ts';
import { findInstance, type WidgetInstance } from './instances.ts';
import { verifyWidgetKey } from './keys.ts';

export type KeyCheck =
  | { ok: true; instance: WidgetInstance; key: string }
  | { ok: false; statusCode: 400 | 403; message: string };

/** The key as the builder hands it out: its closing "=" written "%3D", the form pages carry. */
export function carriedKey(key: string): string {
  const plain = key.replace(/%3D/gi, '=');
  return plain.endsWith('=') && !plain.endsWith('==') ? plain.slice(0, -1) + '%3D' : plain;
}

export function checkWidgetKey(service: ServiceContext, widget: string, key: unknown): KeyCheck {
  if (typeof key !== 'string' || key === '') return { ok: false, statusCode: 400, message: 'widget key missing' };
  const ref = verifyWidgetKey(service.secret, key);
  const instance = ref && ref.widget === widget ? findInstance(service.db, ref) : null;
  if (!instance) return { ok: false, statusCode: 403, message: 'invalid widget key' };
  return { ok: true, instance, key: carriedKey(key) };
}
