// A phone for packaged-mode tests. It serves the built app at the address Cordova serves it from
// on Android (https://localhost/), and before the app's scripts run it puts the Cordova plugin
// globals where a phone's web view puts them, cordova.js's platform id among them, records every
// call the app makes in window.__phoneCalls (the arguments without their callbacks), answers as
// the options say, and reports the device ready shortly after the document is parsed. Records
// last as long as the document does.
import { sign } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_DIST_DIR, E2E_STORE_KEY, PACKAGED_ORIGIN } from './env';
import type {
  AdvancedHttpResponse,
  BillingPlugin,
  FileTransferObject,
  InAppBrowserEvent,
  InAppBrowserRef,
  MediaError,
  MediaObject,
  PluginHost,
} from '../src/platform/plugins';

export type FakePlugin =
  | 'camera'
  | 'toast'
  | 'InAppBrowser'
  | 'FileTransfer'
  | 'fileOpener2'
  | 'Media'
  | 'VideoPlayer'
  | 'streamingMedia'
  | 'inappbilling'
  | 'myketbilling'
  | 'pushe'
  | 'pushpole'
  | 'exec'
  | 'exitApp'
  | 'http';

export interface FakeStoreOptions {
  /** The store refuses to initialise. */
  initFails?: boolean;
  /** What buying answers; a purchase with order id "fake-order-1" unless told. */
  buy?: { orderId: string } | { error: string };
}

export interface FakePhoneOptions {
  /** "Android" unless told. */
  platform?: 'Android' | 'iOS';
  /** Plugins this phone lacks. */
  absent?: FakePlugin[];
  /** What the camera answers: a Base64 JPEG (a tiny picture unless told), or a failure's message. */
  camera?: { picture: string } | { failure: string };
  toastFails?: boolean;
  /** The in-app browser reports a load error for an opened address containing any of these. */
  loadErrorFor?: string[];
  cafebazaar?: FakeStoreOptions;
  myket?: FakeStoreOptions;
  /**
   * A download reports each of `steps` bytes received out of `total`, then ends (or fails with
   * `failCode`). It runs by itself every 30 ms, or one step per stepDownload when `manual`.
   */
  download?: { total?: number; steps?: number[]; failCode?: number; manual?: boolean };
  fileOpenerFails?: boolean;
  /** Track length in seconds (180 unless told); `positionFailure` makes position reads fail. */
  media?: { duration?: number; positionFailure?: string };
  /** false: the device stays not ready until fireDeviceReady. */
  deviceReady?: boolean;
}

export interface PhoneCall {
  plugin: string;
  method: string;
  args: unknown[];
}

type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** What tests reach inside the page to play the phone's part. */
interface FakePhoneControls {
  fireInAppBrowserEvent(type: InAppBrowserEventType, event: Partial<InAppBrowserEvent>): boolean;
  openAppAddress(address: string): boolean;
  stepDownload(): boolean;
  endMediaTrack(): boolean;
  failMediaTrack(code: number): boolean;
  fireDeviceReady(): boolean;
}

/** A request the app sent through the phone's own HTTP. */
export interface PhoneRequest {
  method: string;
  url: string;
  followRedirect: boolean;
}

type FakeWindow = Window & {
  __phoneCalls?: PhoneCall[];
  /** Apart from the calls: the plugin is asked for every request, which the calls' tests do not list. */
  __phoneRequests?: PhoneRequest[];
  __fakePhone?: FakePhoneControls;
  /** The store's signature over a purchase's data, made outside the page as the store makes it. */
  __storeSign?: (purchaseData: string) => Promise<string>;
};

// A 2 by 2 orange JPEG.
const TINY_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALgATb//2Q==';

