// Settings of the reference services, all from the environment.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { accountPolicyFrom, type AccountPolicy } from './account-policy.ts';
import { damaged, holdsDataBesideSecret, SECRET_FILE } from './data-folder.ts';
import { openDatabase } from './db.ts';

export interface ServerSettings {
  host: string;
  port: number;
  shopPort: number;
  /** The other sites of the shop's network, each on its own listener; site 1 is the shop site. */
  networkSites: NetworkSiteSetting[];
  dataDir: string;
  distDir: string;
  /** Signs and seals widget keys and derives the shop site's consumer credentials. */
  secret: string;
  /** Public addresses, as the app reaches them. */
  widgetBase: string;
  shopBase: string;
  /** Request limits, code tries and login-key lifetime of the accounts. */
  accounts: AccountPolicy;
  /** Origins allowed to read the services' replies beside the app's own and the packaged app's; "null" only when listed. */
  corsOrigins: string[];
  /** Whether the packaged app's origins may read the replies; off where the phone's own HTTP is the only way in. */
  corsPackaged: boolean;
  /** The journeys' site that redirects: a page address asked with X-Test-Redirect gets a canonical 301. */
  shopTestRedirects: boolean;
  /** Who may read the developer outbox: this machine only, everyone, or no one. */
  outbox: OutboxAccess;
  /** The demo customer's password; without one there is no demo customer. */
  demoCustomerPassword?: string;
  /** The app stores' public keys (Base64 DER), which check their signed purchases; none: no store purchase is taken. */
  storePublicKeys?: StorePublicKeys;
  /** A real WooCommerce store that shop site 1 stands in front of; none: its own catalogue. */
  upstream?: UpstreamStore;
  /** Whose key the stand-in's sites take: a shop manager's, or (for tests) a customer's, answered as a real store answers one. */
  keyOwner: KeyOwner;
}

export type KeyOwner = 'manager' | 'customer';

/** The store behind shop site 1, with its own API key pair (a setting of the services only). */
export interface UpstreamStore {
  /** Its base address, no trailing "/". */
  base: string;
  key: string;
  secret: string;
  timeoutMs: number;
}

export type BillingStore = 'cafebazaar' | 'myket';

/** The stores' public keys, each Base64 of its DER (SubjectPublicKeyInfo) form, as set. */
export type StorePublicKeys = Partial<Record<BillingStore, string>>;

export type OutboxAccess = 'loopback' | 'on' | 'off';

export interface NetworkSiteSetting {
  id: number;
  port: number;
  /** Its public address, as the app reaches it. */
  base: string;
}

/** Origins as the browser sends them ("https://host:port"), from a comma-separated list. */
export function originList(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const part of (text ?? '').split(',')) {
    const item = part.trim();
    if (!item) continue;
    if (item === 'null') {
      origins.push(item);
      continue;
    }
    const { origin } = new URL(item);
    if (origin === 'null') throw new Error(`CORS_ORIGINS: not a web origin: ${item}`);
    origins.push(origin);
  }
  return origins;
}

function outboxAccess(text: string | undefined): OutboxAccess {
  if (!text) return 'loopback';
  if (text === 'loopback' || text === 'on' || text === 'off') return text;
  throw new Error(`DEV_OUTBOX must be "loopback", "on" or "off", not "${text}"`);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** SHOP_UPSTREAM and its key pair: keys travel in the query, so over HTTPS, or plain HTTP to this machine. */
export function upstreamStore(env: NodeJS.ProcessEnv): UpstreamStore | undefined {
  const text = env.SHOP_UPSTREAM?.trim();
  if (!text) return undefined;
  const url = new URL(text);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) {
    throw new Error(`SHOP_UPSTREAM must be an https:// address (plain http:// only to this machine), not "${text}"`);
  }
  if (url.username || url.password || url.search || url.hash) throw new Error('SHOP_UPSTREAM is a base address: no user, query or fragment');
  const key = env.SHOP_UPSTREAM_KEY?.trim() ?? '';
  const secret = env.SHOP_UPSTREAM_SECRET?.trim() ?? '';
  if (!key || !secret) throw new Error('SHOP_UPSTREAM needs the store\'s API key pair in SHOP_UPSTREAM_KEY and SHOP_UPSTREAM_SECRET');
  return { base: `${url.origin}${url.pathname}`.replace(/\/+$/, ''), key, secret, timeoutMs: intSetting(env.SHOP_UPSTREAM_TIMEOUT_MS, 10_000) };
}

function keyOwner(text: string | undefined): KeyOwner {
  if (!text || text === 'manager') return 'manager';
  if (text === 'customer') return text;
  throw new Error(`SHOP_KEY_OWNER must be "manager" or "customer", not "${text}"`);
}

function onOff(name: string, text: string | undefined, fallback: boolean): boolean {
  if (!text) return fallback;
  if (text === 'on' || text === 'off') return text === 'on';
  throw new Error(`${name} must be "on" or "off", not "${text}"`);
}

function intSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The secret comes from WIDGET_SECRET, or is made once and kept in the data folder, so a
 * fresh checkout has no built-in key and a second start keeps the keys it issued. A fresh
 * folder gets its database with its secret, so a later start finds the two together.
 */
export function loadSecret(dataDir: string, env: NodeJS.ProcessEnv = process.env): string {
  if (env.WIDGET_SECRET) return env.WIDGET_SECRET;
  const file = join(dataDir, SECRET_FILE);
  const kept = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
  if (kept) return kept;
  if (holdsDataBesideSecret(dataDir)) throw damaged(dataDir, SECRET_FILE, 'is missing or empty');
  openDatabase(dataDir).close();
  const made = randomBytes(32).toString('hex');
  writeFileSync(file, made + '\n', { mode: 0o600 });
  return made;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.HOST || '127.0.0.1';
  const port = intSetting(env.PORT, 8080);
  const shopPort = intSetting(env.SHOP_PORT, 8081);
  const dataDir = resolve(env.DATA_DIR || 'data');
  // Port 0 (any free port) stays 0 for the network sites too.
  const sitePort = (id: number) => intSetting(env[`SITE${id}_PORT`], shopPort === 0 ? 0 : shopPort + id - 1);
  const networkSites = [2, 3].map((id) => {
    const port = sitePort(id);
    return { id, port, base: env[`SITE${id}_PUBLIC_URL`] || `http://${host}:${port}` };
  });
  const distDir = resolve(env.DIST_DIR || 'dist');
  return {
    host,
    port,
    shopPort,
    networkSites,
    dataDir,
    distDir,
    secret: loadSecret(dataDir, env),
    widgetBase: env.PUBLIC_URL || `http://${host}:${port}`,
    shopBase: env.SHOP_PUBLIC_URL || `http://${host}:${shopPort}`,
    accounts: accountPolicyFrom(env),
    corsOrigins: originList(env.CORS_ORIGINS),
    corsPackaged: onOff('CORS_PACKAGED', env.CORS_PACKAGED, true),
    shopTestRedirects: onOff('SHOP_TEST_REDIRECTS', env.SHOP_TEST_REDIRECTS, false),
    outbox: outboxAccess(env.DEV_OUTBOX),
    demoCustomerPassword: env.DEMO_CUSTOMER_PASSWORD || undefined,
    storePublicKeys: { cafebazaar: env.CAFEBAZAAR_PUBLIC_KEY || undefined, myket: env.MYKET_PUBLIC_KEY || undefined },
    upstream: upstreamStore(env),
    keyOwner: keyOwner(env.SHOP_KEY_OWNER),
  };
}
