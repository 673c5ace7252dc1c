// How fast the app's own files come while a flood of sign-ins hashes passwords: starts the
// services in a child process on a throwaway data folder, floods doLoginUser for one known
// account, and times "/" meanwhile. Figures only. UV_THREADPOOL_SIZE, when set, reaches the
// services unchanged, so a run with it at 4 (libuv's own default) shows the difference.
//   npx tsx scripts/login-flood.ts [concurrent logins, default 64] [seconds, default 10]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { issuedAppKeys } from '../server/keys.ts';

/**
 * Starts the server as a child, waits until it reports ready, registers one account, then times
 * the home page twice: 20 requests in a row with no logins running, then repeatedly for the chosen
 * seconds while worker loops post wrong passwords. The workers share a flag and a counter;
 * clearing the flag ends each loop after its current request. The child must have exited before
 * its data folder is removed.
 */
const ROOT = resolve(import.meta.dirname, '..');
const concurrency = Number(process.argv[2] ?? 64);
const seconds = Number(process.argv[3] ?? 10);
const port = 28190;
const base = `http://127.0.0.1:${port}`;
const secret = 'login-flood-secret';
const dataDir = mkdtempSync(join(tmpdir(), 'login-flood-'));
const { accountKey } = issuedAppKeys(secret);

const server = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts')], {
  env: { ...process.env, PORT: String(port), SHOP_PORT: String(port + 1), DATA_DIR: dataDir, WIDGET_SECRET: secret, DIST_DIR: process.env.DIST_DIR ?? join(ROOT, 'dist') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Resolves on the first chunk containing "Open"; later matches call ready again without effect.
// The listener stays attached and keeps draining the pipe, so the child cannot stall on a full
// stdout.
await new Promise<void>((ready) => server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Open') && ready()));

const post = (op: string, fields: Record<string, string>) =>
  fetch(`${base}/api/v1/widget/post/login-register/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sl: accountKey, ...fields }).toString(),
  }).then((reply) => reply.text());

await post('register', {
  activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile', checkbox_inputs: '{}',
  fullname: 'آزمایش', mobile: '09120000999', email: '', username: '', password: 'right-password',
});

async function timeHome(): Promise<number> {
  const start = performance.now();
  // The body is read to its end, so the time covers the whole transfer and not just the headers.
  await (await fetch(`${base}/`)).arrayBuffer();
  return performance.now() - start;
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // With 20 samples the median is index 10 and p95 index 19; q = 1 gives 20, which the clamp
  // brings back to 19.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(0);
  return `${label}: ${times.length} requests, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`;
}

const quiet: number[] = [];
for (let i = 0; i < 20; i++) quiet.push(await timeHome());

let logins = 0;
let flooding = true;
const wrong = Buffer.from('wrong-password').toString('base64');
const workers = Array.from({ length: concurrency }, async () => {
  // Each worker waits for its reply before posting again, so at most `concurrency` logins are in
  // flight.
  while (flooding) {
    await post('doLoginUser', { email: '09120000999', password: wrong, activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile' });
    logins++;
  }
});
const loaded: number[] = [];
const until = Date.now() + seconds * 1000;
while (Date.now() < until) {
  loaded.push(await timeHome());
  await new Promise((r) => setTimeout(r, 100));
}
flooding = false;
await Promise.all(workers);

console.log(`UV_THREADPOOL_SIZE ${process.env.UV_THREADPOOL_SIZE ?? '(the services\' own)'}, ${concurrency} concurrent logins`);
console.log(summary('"/" alone', quiet));
console.log(summary('"/" during the flood', loaded));
console.log(`logins answered: ${logins} in ${seconds} s`);
server.kill('SIGTERM');
// The listener is attached in the same tick as the kill, so the exit event cannot slip past it.
await new Promise((r) => server.once('exit', r));
rmSync(dataDir, { recursive: true, force: true });
