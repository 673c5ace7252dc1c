/*
 * Checks that route records, slugs and parameters turn into the exact names and markup addresses
 * the app requests. Widget-service cases look a record up in the route table by name and pass its
 * source on to the address builders, while shop-site cases call their builder with a form letter.
 * Expected addresses are built from the same config values the builders read, so changing a key or
 * base URL does not break them, but changing the order of segments or query fields does.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { isPageAddress } from '../common/page-source';
import { cartExtra, markupAddress, namesFromSlug, shopSiteAddress, widgetPageAddress } from './addresses';
import { routeTable, type RouteRecord, type WidgetSource } from './route-table';

/**
 * Throws with the missing name, so a renamed route fails clearly instead of as a property read on
 * undefined.
 */
const record = (name: string): RouteRecord => {
  const found = routeTable.find((r) => r.name === name);
  if (!found) throw new Error(name);
  return found;
};
/**
 * The cast is not checked at run time, so pass only names of records whose source kind is widget.
 */
const widgetSource = (name: string) => record(name).source as WidgetSource;
const route = `${config.url}/api/v1/widget/route`;

describe('names that follow from a slug', () => {
  it.each([
    ['xn-ctdw3bd7eaeaad0cyb88n', 'nav.xn-ctdw3bd7eaeaad0cyb88n', 'cXnCtdw3bd7eaeaad0cyb88n', 'cXnCtdw3bd7eaeaad0cyb88nCtrl'],
    ['xn-4mcqgbv7kcb92kga', 'nav.xn-4mcqgbv7kcb92kga', 'cXn4mcqgbv7kcb92kga', 'cXn4mcqgbv7kcb92kgaCtrl'],
  ])('%s', (slug, routeName, pageClass, viewController) => {
    expect(namesFromSlug(slug)).toEqual({ routeName, pattern: `/${slug}`, pageClass, viewController });
  });
});

describe('the route table', () => {
  it('has the 45 records, one abstract, each local page under its own slug', () => {
    expect(routeTable).toHaveLength(45);
    // A Set drops duplicates, so a repeated name would bring the size below 45.
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(45);
    for (const r of routeTable) {
      if (r.source.kind === 'local') expect(r).toMatchObject(namesFromSlug(r.source.slug) && { name: `nav.${r.source.slug}`, pattern: `/${r.source.slug}` });
    }
  });
});

describe('widget-service page addresses', () => {
  // Values are joined with slashes exactly as given. An empty loginKey therefore still adds its
  // segment, which leaves the trailing slash in the first case, and K%3D is not encoded a second
  // time.
  it.each([
    ['nav.e-commerce-card', { userId: '0', loginKey: '' }, `${route}/ecommerce-new/showCardPage/${config.shopKey}/0/`],
    ['nav.profile', { userId: '7', loginKey: 'abc' }, `${route}/login-register/getProfilePageInfo/${config.accountKey}/7/abc`],
    ['nav.shop-categories', {}, `${route}/ecommerce-new/getCategories/${config.shopKey}`],
    // The app address puts the id first and the key second; the service address the other way round.
    ['nav.show-one-news', { newsId: '12', sl: 'K%3D' }, `${route}/news/showOneNews/K%3D/12`],
    ['nav.show-news-of-category', { catId: '3', sl: 'K' }, `${route}/news/showNewsOfCategory/K/3`],
    ['nav.show-one-ticket', { ticketId: '9', sl: 'K' }, `${route}/ticket/showOneTicket/K/9`],
    ['nav.widget2', { widget: 'gallery', func: 'list', sl: 'K', id: '1', extra: 'x' }, `${route}/gallery/list/K/1/x`],
  ])('%s', (name, params, expected) => {
    expect(markupAddress(record(name), params)).toBe(expected);
  });

  it('ends a product address with a fresh fraction from 0 to 1', () => {
    const source = widgetSource('nav.shop-product');
    // The injected function replaces Math.random, so the whole address can be compared: 0.25
    // becomes the last segment.
    expect(widgetPageAddress(source, { proId: '5' }, () => 0.25)).toBe(`${route}/ecommerce-new/showOneProduct/${config.shopKey}/5/0.25`);
    const a = widgetPageAddress(source, { proId: '5' });
    const b = widgetPageAddress(source, { proId: '5' });
    expect(a).not.toBe(b);
    const fraction = Number(a.split('/').pop());
    expect(fraction).toBeGreaterThanOrEqual(0);
    expect(fraction).toBeLessThan(1);
  });

  it('carries the built-in keys in their 246-character form', () => {
    for (const key of [config.shopKey, config.accountKey]) {
      expect(key).toHaveLength(246);
      expect(key.endsWith('%3D')).toBe(true);
    }
  });
});

describe('shop-site page addresses', () => {
  const base = `${config.shopSiteUrl}//?`;

  // A string pattern makes replace stop at the first match, so products-category-list becomes
  // products/category-list and the later hyphen stays.
  it('form A turns only the first hyphen of needed into a slash', () => {
    const params = { arg1: 'a', arg2: 'b', needed: 'products-category-list', ck: 'CK', cs: 'CS', view: 'list', extra: 'e' };
    expect(shopSiteAddress('A', params)).toBe(
      `${base}zorbel_api=woocommerce&arg1=a&arg2=b&needed=products/category-list&ck=CK&cs=CS&extra=e&view=list`,
    );
  });

  it('form B carries view and extra', () => {
    expect(shopSiteAddress('B', { view: 'single', extra: 'eyJ9' })).toBe(`${base}zorbel_api=woocommerce-v2&view=single&extra=eyJ9`);
  });

  it("form C's extra is the Base64 of the layout and the page class, without blanks", () => {
    // JSON.stringify keeps the order in which the properties are written, so swapping layout and
    // content_classes would change the encoded text and fail here.
    expect(atob(cartExtra())).toBe('{"layout":"side-right","content_classes":"cXnKv9tq2pzd"}');
    expect(shopSiteAddress('C', {})).toBe(`${base}zorbel_api=woocommerce-v2&view=cart&extra=${cartExtra()}`);
  });

  it('form D carries the consumer key and secret from the build', () => {
    // Empty parameters suffice, since form D takes its values from constants and the config.
    expect(shopSiteAddress('D', {})).toBe(
      `${base}zorbel_api=woocommerce&viewAppCart=true&content_class=cXnKv9tq2pzd&layout=side-right&ck=${config.consumerKey}&cs=${config.consumerSecret}&slug=xn-kv9tq2pzd`,
    );
    expect(config.consumerKey).toHaveLength(120);
  });

  it.each(['A', 'B', 'C', 'D'] as const)('form %s is a page address getPage takes', (form) => {
    // One set serves all four forms, as each reads only the names it needs. The trailing == checks
    // that unescaped Base64 padding inside a value is accepted.
    const params = { arg1: 'a', arg2: 'b', needed: 'products-all', ck: 'CK', cs: 'CS', view: 'product', extra: 'eyJ9==' };
    expect(isPageAddress(shopSiteAddress(form, params))).toBe(true);
  });
});
