// libuv's thread pool serves both the reads of the app's own files and the password hashing.
// Its size is read once, when the pool starts, and Node's own module loading starts it, so
// it must be in the environment before the process starts: the entry scripts run themselves
// again with it set. Hashing may take only part of the pool, so files never wait behind a
// flood of sign-ins.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import pLimit from 'p-limit';

/** Threads no hashing may take: the files' share of the pool. */
const KEPT_FOR_FILES = 4;
const POOL_SIZE = Math.max(2, availableParallelism()) + KEPT_FOR_FILES;

/**
 * Unless the pool's size is set, runs this same script again with it set and stands in for
 * it (signals passed on, its exit code kept); true when this process is that stand-in.
 */
export function relaunchWithSizedPool(): boolean {
  if (process.env.UV_THREADPOOL_SIZE) return false;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(POOL_SIZE) },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return true;
}

const hashing = pLimit(Math.max(2, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - KEPT_FOR_FILES));

/** Runs pool-heavy work (a password hash) in one of the slots that leave the files theirs. */
export function withHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  return hashing(work);
}
