/*
 * Checks when an empty product list is put down to the key. A first page with nothing counted
 * makes catalogueHidden ask the categories, and only a 401 or 403 there gives true; a listing,
 * another status or no reply at all gives false.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WooReply } from './api-client';
import { catalogueHidden } from './catalogue-access';

vi.mock('../platform', () => ({ phone: { packaged: false } }));

const refused = (status: number): WooReply<unknown> => ({ ok: false, error: { failure: 'status', status } });

describe('an empty list told apart from a hidden catalogue', () => {
  it.each([
    ['an empty first page, categories refused with 401 (a customer-owned key)', 1, 0, refused(401), true],
    ['an empty first page, categories refused with 403', 1, 0, refused(403), true],
    ['an empty first page, categories listed (an empty shop)', 1, 0, { ok: true, value: [] }, false],
    ['an empty first page, categories failing otherwise', 1, 0, refused(500), false],
    ['an empty first page, categories not reached', 1, 0, { ok: false, error: { failure: 'timeout' } }, false],
  ] as const)('%s', async (_what, page, counted, categories, hidden) => {
    expect(await catalogueHidden(page, counted, () => Promise.resolve(categories))).toBe(hidden);
  });

  it.each([
    ['a first page with products', 1, 3],
    ['an empty later page', 2, 0],
  ])('asks nothing more for %s', async (_what, page, counted) => {
    // The stub would refuse with 401, so a false answer here comes from the page and the count
    // alone, before any request.
    const categories = vi.fn(() => Promise.resolve(refused(401)));
    expect(await catalogueHidden(page, counted, categories)).toBe(false);
    expect(categories).not.toHaveBeenCalled();
  });
});
