// Shared by the server tests: the services on port 0 over a temporary data folder, and a
// reader of the page dialect.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServices, type RunningServices } from './app.ts';
import type { ServiceContext } from './context.ts';
import type { ServerSettings } from './settings.ts';

export const TEST_SECRET = 'server-test-secret';

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'ref-services-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function testSettings(dataDir: string, over: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    shopPort: 0,
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    secret: TEST_SECRET,
    widgetBase: '',
    shopBase: '',
    corsOrigins: [],
    outbox: 'loopback',
    ...over,
  };
}

export function startOn(dataDir: string, over: Partial<ServerSettings> = {}): Promise<RunningServices> {
  return startServices(testSettings(dataDir, over));
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&#39;': "'", '&quot;': '"' };

export interface ReadPage {
  ctrl: string | undefined;
  settings: Record<string, unknown>;
  /** The markup with the settings attribute taken out: what the app compiles. */
  template: string;
}

export function readPage(markup: string): ReadPage {
  const raw = /\sdata-set='([^']*)'/.exec(markup)?.[1] ?? '{}';
  return {
    ctrl: /data-ctrl="([^"]*)"/.exec(markup)?.[1],
    settings: JSON.parse(raw.replace(/&(?:amp|lt|gt|#39|quot);/g, (e) => ENTITIES[e] ?? e)) as Record<string, unknown>,
    template: markup.replace(/\sdata-set='[^']*'/, ''),
  };
}

/** The per-page token of a gateway page's form, as a browser would send it back. */
export async function gatewayForm(address: string): Promise<string> {
  const page = await (await fetch(address)).text();
  return /name="form" value="([^"]+)"/.exec(page)?.[1] ?? '';
}

/** A service context over an empty in-memory database, for handlers tested without listeners. */
export function fakeService(over: Partial<ServiceContext> = {}): ServiceContext {
  return {
    db: new Database(':memory:'),
    secret: TEST_SECRET,
    widgetBase: 'http://127.0.0.1:8080',
    shopBase: 'http://127.0.0.1:8081',
    dataDir: join(tmpdir(), 'no-data-folder'),
    corsOrigins: [],
    ...over,
  };
}
