import { describe, expect, it } from 'vitest';
import { decodeWooLink } from './page-links.ts';
import { siteCredentials } from './network.ts';
import { readPage, TEST_SECRET, useServices } from '../testing.ts';

const services = useServices();

const wooLink = (link: object) => Buffer.from(JSON.stringify(link)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
const page = async (view: string, link?: object) =>
  readPage(await (await fetch(`${services.shopAddress}//?zorbel_api=woocommerce-v2&view=${view}&extra=${link ? wooLink(link) : ''}`)).text());
const endpoint = async (operation: string) => {
  const reply = await fetch(`${services.shopAddress}/?zorbel_api=woocommerce&check_api=${operation}`);
  return { status: reply.status, body: (await reply.json()) as unknown };
};

type Site = { id: number; name: string; siteurl: string; image: string; link: string };
type Found = Record<string, { info: Site & { count: number }; result: Array<{ id: number; title: string; site: number; price: string; featured_src: unknown }> }>;

describe('the site list', () => {
  it('gives every site ascending by id, each with its own address, picture and the link of its first page', async () => {
    const { status, body } = await endpoint('network');
    expect(status).toBe(200);
    const sites = body as Site[];
    expect(sites.map((s) => [s.id, s.siteurl])).toEqual([1, 2, 3].map((id) => [id, services.siteAddress(id)]));
    for (const site of sites) {
      expect(site.name).not.toBe('');
      expect(site.image.startsWith(`${site.siteurl}/`)).toBe(true);
      expect(decodeWooLink(site.link)).toEqual({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd', network: String(site.id) });
    }
  });
});

describe('the network search', () => {
  it.each([
    ['a word two sites hold', 'هدیه', { 2: 3, 3: 1 }],
    ['two words, both in each product', 'کارت هدیه', { 2: 3 }],
    ['a word no site holds', 'یخچال', {}],
    ['no words', '', {}],
    ['words holding "&" and "="', 'هدیه&check_api=network', {}],
  ])('%s: every site under its id, each with what it found', async (_case, words, counts: Record<number, number>) => {
    const { status, body } = await endpoint(`networkSearch&s=${encodeURIComponent(words)}`);
    expect(status).toBe(200);
    const found = body as Found;
    expect(Object.keys(found)).toEqual(['1', '2', '3']);
    for (const [id, { info, result }] of Object.entries(found)) {
      expect(info).toMatchObject({ id: Number(id), siteurl: services.siteAddress(Number(id)), count: result.length });
      expect(result.length).toBe(counts[Number(id)] ?? 0);
      for (const product of result) {
        expect(product).toMatchObject({ site: Number(id), id: expect.any(Number), price: expect.any(String) });
        for (const word of words.split(' ')) expect(product.title).toContain(word);
      }
    }
  });

  it('answers an operation it does not know with 404', async () => {
    expect((await endpoint('networks')).status).toBe(404);
  });
});

describe('the network pages', () => {
  it('the site list asks this site for its sites once its settings are set', async () => {
    const read = await page('network', { layout: 'side-right', content_classes: 'c' });
    expect(read.ctrl).toBe('WoocommerceNetworkCtrl');
    expect(read.template).toContain('data-init="load_sites"');
    expect(read.settings).toEqual({ layout: 'side-right', content_classes: 'c', localUrl: services.shopAddress, theme: '' });
  });

  it('the network search searches this site whatever address its link names, and keeps the credentials out', async () => {
    const link = { sites: [1, 2], localUrl: 'https://elsewhere.example', localCk: 'ck_secret', localCs: 'cs_secret', theme: 'dark' };
    const read = await page('network-search', link);
    expect(read.ctrl).toBe('WoocommerceNetworkSearchCtrl');
    expect(read.settings).toEqual({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd', localUrl: services.shopAddress, theme: 'dark' });
    expect(read.template).not.toContain('_secret');
  });

  const look = { layout: 'side-right', content_classes: 'cXnKv9tq2pzd' };
  it.each([
    ['a site\'s first page', 'products', { ...look, network: '2' }, 2, { network: true }],
    ['a product found on a site', 'product', { ...look, id: '5', name: 'x', network: '3' }, 3, { network: '3' }],
    ['a category of a site', 'category', { ...look, id: '4', slug: 'gaming', name: 'گیمینگ', sid: '2' }, 2, { network: true }],
  ])('%s works against that site in network mode', async (_case, view, link, id, mode) => {
    const credentials = siteCredentials(TEST_SECRET, id);
    const { settings } = await page(view, link);
    expect(settings).toMatchObject({
      ...mode,
      fromNetwork: true,
      localUrl: services.siteAddress(id),
      localCk: credentials.apiKey,
      localCs: credentials.apiSecret,
      ck: credentials.appKey,
      cs: credentials.appSecret,
      wooCurrentNetworkSiteUrl: services.siteAddress(id),
      wooCurrentNetworkSiteId: id,
    });
    expect(settings.wooCurrentNetworkSiteName).not.toBe('');
  });

  it.each([
    ['no site', { ...look }],
    ['a site the network does not have', { ...look, network: '9' }],
    ['a site id that is no number', { ...look, network: '2 OR 1' }],
  ])('a first page naming %s is the main site\'s own', async (_case, link) => {
    const { settings } = await page('products', link);
    expect(settings).not.toHaveProperty('fromNetwork');
    expect(settings).not.toHaveProperty('localCk');
  });
});