// Runs inside the page, serialised: it may use only its argument and the page's own globals.
function fakePhone(options: FakePhoneOptions): void {
  if (window !== window.top) return;
  const host = window as unknown as PluginHost;
  const page = window as FakeWindow;
  const calls: PhoneCall[] = [];
  page.__phoneCalls = calls;

  const record = (plugin: string, method: string, args: unknown[]) => {
    const data = args.filter((arg) => typeof arg !== 'function');
    while (data.length && data[data.length - 1] === undefined) data.pop();
    calls.push({ plugin, method, args: JSON.parse(JSON.stringify(data)) as unknown[] });
  };
  const has = (plugin: FakePlugin) => !(options.absent ?? []).includes(plugin);
  // A phone answers on a later turn, never inside the call.
  const later = (answer: () => void) => void setTimeout(answer, 10);
  const platform = options.platform ?? 'Android';

  host.device = { platform };

  if (has('camera')) {
    host.navigator.camera = {
      getPicture(success, fail, cameraOptions) {
        record('camera', 'getPicture', [cameraOptions]);
        const answer = options.camera ?? { picture: '' };
        later(() => ('picture' in answer ? success(answer.picture) : fail(answer.failure)));
      },
    };
  }
  if (has('exitApp')) host.navigator.app = { exitApp: () => record('app', 'exitApp', []) };

  host.plugins = {};
  if (has('toast')) {
    host.plugins.toast = {
      showWithOptions(toastOptions, success, fail) {
        record('toast', 'showWithOptions', [toastOptions]);
        later(() => (options.toastFails ? fail?.('toast failed') : success?.()));
      },
    };
  }
  if (has('streamingMedia')) {
    host.plugins.streamingMedia = {
      playVideo(url, videoOptions) {
        record('streamingMedia', 'playVideo', [url, videoOptions]);
        later(() => videoOptions.successCallback?.());
      },
    };
  }
  if (has('VideoPlayer')) host.VideoPlayer = { play: (path) => record('VideoPlayer', 'play', [path]) };

  // In-app browser windows, newest last; "_system" ones leave the app and are not kept.
  const browsers: Array<{ url: string; closed: boolean; listeners: Map<string, Array<(e: InAppBrowserEvent) => void>> }> = [];
  const emit = (browser: (typeof browsers)[number], event: InAppBrowserEvent) => {
    for (const listener of browser.listeners.get(event.type) ?? []) listener(event);
  };
  // Outside windows stay closed in tests: window.open is recorded instead.
  window.open = (url?: string | URL, target?: string, features?: string) => {
    record('window', 'open', [String(url ?? ''), target, features]);
    return null;
  };

  host.cordova = {
    platformId: platform.toLowerCase(),
    file: { externalCacheDirectory: platform === 'Android' ? 'file:///storage/emulated/0/Android/data/fake.app/cache/' : null },
    plugins: {},
  };
  if (has('InAppBrowser')) {
    host.cordova.InAppBrowser = {
      open(url, target, features) {
        record('InAppBrowser', 'open', [url, target, features]);
        const browser = { url, closed: false, listeners: new Map<string, Array<(e: InAppBrowserEvent) => void>>() };
        const ref: InAppBrowserRef = {
          addEventListener(type, listener) {
            record('InAppBrowserWindow', 'addEventListener', [type]);
            browser.listeners.set(type, [...(browser.listeners.get(type) ?? []), listener]);
          },
          close() {
            record('InAppBrowserWindow', 'close', []);
            if (browser.closed) return;
            browser.closed = true;
            later(() => emit(browser, { type: 'exit', url }));
          },
        };
        if (target === '_system') return ref;
        browsers.push(browser);
        later(() => {
          emit(browser, { type: 'loadstart', url });
          const fails = (options.loadErrorFor ?? []).some((part) => url.includes(part));
          emit(browser, fails ? { type: 'loaderror', url, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' } : { type: 'loadstop', url });
        });
        return ref;
      },
    };
  }
  if (has('exec')) {
    host.cordova.exec = (success, _fail, service, action, args) => {
      record('cordova', 'exec', [service, action, args]);
      later(() => success('OK'));
    };
  }
  // The phone's own HTTP is not held by CORS. The fake makes each request from a hidden frame of
  // the address's own origin (PHONE_HTTP_FRAME, which installFakePhone serves), where it is a
  // same-origin request, so the browser's network still carries it: the tests' routes, their
  // offline switch and the requests they watch see it as they see the web view's.
  function installPhoneHttp(): void {
    const requests: PhoneRequest[] = [];
    page.__phoneRequests = requests;
    const frames = new Map<string, Promise<Window>>();
    const frameOf = (origin: string): Promise<Window> => {
      let frame = frames.get(origin);
      if (!frame) {
        frame = new Promise((resolve) => {
          const element = document.createElement('iframe');
          element.hidden = true;
          element.src = `${origin}/__fake-phone-http`;
          element.addEventListener('load', () => resolve(element.contentWindow as Window), { once: true });
          document.documentElement.append(element);
        });
        frames.set(origin, frame);
      }
      return frame;
    };
    const waiting = new Map<number, (answer: PhoneHttpAnswer) => void>();
    window.addEventListener('message', (event: MessageEvent<PhoneHttpAnswer>) => {
      const answer = event.data;
      if (typeof answer?.fakePhoneHttp === 'number') waiting.get(answer.fakePhoneHttp)?.(answer);
    });
    let followGlobally = true;
    let lastId = 0;
    host.cordova = {
      ...host.cordova,
      plugin: {
        http: {
          setFollowRedirect: (follow) => void (followGlobally = follow),
          sendRequest(url, options, success, failure) {
            const id = ++lastId;
            // As the plugin merges its options: a request's false reads as the global setting.
            const followRedirect = options.followRedirect || followGlobally;
            requests.push({ method: options.method, url, followRedirect });
            if (!navigator.onLine) {
              later(() => failure({ status: -6, error: 'The Internet connection appears to be offline.', url }));
              return id;
            }
            waiting.set(id, (answer) => {
              waiting.delete(id);
              (answer.ok ? success : failure)(answer.response);
            });
            const { origin } = new URL(url);
            const ask = { id, url, method: options.method.toUpperCase(), headers: options.headers, body: options.data, followRedirect, timeoutMs: options.readTimeout * 1000 };
            void frameOf(origin).then((frame) => frame.postMessage(ask, origin));
            return id;
          },
          abort: (id) => void waiting.delete(id),
        },
      },
    };
  }
  if (has('http')) installPhoneHttp();
  if (has('fileOpener2') && host.cordova.plugins) {
    host.cordova.plugins.fileOpener2 = {
      open(path, mimeType, callbacks) {
        record('fileOpener2', 'open', [path, mimeType]);
        later(() => (options.fileOpenerFails ? callbacks.error({ status: 9, message: 'Activity not found' }) : callbacks.success()));
      },
    };
  }

  // Downloads in progress, oldest first; each step reports progress or ends the download.
  const downloadSettings = options.download ?? {};
  const total = downloadSettings.total ?? 1000;
  const downloads: Array<() => boolean> = [];
  if (has('FileTransfer')) {
    host.FileTransfer = class implements FileTransferObject {
      onprogress: FileTransferObject['onprogress'] = null;
      download(source: string, target: string, success: (entry: { toURL(): string }) => void, fail: (error: { code: number; http_status?: number }) => void) {
        record('FileTransfer', 'download', [source, target]);
        const steps = [...(downloadSettings.steps ?? [total / 2, total])];
        const step = (): boolean => {
          const loaded = steps.shift();
          if (loaded !== undefined) {
            this.onprogress?.({ lengthComputable: true, loaded, total });
            return true;
          }
          downloads.splice(downloads.indexOf(step), 1);
          if (downloadSettings.failCode !== undefined) fail({ code: downloadSettings.failCode, http_status: 404 });
          else success({ toURL: () => target });
          return false;
        };
        downloads.push(step);
        if (!downloadSettings.manual) {
          const run = () => void (step() && setTimeout(run, 30));
          setTimeout(run, 30);
        }
      }
    };
  }

  // Tracks made by the app, newest last; position moves with the clock while a track plays.
  const mediaSettings = options.media ?? {};
  const duration = mediaSettings.duration ?? 180;
  const tracks: Array<{ end(): void; fail(code: number): void }> = [];
  if (has('Media')) {
    host.Media = class implements MediaObject {
      private position = -1;
      private playingSince: number | null = null;
      private readonly completed: () => void;
      constructor(src: string, completed: () => void, failed: (e: MediaError) => void) {
        record('Media', 'create', [src]);
        this.completed = completed;
        tracks.push({ end: () => this.halt(0, true), fail: (code) => failed({ code }) });
      }
      private now(): number {
        if (this.playingSince === null) return this.position;
        return Math.min(duration, Math.max(0, this.position) + (Date.now() - this.playingSince) / 1000);
      }
      /** Stops the clock; the phone reports completion both at a track's end and after a stop. */
      private halt(position: number, completes: boolean) {
        this.position = position;
        this.playingSince = null;
        if (completes) later(() => this.completed());
      }
      play(playOptions?: { playAudioWhenScreenIsLocked: boolean }) {
        record('Media', 'play', [playOptions]);
        if (this.playingSince === null) {
          this.position = Math.max(0, this.position);
          this.playingSince = Date.now();
        }
      }
      pause() {
        record('Media', 'pause', []);
        this.halt(this.now(), false);
      }
      stop() {
        record('Media', 'stop', []);
        this.halt(0, true);
      }
      release() {
        record('Media', 'release', []);
      }
      seekTo(milliseconds: number) {
        record('Media', 'seekTo', [milliseconds]);
        this.position = milliseconds / 1000;
        if (this.playingSince !== null) this.playingSince = Date.now();
      }
      setVolume(volume: number) {
        record('Media', 'setVolume', [volume]);
      }
      // The two reads are polled several times a second; they are not recorded.
      getCurrentPosition(success: (seconds: number) => void, fail: (e: MediaError) => void) {
        const failure = mediaSettings.positionFailure;
        const seconds = this.now();
        later(() => (failure ? fail({ code: 0, message: failure }) : success(seconds)));
      }
      getDuration() {
        return this.position < 0 ? -1 : duration;
      }
    };
  }

  const store = (name: 'inappbilling' | 'myketbilling', settings: FakeStoreOptions = {}): BillingPlugin => ({
    init(success, fail, initOptions) {
      record(name, 'init', [initOptions]);
      later(() => (settings.initFails ? fail('Setup failed') : success()));
    },
    buy(success, fail, productId) {
      record(name, 'buy', [productId]);
      const answer = settings.buy ?? { orderId: 'fake-order-1' };
      if ('error' in answer) return later(() => fail(answer.error));
      // As the stores report a purchase: its data as they wrote it, and their signature over it.
      const receipt = JSON.stringify({
        orderId: answer.orderId, packageName: 'fake.app', productId, purchaseTime: Date.now(), purchaseState: 0, purchaseToken: `token-${answer.orderId}`,
      });
      void page.__storeSign?.(receipt).then((signature) => later(() => success({ orderId: answer.orderId, productId, receipt, signature })));
    },
    consumePurchase(success, _fail, productId) {
      record(name, 'consumePurchase', [productId]);
      later(() => success());
    },
  });
  if (has('inappbilling')) host.inappbilling = store('inappbilling', options.cafebazaar);
  if (has('myketbilling')) host.myketbilling = store('myketbilling', options.myket);

  if (has('pushe')) host.pushe = { init: () => record('pushe', 'init', []) };
  if (has('pushpole')) host.pushpole = { initialize: () => record('pushpole', 'initialize', []) };

  const fireDeviceReady = () => void document.dispatchEvent(new Event('deviceready'));
  page.__fakePhone = {
    fireInAppBrowserEvent(type, event) {
      const browser = browsers[browsers.length - 1];
      if (!browser) return false;
      emit(browser, { url: browser.url, ...event, type });
      return true;
    },
    openAppAddress(address) {
      if (!host.handleOpenURL) return false;
      host.handleOpenURL(address);
      return true;
    },
    stepDownload: () => downloads[0]?.() !== undefined,
    endMediaTrack() {
      const track = tracks[tracks.length - 1];
      track?.end();
      return Boolean(track);
    },
    failMediaTrack(code) {
      const track = tracks[tracks.length - 1];
      track?.fail(code);
      return Boolean(track);
    },
    fireDeviceReady() {
      fireDeviceReady();
      return true;
    },
  };
  if (options.deviceReady !== false) {
    document.addEventListener('DOMContentLoaded', () => setTimeout(fireDeviceReady, 20), { once: true });
  }
}

/** Where a frame of a service's origin makes the phone's requests to it (see installPhoneHttp). */
const PHONE_HTTP_FRAME = '/__fake-phone-http';

/** What the frame answers: the plugin's success or failure, with the response it hands back. */
interface PhoneHttpAnswer {
  fakePhoneHttp: number;
  ok: boolean;
  response: AdvancedHttpResponse;
}

// The frame's own page: it makes the request it is handed, same-origin, and posts back what the
// plugin would. A browser hides a redirect it was told not to follow, its status too: it answers
// as the first of the redirect statuses, which the app reads as any other.
const PHONE_HTTP_PAGE = `<!doctype html><script>
addEventListener('message', async (event) => {
  if (event.origin !== '${PACKAGED_ORIGIN}') return;
  const { id, url, method, headers, body, followRedirect, timeoutMs } = event.data;
  const answer = (ok, response) => event.source.postMessage({ fakePhoneHttp: id, ok, response }, event.origin);
  try {
    const reply = await fetch(url, { method, headers, body, redirect: followRedirect ? 'follow' : 'manual', signal: AbortSignal.timeout(timeoutMs) });
    if (reply.type === 'opaqueredirect') return answer(false, { status: 300, error: '', url });
    const text = await reply.text();
    const replyHeaders = Object.fromEntries(reply.headers);
    answer(reply.ok, reply.ok ? { status: reply.status, data: text, headers: replyHeaders, url: reply.url } : { status: reply.status, error: text, headers: replyHeaders, url: reply.url });
  } catch (error) {
    answer(false, { status: error.name === 'TimeoutError' ? -4 : navigator.onLine ? -1 : -6, error: String(error), url });
  }
});
</script>`;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webm': 'video/webm',
};

/**
 * The app's own files, as the packager's web view serves them; nothing outside the build folder.
 * `extra` adds files the native project would put beside them, by path.
 */
export async function servePackagedApp(at: Page | BrowserContext, root: string = E2E_DIST_DIR, extra: Record<string, string> = {}): Promise<void> {
  await at.route(`${PACKAGED_ORIGIN}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
    if (extra[path] !== undefined) return route.fulfill({ status: 200, body: extra[path], contentType: CONTENT_TYPES[extname(path)] });
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root + '/')) return route.fulfill({ status: 404 });
    const body = await builtFile(file);
    if (!body) return route.fulfill({ status: 404 });
    await route.fulfill({ status: 200, body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  });
}

// A build does not change under a test run: each file is read once, as a web view reads its own.
const builtFiles = new Map<string, Promise<Buffer | null>>();
function builtFile(file: string): Promise<Buffer | null> {
  let body = builtFiles.get(file);
  if (!body) {
    body = readFile(file).catch(() => null);
    builtFiles.set(file, body);
  }
  return body;
}

export async function installFakePhone(page: Page, options: FakePhoneOptions = {}): Promise<void> {
  const camera = options.camera ?? { picture: TINY_JPEG };
  await servePackagedApp(page);
  // The stand-ins listen on loopback, which Chromium keeps from other origins unless allowed; a
  // phone reaches its services over the network.
  await page.context().grantPermissions(['local-network-access'], { origin: PACKAGED_ORIGIN });
  const storeKey = await readFile(E2E_STORE_KEY, 'utf8');
  await page.exposeFunction('__storeSign', (purchaseData: string) => sign('sha1', Buffer.from(purchaseData), storeKey).toString('base64'));
  await page.route((url) => url.pathname === PHONE_HTTP_FRAME && url.origin !== PACKAGED_ORIGIN, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PHONE_HTTP_PAGE }),
  );
  await page.addInitScript(fakePhone, { ...options, camera });
}

/** Every request the app sent through the phone's own HTTP so far, in order. */
export async function phoneRequests(page: Page): Promise<PhoneRequest[]> {
  return page.evaluate(() => (window as FakeWindow).__phoneRequests ?? []);
}

/** Everything the app asked of the phone so far, in order. */
export async function phoneCalls(page: Page): Promise<PhoneCall[]> {
  return page.evaluate(() => (window as FakeWindow).__phoneCalls ?? []);
}

function acted(done: boolean | undefined, what: string): void {
  if (!done) throw new Error(`the fake phone could not ${what}`);
}

/** An event of the newest in-app browser window, e.g. a load error for the address it reached. */
export async function fireInAppBrowserEvent(page: Page, type: InAppBrowserEventType, event: Partial<InAppBrowserEvent> = {}): Promise<void> {
  const done = await page.evaluate(([t, e]) => (window as FakeWindow).__fakePhone?.fireInAppBrowserEvent(t, e), [type, event] as const);
  acted(done, `fire ${type}: no in-app browser is open`);
}

/** The phone reopens the app with an address of its own scheme. */
export async function openAppAddress(page: Page, address: string): Promise<void> {
  const done = await page.evaluate((a) => (window as FakeWindow).__fakePhone?.openAppAddress(a), address);
  acted(done, 'open the app address: the app set no handleOpenURL');
}

/** One progress step, or the end, of the oldest download (with `download.manual`). */
export async function stepDownload(page: Page): Promise<void> {
  const done = await page.evaluate(() => (window as FakeWindow).__fakePhone?.stepDownload());
  acted(done, 'step a download: none is running');
}

/** The newest audio track reaches its end. */
export async function endMediaTrack(page: Page): Promise<void> {
  const done = await page.evaluate(() => (window as FakeWindow).__fakePhone?.endMediaTrack());
  acted(done, 'end a track: none was made');
}

/** The newest audio track reports a media error. */
export async function failMediaTrack(page: Page, code: number): Promise<void> {
  const done = await page.evaluate((c) => (window as FakeWindow).__fakePhone?.failMediaTrack(c), code);
  acted(done, 'fail a track: none was made');
}

/** Reports the device ready (with `deviceReady: false`). */
export async function fireDeviceReady(page: Page): Promise<void> {
  const done = await page.evaluate(() => (window as FakeWindow).__fakePhone?.fireDeviceReady());
  acted(done, 'report ready: it is not installed');
}
