// npm start: builds the app when needed, then runs the reference services, which serve it.
import { loadSettings } from '../server/settings.ts';
import { buildIfNeeded } from './build-app.ts';

const settings = loadSettings();
await buildIfNeeded(settings.distDir);
await import('../server/main.ts');
