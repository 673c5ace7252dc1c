// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createDeviceBridge } from './device';
import type { CordovaCamera, PluginHost, ToastPlugin } from './plugins';

/**
 * The host function builds a new object on each lookup, but the plugins inside it stay the same. A
 * navigator in the given host replaces the empty one.
 */
const bridgeOver = (host: Partial<PluginHost>) => createDeviceBridge(() => ({ navigator: {}, ...host }));

describe('device bridge', () => {
  // A throw and an error callback both end as 'failed'. 'absent' is kept for a missing plugin,
  // whether the plugins object is empty or not there at all.
  it.each<[string, Partial<PluginHost>, 'shown' | 'failed' | 'absent']>([
    ['shown', { plugins: { toast: { showWithOptions: (_o, ok) => ok?.() } } }, 'shown'],
    ['failing', { plugins: { toast: { showWithOptions: (_o, _ok, fail) => fail?.('no window') } } }, 'failed'],
    ['throwing', { plugins: { toast: { showWithOptions: () => { throw new Error('broken'); } } } }, 'failed'],
    ['missing', { plugins: {} }, 'absent'],
    ['missing, with no plugins at all', {}, 'absent'],
  ])('a toast plugin %s answers %s', async (_case, host, expected) => {
    expect(await bridgeOver(host).toast('Internet ERROR', 'long', 'center')).toBe(expected);
  });

  it('hands the toast its message, duration and position', () => {
    const showWithOptions = vi.fn<ToastPlugin['showWithOptions']>();
    // The mock calls neither callback, so this promise stays pending and must not be awaited. The
    // plugin is called while the promise is being made, so its arguments can be read on the next
    // line.
    void bridgeOver({ plugins: { toast: { showWithOptions } } }).toast('سلام', 'long', 'center');
    expect(showWithOptions.mock.calls[0][0]).toEqual({ message: 'سلام', duration: 'long', position: 'center' });
  });

  it('answers for every missing plugin as a phone without it', async () => {
    // With an empty host each lookup comes back undefined, and the bridge must turn that into a
    // plain answer and not a throw.
    const phone = bridgeOver({});
    expect(phone.platformName()).toBe('browser');
    expect(phone.camera.available()).toBe(false);
    expect(await phone.camera.takePicture({ quality: 50 })).toMatchObject({ kind: 'failed' });
    expect(phone.browser.openInApp('https://bank.example/', '_blank', 'location=yes')).toBeNull();
    expect(phone.media.available()).toBe(false);
    expect(phone.media.load('https://cdn.example/a.mp3', { onComplete: vi.fn(), onError: vi.fn() })).toBeNull();
    expect(phone.video.play('https://cdn.example/v.mp4')).toBe(false);
    expect(phone.billing('cafebazaar')).toBeNull();
    expect(phone.billing('myket')).toBeNull();
    expect(phone.download.available()).toBe(false);
    expect(await phone.download.toCache('https://cdn.example/f.zip', 'f.zip', vi.fn())).toEqual({ kind: 'failed', code: 'absent' });
    expect(await phone.download.openFile('file:///cache/f.zip', 'application/zip')).toBe(false);
    expect(phone.webview.available()).toBe(false);
    expect(() => phone.webview.command('hide', '')).not.toThrow();
    expect(phone.push.start()).toEqual({ pushe: false, pushpole: false });
    expect(phone.exit()).toBe(false);
  });

  it('reads a plugin when it is asked for, not when the bridge is made', () => {
    // The bridge keeps the function, not what it returned. The device and app added below are
    // therefore seen by later calls, although neither existed when the bridge was made.
    const host: PluginHost = { navigator: {} };
    const phone = createDeviceBridge(() => host);
    host.device = { platform: 'iOS' };
    const exitApp = vi.fn();
    host.navigator.app = { exitApp };
    expect(phone.platformName()).toBe('iOS');
    expect(phone.exit()).toBe(true);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  describe('camera', () => {
    // Builds a camera that ignores the options and lets each case choose which callback to call,
    // or to throw.
    const answering = (answer: (ok: (b: string) => void, fail: (m: string) => void) => void): CordovaCamera => ({
      getPicture: (ok, fail) => answer(ok, fail),
    });

    // A cancel is told from a failure by its text alone, ignoring case: 'No Image Selected'
    // matches, 'Unable to open camera' does not. A thrown error's message goes through the same
    // test, so 'camera busy' counts as a failure.
    it.each([
      ['a picture', answering((ok) => ok('/9j/4AAQ')), { kind: 'picture', base64Jpeg: '/9j/4AAQ' }],
      ['a cancel', answering((_ok, fail) => fail('Camera cancelled.')), { kind: 'cancelled', message: 'Camera cancelled.' }],
      ['no picture chosen', answering((_ok, fail) => fail('No Image Selected')), { kind: 'cancelled', message: 'No Image Selected' }],
      ['a failure', answering((_ok, fail) => fail('Unable to open camera')), { kind: 'failed', message: 'Unable to open camera' }],
      ['a throw', answering(() => { throw new Error('camera busy'); }), { kind: 'failed', message: 'camera busy' }],
    ])('%s', async (_case, camera, expected) => {
      expect(await bridgeOver({ navigator: { camera } }).camera.takePicture({ quality: 50 })).toEqual(expected);
    });

    it('asks for a Base64 JPEG at the given quality', () => {
      const getPicture = vi.fn<CordovaCamera['getPicture']>();
      void bridgeOver({ navigator: { camera: { getPicture } } }).camera.takePicture({ quality: 50 });
      // Index 2 is the options argument, after the two callbacks. The two zeros are the bridge's
      // DATA_URL and JPEG constants.
      expect(getPicture.mock.calls[0][2]).toEqual({ quality: 50, destinationType: 0, encodingType: 0 });
    });
  });

  describe('push clients', () => {
    // The name is recorded before the throw, so calls shows that a failing client was tried. A
    // client that doesn't throw returns a rejected promise, which startPush swallows and still
    // counts as started.
    const client = (calls: string[], name: string, fails = false) => () => {
      calls.push(name);
      if (fails) throw new Error(`${name} down`);
      return Promise.reject(new Error('ignored'));
    };

    // The four flags are: Pushe present, Pushpole present, Pushe throws, Pushpole throws. When
    // Pushe throws, Pushpole must still be tried, so the order keeps both names while only
    // pushpole is true in the result.
    it.each([
      ['both present', true, true, false, false, ['pushe', 'pushpole'], { pushe: true, pushpole: true }],
      ['Pushe throwing', true, true, true, false, ['pushe', 'pushpole'], { pushe: false, pushpole: true }],
      ['Pushpole throwing', true, true, false, true, ['pushe', 'pushpole'], { pushe: true, pushpole: false }],
      ['only Pushpole', false, true, false, false, ['pushpole'], { pushe: false, pushpole: true }],
      ['only Pushe', true, false, false, false, ['pushe'], { pushe: true, pushpole: false }],
    ])('%s', (_case, hasPushe, hasPushpole, pusheFails, pushpoleFails, order, started) => {
      const calls: string[] = [];
      // An undefined client counts as absent: it is not called and is reported as false.
      const phone = bridgeOver({
        pushe: hasPushe ? { init: client(calls, 'pushe', pusheFails) } : undefined,
        pushpole: hasPushpole ? { initialize: client(calls, 'pushpole', pushpoleFails) } : undefined,
      });
      expect(phone.push.start()).toEqual(started);
      expect(calls).toEqual(order);
    });
  });

  it.each([
    ['show', 'K3y', ['K3y']],
    // hiding names no key, so the command carries no argument
    ['hide', undefined, []],
  ])('sends the web view command %s to the ZorbelWebview service with its key, if any', (action, key, args) => {
    // A throwing exec shows that command swallows the error, so the app can go on without the web
    // view.
    const exec = vi.fn(() => {
      throw new Error('no such service');
    });
    const phone = bridgeOver({ cordova: { exec } });
    // This asks only whether exec exists, so it is true even though the call itself throws.
    expect(phone.webview.available()).toBe(true);
    expect(() => phone.webview.command(action, key)).not.toThrow();
    // An undefined key gives an empty argument list, while 'K3y' is sent as a list of one.
    expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'ZorbelWebview', action, args);
  });
});
