/*
 * Fetches network pages from the running shop with a packed link object in the address, then
 * checks the controller, template and settings that come back. The store address must be the
 * service's own, whatever the link says.
 */
import { describe, expect, it } from 'vitest';
import { readPage, useServices } from './testing.ts';

const services = useServices();

/**
 * JSON in base64 with two characters swapped for the query string, where a raw + would read as a
 * space: / becomes :: and + becomes ^.
 */
const wooLink = (link: object) => Buffer.from(JSON.stringify(link)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
const page = async (view: string, link?: object) =>
  readPage(await (await fetch(`${services.shopAddress}//?zorbel_api=woocommerce-v2&view=${view}&extra=${link ? wooLink(link) : ''}`)).text());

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
    // The link names no layout, so side-right here is the page's default.
    expect(read.settings).toEqual({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd', localUrl: services.shopAddress, theme: 'dark' });
    expect(read.template).not.toContain('_secret');
  });
});
