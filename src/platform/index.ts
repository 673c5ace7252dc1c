// The phone bridge, chosen once at start-up: the phone's plugins when the app runs from its own
// files (their code loads as the app starts), the web preview's stand-ins otherwise.
import type { PhoneBridge } from './bridge';
import { deviceBridgeOnDemand } from './device-on-demand';
import { runsFromOwnFiles } from './runs-from-own-files';
import { createWebBridge } from './web';

export type * from './bridge';
export { runsFromOwnFiles };

export const phone: PhoneBridge = runsFromOwnFiles()
  ? deviceBridgeOnDemand(() => import('./device').then((device) => device.createDeviceBridge()))
  : createWebBridge();
