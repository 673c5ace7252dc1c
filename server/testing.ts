// Shared by the server tests: the services on port 0 over a temporary data folder (started
// and stopped around a test file), a service context for handlers tested without listeners,
// form posts, the database and the outbox as a test reads them, and a reader of the page dialect.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServices, type RunningServices } from './app.ts';
import { DEFAULT_ACCOUNT_POLICY, type AccountPolicy } from './account-policy.ts';
import type { ServiceContext } from './context.ts';
import { afterAll, beforeAll } from 'vitest';
import type { ServerSettings } from './settings.ts';

export const TEST_SECRET = 'server-test-secret';

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'ref-services-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function testSettings(dataDir: string, over: Partial<ServerSettings> = {}, accounts: Partial<AccountPolicy> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    shopPort: 0,
    networkSites: [
      { id: 2, port: 0, base: '' },
      { id: 3, port: 0, base: '' },
    ],
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    secret: TEST_SECRET,
    widgetBase: '',
    shopBase: '',
    accounts: { ...DEFAULT_ACCOUNT_POLICY, ...accounts },
    corsOrigins: [],
    corsPackaged: true,
    shopTestRedirects: false,
    outbox: 'loopback',
    keyOwner: 'manager',
    ...over,
  };
}

/** The services over a data folder; `accounts` tightens or loosens the accounts' limits. */
export function startOn(dataDir: string, over: Partial<ServerSettings> = {}, accounts: Partial<AccountPolicy> = {}): Promise<RunningServices> {
  return startServices(testSettings(dataDir, over, accounts));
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
    networkBases: { 2: 'http://127.0.0.1:8082', 3: 'http://127.0.0.1:8083' },
    dataDir: join(tmpdir(), 'no-data-folder'),
    corsOrigins: [],
    accounts: DEFAULT_ACCOUNT_POLICY,
    ...over,
  };
}

export interface TestServices {
  readonly widgetAddress: string;
  readonly shopAddress: string;
  /** Where a site of the network listens (1 is the shop site). */
  siteAddress(id: number): string;
  readonly dataDir: string;
  /** A form post to a widget endpoint: its JSON reply, the HTTP status beside it as `httpStatus`. */
  post(widget: string, op: string, fields: Record<string, string>): Promise<Record<string, unknown>>;
  /** Work on the database over a connection of its own, as another process would. */
  withDb<T>(work: (db: Database.Database) => T): T;
  /** The last code the outbox holds for a recipient, or "". */
  lastCodeFor(recipient: string): Promise<string>;
  /** Stops the services, runs the work on the stopped folder, and starts them again on it. */
  restart(between?: () => void): Promise<void>;
}

/** The services for one test file: started before its tests on a fresh folder, removed after. */
export function useServices(over: Partial<ServerSettings> = {}): TestServices {
  const data = tempDataDir();
  let running: RunningServices | undefined;
  const live = (): RunningServices => {
    if (!running) throw new Error('the services are not running');
    return running;
  };
  beforeAll(async () => {
    running = await startOn(data.dir, over);
  });
  afterAll(async () => {
    await running?.close();
    data.remove();
  });
  return {
    get widgetAddress() {
      return live().widgetAddress;
    },
    get shopAddress() {
      return live().shopAddress;
    },
    siteAddress(id) {
      const address = live().siteAddresses[id];
      if (!address) throw new Error(`no network site ${id}`);
      return address;
    },
    dataDir: data.dir,
    async post(widget, op, fields) {
      const reply = await fetch(`${live().widgetAddress}/api/v1/widget/post/${widget}/${op}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return { httpStatus: reply.status, ...((await reply.json()) as Record<string, unknown>) };
    },
    withDb(work) {
      const db = new Database(join(data.dir, 'app.db'));
      try {
        return work(db);
      } finally {
        db.close();
      }
    },
    async lastCodeFor(recipient) {
      const { messages } = (await (await fetch(`${live().widgetAddress}/dev/outbox.json`)).json()) as {
        messages: Array<{ recipient: string; code: string }>;
      };
      return messages.find((m) => m.recipient === recipient)?.code ?? '';
    },
    async restart(between) {
      await live().close();
      running = undefined;
      between?.();
      running = await startOn(data.dir, over);
    },
  };
}
