// The Cordova plugin globals the phone's web view puts on window, as far as the app uses them.
// Every one may be missing: a phone build without that plugin, or the web preview.

export interface CordovaCamera {
  getPicture(
    success: (base64Jpeg: string) => void,
    fail: (message: string) => void,
    options: { quality: number; destinationType: number; encodingType: number },
  ): void;
}

export interface ToastPlugin {
  showWithOptions(
    options: { message: string; duration: 'short' | 'long'; position: 'top' | 'center' | 'bottom' },
    success?: () => void,
    fail?: (error: unknown) => void,
  ): void;
}

export interface InAppBrowserEvent {
  type: string;
  url: string;
  code?: number;
  message?: string;
}

export interface InAppBrowserRef {
  addEventListener(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit', listener: (event: InAppBrowserEvent) => void): void;
  close(): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): InAppBrowserRef;
}

export type CordovaExec = (
  success: (result: unknown) => void,
  fail: (error: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

export interface FileOpener2 {
  open(path: string, mimeType: string, callbacks: { success(): void; error(error: unknown): void }): void;
}

export interface FileEntryLike {
  toURL(): string;
}

export interface FileTransferError {
  code: number;
  http_status?: number;
}

export interface FileTransferObject {
  onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  download(
    source: string,
    target: string,
    success: (entry: FileEntryLike) => void,
    fail: (error: FileTransferError) => void,
  ): void;
}

export interface MediaError {
  code: number;
  message?: string;
}

export interface MediaObject {
  play(options?: { playAudioWhenScreenIsLocked: boolean }): void;
  pause(): void;
  stop(): void;
  release(): void;
  seekTo(milliseconds: number): void;
  setVolume(volume: number): void;
  getCurrentPosition(success: (seconds: number) => void, fail: (error: MediaError) => void): void;
  getDuration(): number;
}

export type MediaConstructor = new (
  src: string,
  completed: () => void,
  failed: (error: MediaError) => void,
) => MediaObject;

export interface StreamingMediaPlugin {
  playVideo(
    url: string,
    options: {
      orientation: 'landscape' | 'portrait';
      controls: boolean;
      shouldAutoClose: boolean;
      successCallback?: () => void;
      errorCallback?: (error: unknown) => void;
    },
  ): void;
}

export interface NativeVideoPlayer {
  play(path: string): void;
}

/**
 * What a store reports for a purchase: its identifiers, and its proof, the purchase's data as the
 * store wrote it (`receipt`, a JSON text) with the store's signature over it (Base64).
 */
export interface BillingPurchaseData {
  orderId?: unknown;
  productId?: unknown;
  receipt?: unknown;
  signature?: unknown;
}

export interface BillingPlugin {
  init(success: () => void, fail: (error: unknown) => void, options: { showLog: boolean }): void;
  buy(success: (purchase: BillingPurchaseData) => void, fail: (error: unknown) => void, productId: string): void;
  consumePurchase(success: () => void, fail: (error: unknown) => void, productId: string): void;
}

/** The keystore-backed storage plugin: one instance per namespace, answers by callback. */
export interface SecureStorageInstance {
  get(success: (value: string) => void, fail: (error: unknown) => void, key: string): void;
  set(success: (key: string) => void, fail: (error: unknown) => void, key: string, value: string): void;
  remove(success: (key: string) => void, fail: (error: unknown) => void, key: string): void;
}

export type SecureStorageConstructor = new (
  success: () => void,
  fail: (error: unknown) => void,
  namespace: string,
) => SecureStorageInstance;

/** What cordova-plugin-advanced-http hands its callbacks; header names come lower-cased. */
export interface AdvancedHttpResponse {
  /** An HTTP status, or one of the plugin's own negative codes (ErrorCode). */
  status: number;
  data?: unknown;
  /** The reply's body where the status is not 2xx, or the plugin's own message. */
  error?: string;
  url?: string;
  headers?: Record<string, string>;
}

export interface AdvancedHttpOptions {
  method: 'get' | 'post';
  headers: Record<string, string>;
  data?: string;
  serializer?: 'utf8';
  responseType: 'text';
  /** Seconds; these two are what the plugin hands the phone (its `timeout` option is not passed on). */
  connectTimeout: number;
  readTimeout: number;
  followRedirect?: boolean;
}

/** cordova-plugin-advanced-http, at cordova.plugin.http: the phone's own HTTP, outside the web view's CORS. */
export interface AdvancedHttpPlugin {
  /** Answers the request's id, which abort takes. */
  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (response: AdvancedHttpResponse) => void,
  ): number | undefined;
  setFollowRedirect(follow: boolean): void;
  abort?(requestId: number, success: () => void, failure: () => void): void;
}

export interface PluginHost {
  device?: { platform?: string };
  navigator: { camera?: CordovaCamera; app?: { exitApp(): void } };
  plugins?: { toast?: ToastPlugin; streamingMedia?: StreamingMediaPlugin };
  cordova?: {
    /** Set by cordova.js: "android", "ios", or "browser" for Cordova's own web preview. */
    platformId?: string;
    InAppBrowser?: InAppBrowserPlugin;
    exec?: CordovaExec;
    file?: { externalCacheDirectory?: string | null };
    plugins?: { fileOpener2?: FileOpener2; SecureStorage?: SecureStorageConstructor };
    plugin?: { http?: AdvancedHttpPlugin };
  };
  /** The web view's own window.open; with the in-app browser plugin, "_system" reaches the system. */
  open?: (url: string, target: string) => unknown;
  /** Called by the phone with an address of the app's own scheme. */
  handleOpenURL?: (url: string) => void;
  FileTransfer?: new () => FileTransferObject;
  Media?: MediaConstructor;
  VideoPlayer?: NativeVideoPlayer;
  inappbilling?: BillingPlugin;
  myketbilling?: BillingPlugin;
  pushe?: { init(): unknown };
  pushpole?: { initialize(): unknown };
  /** Capacitor's bridge, for a build packaged with it. */
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** Read at call time: plugins appear on window only once the phone has loaded them. */
export function windowHost(): PluginHost {
  return window as unknown as PluginHost;
}
