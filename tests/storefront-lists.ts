// What the list screens' unit tests share: screen services with the storefront's extras, a
// protected store in memory, and an API client that answers from a table of paths.
import { vi } from 'vitest';
import { fakeScreenServices } from './fakes';
import type { WooApi, WooApiCallback } from '../src/storefront/api-client';
import type { StorefrontServices } from '../src/storefront/deps';
import type { ProtectedStore } from '../src/platform/protected-store';

export const SITE = 'https://shop.example';

export function memorySecure(): ProtectedStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key) ?? '',
    set: async (key, value) => {
      values.set(key, value);
      return true;
    },
    remove: async (key) => void values.delete(key),
  };
}

export function storefrontDeps(overrides: Partial<StorefrontServices> = {}) {
  const base = fakeScreenServices();
  const delays: number[] = [];
  const deps: StorefrontServices = {
    ...base.services,
    // Timers run at once (in order), and their delays are kept.
    later: vi.fn((run: () => void, ms: number) => {
      delays.push(ms);
      setTimeout(run, 0);
    }),
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    prompt: vi.fn(async () => null),
    secure: memorySecure(),
    packaged: () => false,
    openSystem: vi.fn(() => true),
    ...overrides,
  };
  return { deps, delays, visited: base.visited };
}

export type Answer = { body: string } | { fail: true };

/** A client whose replies come from `answer`, by path; every path asked is kept, in order. */
export function fakeApi(answer: (path: string) => Answer, url = SITE): WooApi & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    options: { url, consumerKey: 'ck_x', consumerSecret: 'cs_x', verifySsl: true, queryStringAuth: true },
    get(path: string, done: WooApiCallback) {
      asked.push(path);
      const reply = answer(path);
      setTimeout(() => ('fail' in reply ? done({ failure: 'status', status: 500 }, null, '') : done(undefined, null, reply.body)), 0);
    },
  };
}

export const products = (ids: number[], hidden: number[] = []) =>
  JSON.stringify({ products: ids.map((id) => ({ id, title: `کالا ${id}`, price: '1000', regular_price: '1000', visible: !hidden.includes(id), description: 'long' })) });

export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Waits for the controller's requests and timers to run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
