// The phone bridge, chosen once at start-up: the phone's plugins when the app runs from its own
// files, the web preview's stand-ins otherwise.
import type { PhoneBridge } from './bridge';
import { createDeviceBridge } from './device';
import { runsFromOwnFiles } from './runs-from-own-files';
import { createWebBridge } from './web';

export type * from './bridge';
export { runsFromOwnFiles };

export const phone: PhoneBridge = runsFromOwnFiles() ? createDeviceBridge() : createWebBridge();
