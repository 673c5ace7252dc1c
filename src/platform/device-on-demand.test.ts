// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaTrack, PhoneBridge } from './bridge';
import { deviceBridgeOnDemand } from './device-on-demand';
import type { DeviceReadyRegistry } from './device-ready';

type ReadyWindow = Window & { __zorbelDeviceReady?: DeviceReadyRegistry };

// The registry sits on the window that all tests here share. Left in place, its fired flag would
// still be true and the next test's listener would not wait for its own deviceready event. Once
// deleted, the next onDeviceReady call installs a fresh one.
afterEach(() => {
  delete (window as ReadyWindow).__zorbelDeviceReady;
});

/**
 * Nothing reads into the track; it just has to differ from the null given before the code is
 * there.
 */
const track = {} as MediaTrack;
const inAppWindow = { onLoadError: vi.fn(), onExit: vi.fn(), close: vi.fn() };
const billingService = { init: vi.fn(), buy: vi.fn(), consume: vi.fn() };

/** A phone with every plugin, each answering something a phone without it never would. */
function fullPhone(): PhoneBridge {
  return {
    packaged: true,
    onDeviceReady: vi.fn(),
    platformName: () => 'Android',
    camera: { available: () => true, takePicture: async () => ({ kind: 'picture', base64Jpeg: 'AAAA' }) },
    files: { readAsDataUrl: async () => 'data:image/png;base64,AAAA' },
    toast: async () => 'shown',
    browser: { openInApp: () => inAppWindow, openSystem: vi.fn() },
    scheme: { handOver: vi.fn(), onOpenAddress: vi.fn() },
    download: { available: () => true, toCache: async () => ({ kind: 'done', path: 'file:///cache/f.zip' }), openFile: async () => true },
    media: { available: () => true, load: () => track },
    video: { play: () => true },
    billing: () => billingService,
    push: { start: () => ({ pushe: true, pushpole: true }) },
    webview: { command: vi.fn(), available: () => true },
    http: { send: async () => ({ ok: true, text: '{}', contentType: 'application/json' }) },
    exit: () => true,
  };
}

// Each member that must answer at once: its answer before the code is there, and from the loaded bridge.
const answersAtOnce: Array<[string, (p: PhoneBridge) => unknown, unknown, unknown]> = [
  ['platformName', (p) => p.platformName(), 'browser', 'Android'],
  ['camera.available', (p) => p.camera.available(), false, true],
  ['browser.openInApp', (p) => p.browser.openInApp('https://bank.example/', '_blank', ''), null, inAppWindow],
  ['download.available', (p) => p.download.available(), false, true],
  ['media.available', (p) => p.media.available(), false, true],
  ['media.load', (p) => p.media.load('a.mp3', { onComplete: vi.fn(), onError: vi.fn() }), null, track],
  ['video.play', (p) => p.video.play('v.mp4'), false, true],
  ['billing', (p) => p.billing('myket'), null, billingService],
  ['push.start', (p) => p.push.start(), { pushe: false, pushpole: false }, { pushe: true, pushpole: true }],
  ['webview.available', (p) => p.webview.available(), false, true],
  ['exit', (p) => p.exit(), false, true],
];

// Each member that answers later: the loaded bridge's answer, and a phone without plugins' one.
const answersLater: Array<[string, (p: PhoneBridge) => Promise<unknown>, unknown, unknown]> = [
  ['camera.takePicture', (p) => p.camera.takePicture({ quality: 50 }), { kind: 'picture', base64Jpeg: 'AAAA' }, { kind: 'failed', message: 'Camera not available' }],
  ['files.readAsDataUrl', (p) => p.files.readAsDataUrl(new Blob()), 'data:image/png;base64,AAAA', null],
  ['toast', (p) => p.toast('Internet ERROR', 'long', 'center'), 'shown', 'absent'],
  ['download.toCache', (p) => p.download.toCache('https://cdn.example/f.zip', 'f.zip', vi.fn()), { kind: 'done', path: 'file:///cache/f.zip' }, { kind: 'failed', code: 'absent' }],
  ['download.openFile', (p) => p.download.openFile('file:///cache/f.zip', 'application/zip'), true, false],
  ['http.send', (p) => p.http.send({ method: 'GET', address: 'https://shop.example/', headers: {}, timeoutMs: 1000, followRedirects: true }), { ok: true, text: '{}', contentType: 'application/json' }, null],
];

