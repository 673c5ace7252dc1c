// The phone bridge, chosen once at start-up: the phone's plugins when the app runs from its own
// files (their code loads once the first screen is drawn), the web preview's stand-ins otherwise.
import type { PhoneBridge } from './bridge';
import { deviceBridgeOnDemand } from './device-on-demand';
import { firstScreenDrawn } from './first-frame';
import { runsFromOwnFiles } from './runs-from-own-files';
import { createWebBridge } from './web';

export type * from './bridge';
export { runsFromOwnFiles };
export { whenFirstScreenIn } from './first-frame';

// The device code waits for the first screen: it is not needed before the phone is ready, which
// comes later.
export const phone: PhoneBridge = runsFromOwnFiles()
  ? deviceBridgeOnDemand(() => firstScreenDrawn.then(() => import('./device')).then((device) => device.createDeviceBridge()))
  : createWebBridge();
