// The phone build opened as Cordova opens it on Android: its own files at https://localhost, and
// cordova.js naming the platform. It talks to the same services as the home target, whose
// settings (ports, secret) must already be in force; cordova.js is a one-line stand-in here, so
// the figure is the app's own start, without the plugins' scripts a phone loads beside it.
import { join } from 'node:path';
import { PACKAGED_ORIGIN } from '../../e2e/env.ts';
import { servePackagedApp } from '../../e2e/fake-phone.ts';
import { buildIfNeeded } from '../build-app.ts';
import { APP_SELECTOR, HOME_HASH, RESULTS_DIR, type Target } from './target.ts';

const PHONE_DIR = join(RESULTS_DIR, 'phone');
const CORDOVA_SIGNAL = "window.cordova = { platformId: 'android' };\n";

/** Builds with these settings, then puts back what was there (the build leaves DIST_DIR set). */
async function buildWith(settings: Record<string, string>): Promise<void> {
  const names = [...Object.keys(settings), 'DIST_DIR'];
  const before = new Map(names.map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await buildIfNeeded(PHONE_DIR, { quiet: true });
  } finally {
    for (const [name, value] of before) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

export async function startPackaged(): Promise<Target> {
  await buildWith({ PHONE_BUILD: '1', NODE_ENV: 'production' });
  return {
    name: 'packaged',
    title: 'the home screen of the phone build, opened from its own files as on Android',
    url: `${PACKAGED_ORIGIN}/index.html${HOME_HASH}`,
    selector: APP_SELECTOR,
    async setUp(context) {
      await servePackagedApp(context, PHONE_DIR, { '/cordova.js': CORDOVA_SIGNAL });
      await context.grantPermissions(['local-network-access'], { origin: PACKAGED_ORIGIN });
    },
    close: async () => undefined,
  };
}
