// Starts the reference services for the end-to-end run on a fresh database, building the app
// for their addresses when needed.
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPlainStore } from '../server/shop-site/plain-store.ts';
import {
  E2E_DATA_DIR,
  E2E_DIST_DIR,
  E2E_PORT,
  E2E_ROOT,
  E2E_SHOP_PORT,
  E2E_SHOP_UPSTREAM,
  E2E_SITE2_PORT,
  E2E_SITE3_PORT,
  E2E_STORE_KEY,
  E2E_UPSTREAM_LOG,
  E2E_UPSTREAM_PORT,
  UPSTREAM_BASE,
} from './env.ts';

Object.assign(process.env, {
  PORT: String(E2E_PORT),
  SHOP_PORT: String(E2E_SHOP_PORT),
  SITE2_PORT: String(E2E_SITE2_PORT),
  SITE3_PORT: String(E2E_SITE3_PORT),
  HOST: '127.0.0.1',
  DATA_DIR: E2E_DATA_DIR,
  DIST_DIR: E2E_DIST_DIR,
  // Requests that never answer give up sooner than a phone's 30 s, so fault tests stay quick.
  VITE_REQUEST_TIMEOUT_MS: '3000',
  // As a real store's site: the packaged app is sent no CORS headers, so every packaged journey
  // goes through the phone's own HTTP.
  CORS_PACKAGED: 'off',
  // The page-address journeys ask for WordPress's canonical redirect with a header of their own.
  SHOP_TEST_REDIRECTS: 'on',
});
// The data goes, the secret stays (outside the data folder): the build for it can then be reused.
const secretFile = join(E2E_ROOT, 'secret.key');
if (!existsSync(secretFile)) {
  mkdirSync(E2E_ROOT, { recursive: true });
  writeFileSync(secretFile, randomBytes(32).toString('hex') + '\n', { mode: 0o600 });
}
process.env.WIDGET_SECRET = readFileSync(secretFile, 'utf8').trim();
// Both stores sign the fake phone's purchases with one key made here.
if (!existsSync(E2E_STORE_KEY)) {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  writeFileSync(E2E_STORE_KEY, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
}
const storePublicKey = createPublicKey(createPrivateKey(readFileSync(E2E_STORE_KEY, 'utf8'))).export({ type: 'spki', format: 'der' }).toString('base64');
process.env.CAFEBAZAAR_PUBLIC_KEY = storePublicKey;
process.env.MYKET_PUBLIC_KEY = storePublicKey;
rmSync(E2E_DATA_DIR, { recursive: true, force: true });

// The services start themselves again with a sized thread pool (UV_THREADPOOL_SIZE): the store
// starts in the process that stays.
if (E2E_SHOP_UPSTREAM && process.env.UV_THREADPOOL_SIZE) {
  // A store of its own, over the same seeded catalogue as site 1, so the journeys find what they look for.
  const storeData = join(E2E_ROOT, 'upstream-data');
  rmSync(storeData, { recursive: true, force: true });
  mkdirSync(storeData, { recursive: true });
  writeFileSync(E2E_UPSTREAM_LOG, '');
  const store = await startPlainStore({
    dataDir: storeData,
    secret: randomBytes(32).toString('hex'),
    port: E2E_UPSTREAM_PORT,
    onRequest: (line) => appendFileSync(E2E_UPSTREAM_LOG, `${line}\n`),
  });
  Object.assign(process.env, { SHOP_UPSTREAM: UPSTREAM_BASE, SHOP_UPSTREAM_KEY: store.key, SHOP_UPSTREAM_SECRET: store.secret });
}

await import('../scripts/start.ts');
