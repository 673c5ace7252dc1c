// Starts the reference services with the settings of the environment.
import { startServices } from './app.ts';
import { exitOnDamage } from './data-folder.ts';
import { loadSettings } from './settings.ts';
import { relaunchWithSizedPool } from './thread-pool.ts';

// A true result means this process starts no services itself.
if (!relaunchWithSizedPool()) {
  // Calling loadSettings inside then() turns even a synchronous throw into a rejection, so
  // exitOnDamage receives it just like a failed start.
  const services = await Promise.resolve()
    .then(() => startServices(loadSettings()))
    .catch(exitOnDamage);
  console.log(`Open ${services.widgetAddress}/`);
  console.log(`Shop site: ${services.shopAddress}/`);
  for (const [id, address] of Object.entries(services.siteAddresses)) if (id !== '1') console.log(`Network site ${id}: ${address}/`);

  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A second signal during shutdown is ignored, so close() runs once; its outcome sets the
      // exit code.
      if (closing) return;
      closing = true;
      services.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}
