// npm run build: always builds the app into DIST_DIR (default dist/).
import { resolve } from 'node:path';
import { loadSettings } from '../server/settings.ts';
import { buildIfNeeded } from './build-app.ts';

const settings = loadSettings();
await buildIfNeeded(resolve(settings.distDir), { force: true });
