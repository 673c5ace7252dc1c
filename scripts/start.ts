// npm start: builds the app when needed, then runs the reference services, which serve it.
import { exitOnDamage } from '../server/data-folder.ts';
import { loadSettings } from '../server/settings.ts';
import { relaunchWithSizedPool } from '../server/thread-pool.ts';
import { buildIfNeeded } from './build-app.ts';

if (!relaunchWithSizedPool()) {
  const settings = await Promise.resolve()
    .then(() => loadSettings())
    .catch(exitOnDamage);
  // Vite's list of every file and its size would push the addresses off the screen.
  await buildIfNeeded(settings.distDir, { brief: process.env.BUILD_LOG !== 'full' });
  await import('../server/main.ts');
}
