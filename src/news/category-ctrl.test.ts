// @vitest-environment happy-dom
// The list itself is the category list's (tests/category-lists.test.ts); here, what is the news'.
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import { fakeScreenServices } from '../../tests/fakes';
import { showNewsOfCategoryCtrl } from './category-ctrl';

const failed: HttpResult<never> = { ok: false, failure: 'status' };

function setUp() {
  const { services, visited } = fakeScreenServices();
  const cat = showNewsOfCategoryCtrl({
    ...services,
    getNewsOfCategory: vi.fn(async () => failed),
    searchInOneCategory: vi.fn(async () => failed),
    block: { shown: async () => true, remove: vi.fn() },
    views: { openModal: vi.fn(async () => null), openPopover: vi.fn(() => null), closePopover: vi.fn() },
  });
  return { cat, visited };
}

describe("a category's articles", () => {
  it('goes to the cart with both parameters empty, and switches columns', async () => {
    const { cat, visited } = setUp();
    await cat.goToCard();
    cat.changeColumn();
    expect([visited, cat.oneCol]).toEqual([['/nav/e-commerce-card//'], true]);
  });

  it('opens an article under the widget key, or the category key without one', () => {
    const { cat } = setUp();
    cat.sl = 'cat%3D';
    expect(cat.articleHref(7)).toBe('#/nav/show-one-news/7/cat%3D');
    cat.newsKey = 'news%3D';
    expect(cat.articleHref(7)).toBe('#/nav/show-one-news/7/news%3D');
  });
});
