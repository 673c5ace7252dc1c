// Starts the reference services with the settings of the environment.
import { startServices } from './app.ts';
import { exitOnDamage } from './data-folder.ts';
import { loadSettings } from './settings.ts';
import { startNotice } from './start-notice.ts';
import { relaunchWithSizedPool } from './thread-pool.ts';

// When this returns true, the process loads no settings and starts no services.
if (!relaunchWithSizedPool()) {
  // Calling inside then turns even a synchronous throw into a rejection that exitOnDamage
  // receives.
  const settings = await Promise.resolve()
    .then(() => loadSettings())
    .catch(exitOnDamage);
  const services = await Promise.resolve()
    .then(() => startServices(settings))
    .catch(exitOnDamage);
  console.log(['', ...startNotice(services, settings)].join('\n'));

  // Shared by both signals, so SIGINT followed by SIGTERM closes the services once.
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      // A rejected close still ends the process, with code 1.
      services.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}
