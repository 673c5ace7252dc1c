// The addresses and folders of the services the end-to-end tests run against.
import { resolve } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT || 18080);
export const E2E_SHOP_PORT = Number(process.env.E2E_SHOP_PORT || 18081);
/** The shop's network sites 2 and 3, next to the shop site unless set. */
export const E2E_SITE2_PORT = Number(process.env.E2E_SITE2_PORT || E2E_SHOP_PORT + 1);
export const E2E_SITE3_PORT = Number(process.env.E2E_SITE3_PORT || E2E_SHOP_PORT + 2);
/**
 * E2E_SHOP_UPSTREAM=1: shop site 1 stands in front of a plain store (the legacy API and what a
 * store adds, nothing of the app's own), which listens here and logs what it was asked.
 */
export const E2E_SHOP_UPSTREAM = process.env.E2E_SHOP_UPSTREAM === '1';
export const E2E_UPSTREAM_PORT = Number(process.env.E2E_UPSTREAM_PORT || E2E_SHOP_PORT + 9);
export const E2E_ROOT = resolve(import.meta.dirname, '..', '.e2e');
export const E2E_DATA_DIR = resolve(E2E_ROOT, 'data');
export const E2E_DIST_DIR = resolve(E2E_ROOT, 'dist');
/** The app stores' signing key, made for the tests: the fake phone signs with it, the services hold its public half. */
export const E2E_STORE_KEY = resolve(E2E_ROOT, 'store-key.pem');
/** Each request the plain store received, a line each ("GET /wc-api/v3/products ?page&filter[limit]"). */
export const E2E_UPSTREAM_LOG = resolve(E2E_ROOT, 'upstream-requests.log');
export const UPSTREAM_BASE = `http://127.0.0.1:${E2E_UPSTREAM_PORT}`;
export const WIDGET_BASE = `http://127.0.0.1:${E2E_PORT}`;
export const SHOP_BASE = `http://127.0.0.1:${E2E_SHOP_PORT}`;
export const SITE2_BASE = `http://127.0.0.1:${E2E_SITE2_PORT}`;
export const SITE3_BASE = `http://127.0.0.1:${E2E_SITE3_PORT}`;
/** Where Cordova serves the app's own files on Android; the fake phone serves the built app there. */
export const PACKAGED_ORIGIN = 'https://localhost';
/** The built app opened as the phone opens it: from its own files. */
export const PACKAGED_INDEX = `${PACKAGED_ORIGIN}/index.html`;