/**
 * Gives a load function whose outcome the test decides by hand. The promise executor runs
 * synchronously, so finish is assigned before the return, which is what the definite assignment
 * mark relies on.
 */
function deferredLoad() {
  let finish!: (bridge: PhoneBridge | Error) => void;
  const loading = new Promise<PhoneBridge>((resolve, reject) => {
    // An Error stands for code that cannot load and rejects; a bridge resolves.
    finish = (bridge) => (bridge instanceof Error ? reject(bridge) : resolve(bridge));
  });
  return { load: () => loading, finish };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the chained then calls in the bridge have run when this resolves.
 */
const settled = () => new Promise((resume) => setTimeout(resume));

describe('the device bridge while its code loads', () => {
  // The same phone object is called before and after loading, which shows that each member looks
  // for the loaded bridge at call time and not when the phone is built.
  it.each(answersAtOnce)('%s answers as a phone without the plugin until the code is there, then from it', async (_name, call, before, after) => {
    const { load, finish } = deferredLoad();
    const phone = deviceBridgeOnDemand(load);
    expect(call(phone)).toEqual(before);
    finish(fullPhone());
    // The bridge is stored in a promise callback, so straight after finish the members would still
    // give the early answer.
    await settled();
    expect(call(phone)).toEqual(after);
  });

  // The call is made while the load is pending and the promise is awaited after finish, so the
  // answer must come from the bridge that arrived in between.
  it.each(answersLater)('%s asked early waits for the code; without the code it answers as a phone without the plugin', async (_name, call, loadedAnswer, absentAnswer) => {
    const early = deferredLoad();
    const answer = call(deviceBridgeOnDemand(early.load));
    early.finish(fullPhone());
    expect(await answer).toEqual(loadedAnswer);

    // A promise settles once, so the failing case needs its own deferred load and its own bridge.
    // The rejected load must become the absent answer; if it came through as a rejection, the
    // await below would throw.
    const failing = deferredLoad();
    const failed = call(deviceBridgeOnDemand(failing.load));
    failing.finish(new Error('chunk missing'));
    expect(await failed).toEqual(absentAnswer);
  });

  // Members that return nothing are kept back while the load is pending and replayed with their
  // arguments. After loading they go straight through.
  it('does what only acts once the code is there, with the arguments given', async () => {
    const { load, finish } = deferredLoad();
    const phone = deviceBridgeOnDemand(load);
    const loaded = fullPhone();
    const listener = vi.fn();
    phone.browser.openSystem('https://shop.example/');
    phone.scheme.onOpenAddress(listener);
    phone.webview.command('show', 'key');
    // Guards against the test passing for the wrong reason: nothing may reach the device bridge
    // before the load ends.
    expect(loaded.browser.openSystem).not.toHaveBeenCalled();
    finish(loaded);
    await settled();
    expect(loaded.browser.openSystem).toHaveBeenCalledWith('https://shop.example/');
    expect(loaded.scheme.onOpenAddress).toHaveBeenCalledWith(listener);
    expect(loaded.webview.command).toHaveBeenCalledWith('show', 'key');
    phone.scheme.handOver('app://back');
    // Checked without waiting, since a call made after loading is passed on synchronously.
    expect(loaded.scheme.handOver).toHaveBeenCalledWith('app://back');
  });

  // Two conditions must both hold, in either order: the deviceready event has fired and the load
  // has settled. A failed load counts as settled, so the app's start is not held up by code that
  // never comes.
  it.each([
    ['ready first, code later', ['ready', 'code']],
    ['code first, ready later', ['code', 'ready']],
    ['code that never loads', ['ready', 'no code']],
  ])('a ready listener runs once, when the phone is ready and the code has settled: %s', async (_case, steps) => {
    const { load, finish } = deferredLoad();
    const phone = deviceBridgeOnDemand(load);
    const listener = vi.fn();
    phone.onDeviceReady(listener);
    for (const step of steps) {
      // Runs before each step. On the second round it proves that the first step alone, whichever
      // it was, did not release the listener.
      expect(listener).not.toHaveBeenCalled();
      // The registry listens on document, and it was installed by the onDeviceReady call above, so
      // the event is not missed.
      if (step === 'ready') document.dispatchEvent(new Event('deviceready'));
      else finish(step === 'code' ? fullPhone() : new Error('chunk missing'));
      await settled();
    }
    expect(listener).toHaveBeenCalledOnce();
    // The phone still counts as packaged when its code failed to load.
    expect(phone.packaged).toBe(true);
  });
});
