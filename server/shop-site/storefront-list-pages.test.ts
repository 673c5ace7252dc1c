/*
 * Fetches list pages from a running shop site and checks the controller, settings and template
 * that readPage takes out of the HTML. One table drives the four views through `view`, which also
 * requires a 200 reply, and a last case sends markup as a category name.
 */
import { describe, expect, it } from 'vitest';
import { readPage, useServices } from '../testing.ts';

const services = useServices();
/**
 * The two swaps keep `/` and `+` out of the address, because `view` puts the text into the query
 * without encoding it and a bare `+` there reads as a space.
 */
const wooLink = (link: object) => Buffer.from(JSON.stringify(link)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
const LOOK = { layout: 'side-right', content_classes: 'cXnKv9tq2pzd' };

async function view(name: string, link: object | null) {
  const reply = await fetch(`${services.shopAddress}//?zorbel_api=woocommerce-v2&view=${name}&extra=${link ? wooLink(link) : ''}`);
  expect(reply.status).toBe(200);
  return readPage(await reply.text());
}

describe('the storefront list pages', () => {
  it.each([
    ['products', null, 'WoocommerceCtrl', {}, ['endless-list', 'woocommerce-card', 'woocommerce-search-btn', 'doRefresh()']],
    ['categories', LOOK, 'WoocommerceCategoriesCtrl', LOOK, ['loadingText', 'categoryHref(category)']],
    [
      'category',
      // The main site's own category; a link naming a network site is the network pages' case.
      { ...LOOK, id: '16', slug: 'mobile', name: 'گوشی موبایل' },
      'WoocommerceCategoryCtrl',
      { ...LOOK, category: 'mobile', name: 'گوشی موبایل' },
      ['card-bar', 'endless-list'],
    ],
    ['search', { ...LOOK, searchQuery: 'گوشی', name: 'جستجو' }, 'WoocommerceSearchCtrl', { ...LOOK, q: 'گوشی' }, ['wooInnerSearch()', 'showNotFound']],
  ])('%s names its controller, hands it its settings and the site address', async (name, link, ctrl, settings, markup) => {
    const read = await view(name, link);
    expect(read.ctrl).toBe(ctrl);
    // The products row sends no link, so its two look settings are expected as empty strings
    // instead of being absent.
    expect(read.settings).toEqual({ ...settings, ...(name === 'products' ? { layout: '', content_classes: '' } : {}), localUrl: services.shopAddress });
    for (const part of markup) expect(read.template).toContain(part);
  });

  it('keeps what the link says out of the markup', async () => {
    const name = `{{ 7 * 7 }}<img src=x onerror="alert(1)">`;
    const read = await view('category', { ...LOOK, id: '1', slug: 'x', name });
    expect(read.settings.name).toBe(name);
    expect(read.template).not.toContain('7 * 7');
    expect(read.template).not.toContain('onerror');
  });
});
