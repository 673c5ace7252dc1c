// The phone bridge over the Cordova plugins. Each plugin is looked up when it is asked for, and a
// missing one answers as the screens expect of a phone without it.
import { CAMERA_ABSENT, type CameraResult, type PhoneBridge, type PlatformName, type ToastResult } from './bridge';
import { deviceBilling } from './device-billing';
import { deviceBrowser } from './device-browser';
import { deviceFiles } from './device-files';
import { deviceMedia, deviceVideo } from './device-media';
import { onDeviceReady } from './device-ready';
import { nativeHttp } from './native-http';
import { windowHost, type PluginHost } from './plugins';
import { readAsDataUrl } from './read-file';

// The camera plugin's option values: a Base64 reply, JPEG encoded.
const DATA_URL = 0;
const JPEG = 0;

/** The camera reports a cancel as an error whose text says so. */
export function cameraFailure(message: unknown): CameraResult {
  const text = typeof message === 'string' ? message : String(message ?? '');
  return /cancel|no image selected/i.test(text) ? { kind: 'cancelled', message: text } : { kind: 'failed', message: text };
}

/** Starts each push client that is present; one that fails leaves the other alone. */
function startPush(host: PluginHost): { pushe: boolean; pushpole: boolean } {
  const start = (run: () => unknown): boolean => {
    try {
      // The clients' results are not used; a rejected one must not surface either.
      Promise.resolve(run()).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  };
  const { pushe, pushpole } = host;
  // Pushe first, then Pushpole.
  const pusheStarted = pushe ? start(() => pushe.init()) : false;
  const pushpoleStarted = pushpole ? start(() => pushpole.initialize()) : false;
  return { pushe: pusheStarted, pushpole: pushpoleStarted };
}

export function createDeviceBridge(host: () => PluginHost = windowHost): PhoneBridge {
  const platformName = (): PlatformName => host().device?.platform ?? 'browser';
  return {
    packaged: true,
    onDeviceReady: (listener) => onDeviceReady(listener),
    platformName,
    camera: {
      available: () => Boolean(host().navigator.camera),
      takePicture: ({ quality }) =>
        new Promise((resolve) => {
          const camera = host().navigator.camera;
          if (!camera) return resolve({ kind: 'failed', message: CAMERA_ABSENT });
          try {
            camera.getPicture(
              (base64Jpeg) => resolve({ kind: 'picture', base64Jpeg }),
              (message) => resolve(cameraFailure(message)),
              { quality, destinationType: DATA_URL, encodingType: JPEG },
            );
          } catch (error) {
            resolve(cameraFailure(error instanceof Error ? error.message : error));
          }
        }),
    },
    files: { readAsDataUrl },
    toast: (message, duration, position) =>
      new Promise<ToastResult>((resolve) => {
        const toast = host().plugins?.toast;
        if (!toast) return resolve('absent');
        try {
          toast.showWithOptions({ message, duration, position }, () => resolve('shown'), () => resolve('failed'));
        } catch {
          resolve('failed');
        }
      }),
    ...deviceBrowser(host),
    download: deviceFiles(host),
    media: deviceMedia(host),
    video: deviceVideo(host, platformName),
    billing: deviceBilling(host),
    push: { start: () => startPush(host()) },
    http: { send: nativeHttp(host) },
    webview: {
      available: () => Boolean(host().cordova?.exec),
      command(action, authKey) {
        // The web view's answers are not used, its errors included.
        try {
          host().cordova?.exec?.(() => undefined, () => undefined, 'ZorbelWebview', action, authKey === undefined ? [] : [authKey]);
        } catch {
          // nothing to do: the app goes on without the web view
        }
      },
    },
    exit() {
      const app = host().navigator.app;
      if (!app) return false;
      app.exitApp();
      return true;
    },
  };
}
