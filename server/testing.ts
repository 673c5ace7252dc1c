// Shared by the server tests: the services on port 0 over a temporary data folder, and a
// reader of the page dialect.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServices, type RunningServices } from './app.ts';
import { DEFAULT_ACCOUNT_POLICY, type AccountPolicy } from './accounts/policy.ts';
import type { ServerSettings } from './settings.ts';

export const TEST_SECRET = 'server-test-secret';

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'ref-services-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function startOn(dataDir: string, accounts: Partial<AccountPolicy> = {}): Promise<RunningServices> {
  const settings: ServerSettings = {
    host: '127.0.0.1',
    port: 0,
    shopPort: 0,
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    secret: TEST_SECRET,
    widgetBase: '',
    shopBase: '',
    accounts: { ...DEFAULT_ACCOUNT_POLICY, ...accounts },
  };
  return startServices(settings);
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
