// Builds the app when its sources, its settings or the keys it would carry have changed since
// the last build in that folder.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';

/**
 * Reduces a fixed set of inputs and settings to one SHA-256 digest and compares it with the digest
 * the previous build left in the output folder. On a match Vite is skipped and the caller gets
 * false. Otherwise the build runs and the new digest is written last, so a build that throws never
 * records itself as done.
 */
const ROOT = resolve(import.meta.dirname, '..');
const STAMP = 'build-stamp.txt';
const INPUTS = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'server/keys.ts', 'public'];
const SETTINGS = /^(VITE_|PORT$|SHOP_PORT$|HOST$|PUBLIC_URL$|SHOP_PUBLIC_URL$|DATA_DIR$|WIDGET_SECRET$|PHONE_BUILD$)/;

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    // Directory order is not guaranteed and the digest depends on order, so entries are sorted.
    for (const entry of readdirSync(path).sort()) {
      if (!entry.endsWith('.test.ts')) yield* files(join(path, entry));
    }
  } else yield path;
}

/** A digest of everything the build depends on; secrets enter only hashed. */
export function buildFingerprint(env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      // The NUL separators keep path and contents apart; without them "ab" + "c" would hash like
      // "a" + "bc".
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  for (const key of Object.keys(env).filter((k) => SETTINGS.test(k)).sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  const secretFile = join(resolve(env.DATA_DIR || 'data'), 'secret.key');
  if (existsSync(secretFile)) hash.update(readFileSync(secretFile));
  return hash.digest('hex');
}

/** quiet: Vite's warnings only; brief: that and one line saying a build runs; neither: Vite's whole report. */
export async function buildIfNeeded(
  distDir: string,
  options: { force?: boolean; quiet?: boolean; brief?: boolean } = {},
): Promise<boolean> {
  const stampFile = join(distDir, STAMP);
  const fingerprint = buildFingerprint();
  if (!options.force && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === fingerprint) return false;
  if (!options.quiet) console.log(options.brief ? 'Building the app (BUILD_LOG=full lists its files)…' : 'Building the app…');
  process.env.DIST_DIR = distDir;
  const logLevel = options.quiet || options.brief ? 'warn' : 'info';
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel });
  writeFileSync(stampFile, fingerprint + '\n');
  return true;
}
