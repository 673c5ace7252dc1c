// Starts the reference services for the WebKit journeys as the Chromium run does (e2e/serve.ts:
// a fresh database, the app built for their addresses when needed), and stops them after. Once
// they are up, the build is there for the journeys' start page.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { E2E_DIST_DIR, WIDGET_BASE } from '../env';
import { writeStartPage } from './webkit';

const ROOT = resolve(import.meta.dirname, '..', '..');

export default async function startServices(): Promise<() => void> {
  const services = spawn('npx', ['tsx', 'e2e/serve.ts'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const stop = () => {
    if (services.exitCode === null) process.kill(-services.pid!, 'SIGTERM');
  };
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (services.exitCode !== null) throw new Error(`the services stopped (exit ${services.exitCode})`);
    try {
      if ((await fetch(`${WIDGET_BASE}/zorbel_ads/?subins=1`)).ok) {
        writeStartPage(E2E_DIST_DIR);
        return stop;
      }
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error('the services did not start within 3 minutes');
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}
