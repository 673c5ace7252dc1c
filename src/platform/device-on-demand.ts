// The phone bridge while the device bridge's code loads. That code starts loading with the app
// but is not part of its first bundle, which the web preview runs without it. Until it is there
// a call that answers later waits for it, one that only acts is done once it is there, and one
// that must answer at once answers as a phone without that plugin; the phone's ready listeners
// run once it is ready and the code is there. Code that cannot load leaves a phone without
// plugins. The bridge's members are plain functions: they are called on their own.
import { CAMERA_ABSENT, type PhoneBridge } from './bridge';
import { onDeviceReady } from './device-ready';

type Member<A extends unknown[], R> = (bridge: PhoneBridge) => (...args: A) => R;

export function deviceBridgeOnDemand(load: () => Promise<PhoneBridge>): PhoneBridge {
  let loaded: PhoneBridge | null = null;
  const ready = load().then(
    (bridge) => (loaded = bridge),
    () => null,
  );
  const later =
    <A extends unknown[], R>(member: Member<A, Promise<R>>, absent: R) =>
    (...args: A): Promise<R> =>
      ready.then((bridge) => (bridge ? member(bridge)(...args) : absent));
  const act =
    <A extends unknown[]>(member: Member<A, void>) =>
    (...args: A): void => {
      if (loaded) member(loaded)(...args);
      else void ready.then((bridge) => bridge && member(bridge)(...args));
    };
  const now =
    <A extends unknown[], R>(member: Member<A, R>, absent: R) =>
    (...args: A): R =>
      loaded ? member(loaded)(...args) : absent;

  return {
    packaged: true,
    onDeviceReady: (listener) => onDeviceReady(() => void ready.then(() => listener())),
    platformName: now((b) => b.platformName, 'browser'),
    camera: {
      available: now((b) => b.camera.available, false),
      takePicture: later((b) => b.camera.takePicture, { kind: 'failed', message: CAMERA_ABSENT }),
    },
    files: { readAsDataUrl: later((b) => b.files.readAsDataUrl, null) },
    toast: later((b) => b.toast, 'absent'),
    browser: {
      openInApp: now((b) => b.browser.openInApp, null),
      openSystem: act((b) => b.browser.openSystem),
    },
    scheme: {
      handOver: act((b) => b.scheme.handOver),
      onOpenAddress: act((b) => b.scheme.onOpenAddress),
    },
    download: {
      available: now((b) => b.download.available, false),
      toCache: later((b) => b.download.toCache, { kind: 'failed', code: 'absent' }),
      openFile: later((b) => b.download.openFile, false),
    },
    media: {
      available: now((b) => b.media.available, false),
      load: now((b) => b.media.load, null),
    },
    video: { play: now((b) => b.video.play, false) },
    billing: now((b) => b.billing, null),
    push: { start: now((b) => b.push.start, { pushe: false, pushpole: false }) },
    webview: {
      command: act((b) => b.webview.command),
      available: now((b) => b.webview.available, false),
    },
    http: { send: later((b) => b.http.send, null) },
    exit: now((b) => b.exit, false),
  };
}
