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
  };
}
