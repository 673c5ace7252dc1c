// The app as served by the reference services, built for ports free on this machine.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openServiceDatabase, startServices } from '../../server/app.ts';
import type { Db } from '../../server/db.ts';
import { loadSettings } from '../../server/settings.ts';
import { buildIfNeeded } from '../build-app.ts';
import { freePorts, isFree } from './ports.ts';
import { COMPILE_HINT } from './reference-page.ts';
import { APP_SELECTOR, HOME_HASH, RESULTS_DIR, type AppTarget } from './target.ts';

const DATA_DIR = join(RESULTS_DIR, 'data');
/** Where the app is built for the bench. */
export const DIST_DIR = join(RESULTS_DIR, 'app');
const PORTS_FILE = join(RESULTS_DIR, 'ports.json');
const SECRET_FILE = join(RESULTS_DIR, 'secret.key');

interface Ports {
  port: number;
  shopPort: number;
}

function lastPorts(): Ports | null {
  if (!existsSync(PORTS_FILE)) return null;
  try {
    const kept = JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as Partial<Ports>;
    return Number.isInteger(kept.port) && Number.isInteger(kept.shopPort) ? (kept as Ports) : null;
  } catch {
    return null;
  }
}

/** Last run's ports when both are still free (the ports are baked into the build), else new ones. */
async function choosePorts(): Promise<Ports> {
  const kept = lastPorts();
  if (kept && kept.port !== kept.shopPort && (await isFree(kept.port)) && (await isFree(kept.shopPort))) return kept;
  const [port, shopPort] = await freePorts(2);
  const chosen = { port: port!, shopPort: shopPort! };
  writeFileSync(PORTS_FILE, JSON.stringify(chosen) + '\n');
  return chosen;
}

/**
 * A fresh data folder every run. The secret stays, beside the folder rather than in it (a data
 * folder holding a secret but no database reads as damaged), so the last build can be reused.
 */
function resetData(): string {
  rmSync(DATA_DIR, { recursive: true, force: true });
  if (!existsSync(SECRET_FILE)) writeFileSync(SECRET_FILE, randomBytes(32).toString('hex') + '\n', { mode: 0o600 });
  return readFileSync(SECRET_FILE, 'utf8').trim();
}

/** Whether any script the app was built into starts with V8's eager-compile hint. */
function usesCompileHints(dist: string): boolean {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').trimStart().startsWith(COMPILE_HINT));
}

export async function startApp(): Promise<AppTarget> {
  const { port, shopPort } = await choosePorts();
  Object.assign(process.env, {
    PORT: String(port),
    SHOP_PORT: String(shopPort),
    HOST: '127.0.0.1',
    DATA_DIR,
    DIST_DIR,
  });
  // Everything the app talks to has to be these local services.
  delete process.env.PUBLIC_URL;
  delete process.env.SHOP_PUBLIC_URL;
  process.env.WIDGET_SECRET = resetData();
  const settings = loadSettings(process.env);
  await buildIfNeeded(DIST_DIR, { quiet: true });
  let services = await startServices(settings);
  let scratch: string | null = null;
  const dropScratch = () => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    scratch = null;
  };
  return {
    name: 'home',
    title: "the app's home screen, served by the reference services",
    url: `${services.widgetAddress}/${HOME_HASH}`,
    selector: APP_SELECTOR,
    compileHints: usesCompileHints(DIST_DIR),
    // The build names these ports, so the new services take them over; the secret its keys are sealed with stays.
    async serveOver(prepare: (db: Db) => void): Promise<void> {
      await services.close();
      dropScratch();
      scratch = mkdtempSync(join(tmpdir(), 'bench-data-'));
      const db = openServiceDatabase(scratch);
      try {
        prepare(db);
      } finally {
        db.close();
      }
      services = await startServices({ ...settings, dataDir: scratch });
    },
    close: async () => {
      await services.close();
      dropScratch();
    },
  };
}
