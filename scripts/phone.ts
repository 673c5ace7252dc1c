// npm run phone: builds the app for the phone into www/ and lets Cordova copy it, with config.xml
// and the plugins pinned in package.json, into the native projects under platforms/. Nothing
// native is compiled here; everything comes from what `npm ci` installed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
export const PHONE_PLATFORMS = ['android', 'ios'] as const;
/** The app's own scheme unless VITE_APP_SCHEME says otherwise, as src/config.ts has it. */
const APP_SCHEME_DEFAULT = 'narenjshop';

interface CordovaSection {
  platforms: string[];
  plugins: Record<string, Record<string, string>>;
}

export function cordovaSection(root = ROOT): CordovaSection {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { cordova: CordovaSection };
  return pkg.cordova;
}

/** The scheme the phone hands back to the app is the one the app is built to expect. */
function checkScheme(): void {
  const registered = cordovaSection().plugins['cordova-plugin-customurlscheme']?.URL_SCHEME;
  const built = process.env.VITE_APP_SCHEME || APP_SCHEME_DEFAULT;
  if (registered !== built) {
    throw new Error(`the app is built for the scheme "${built}" but package.json registers "${registered}" with the phone`);
  }
}

async function main(): Promise<void> {
  checkScheme();
  const www = join(ROOT, 'www');
  process.env.PHONE_BUILD = '1';
  // The phone gets the production build whatever called this (a test runner sets "test").
  process.env.NODE_ENV = 'production';
  process.env.DIST_DIR = www;
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });

  // The platform and plugin scripts Cordova writes are CommonJS, under a package that says "module".
  for (const folder of ['platforms', 'plugins']) {
    mkdirSync(join(ROOT, folder), { recursive: true });
    writeFileSync(join(ROOT, folder, 'package.json'), '{ "type": "commonjs" }\n');
  }
  const cordova = join(ROOT, 'node_modules', '.bin', 'cordova');
  const run = spawnSync(cordova, ['prepare', ...PHONE_PLATFORMS], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: process.env.CI ?? '1' },
  });
  if (run.status !== 0) throw new Error(`cordova prepare failed (${run.status ?? run.signal})`);
  console.log(`The phone app is in platforms/${PHONE_PLATFORMS.join(' and platforms/')}.`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
