// The one typed view of the phone. Screens ask these capabilities; only src/platform knows
// which plugin, if any, answers them. Expected outcomes are values, never exceptions.

export type PlatformName = 'Android' | 'iOS' | 'browser' | (string & {});

export type CameraResult =
  | { kind: 'picture'; base64Jpeg: string }
  | { kind: 'cancelled'; message: string }
  | { kind: 'failed'; message: string };

/** What the camera answers on a phone without one, the web preview among them. */
export const CAMERA_ABSENT = 'Camera not available';

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';
/** "absent" when the phone offers no toast (the web preview). */
export type ToastResult = 'shown' | 'failed' | 'absent';

export interface InAppBrowserWindow {
  /** Called with the address that failed to load. */
  onLoadError(listener: (event: { url: string; code?: number; message?: string }) => void): void;
  onExit(listener: () => void): void;
  close(): void;
}

export interface DownloadProgress {
  loaded: number;
  total: number;
}

export type DownloadResult = { kind: 'done'; path: string } | { kind: 'failed'; code: number | string };

export interface MediaStatusListener {
  /** The track ended, or was stopped. */
  onComplete(): void;
  onError(code: number): void;
}

export interface MediaTrack {
  play(options?: { playAudioWhenScreenIsLocked: boolean }): void;
  pause(): void;
  stop(): void;
  release(): void;
  seekTo(milliseconds: number): void;
  setVolume(volume: number): void;
  /** Position in seconds, or a negative number when it has none yet; rejects with the phone's message. */
  getCurrentPosition(): Promise<number>;
  /** Length in seconds, or a negative number while it is not known. */
  getDuration(): number;
}

export type BillingStore = 'cafebazaar' | 'myket';

export interface StorePurchase {
  orderId: string;
  productId: string;
  /** The store's proof: the purchase's data as it wrote it, and its signature over that text. */
  purchaseData: string;
  signature: string;
}

export interface BillingService {
  init(options: { verbose: boolean }): Promise<boolean>;
  buy(productId: string): Promise<StorePurchase | { error: string }>;
  consume(productId: string): Promise<void>;
}

/** A request for the phone's own HTTP; the address holds its query, the body is already encoded. */
export interface NativeRequest {
  method: 'GET' | 'POST';
  address: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  timeoutMs: number;
  /** false: a redirect is not followed, and comes back as 'not-page'. */
  followRedirects: boolean;
}

/** The same outcomes a request through the web view's fetch has. */
export type NativeReply =
  | { ok: true; text: string; contentType: string }
  | { ok: false; failure: 'timeout' | 'network' | 'status' | 'not-page'; status?: number };

export interface PhoneBridge {
  /** True when the app runs from its own files; false in the web preview. */
  readonly packaged: boolean;
  /** Runs the listener once, when the phone reports ready (at once if it already has). */
  onDeviceReady(listener: () => void): void;
  /** The phone's platform name ("Android", "iOS"), or "browser" where none is reported. */
  platformName(): PlatformName;

  camera: {
    /** "absent" stands for a phone without a camera plugin, the web preview among them. */
    available(): boolean;
    takePicture(options: CameraOptions): Promise<CameraResult>;
  };
  files: {
    /** A chosen file as a data address ("data:TYPE;base64,..."). */
    readAsDataUrl(file: Blob): Promise<string | null>;
  };
  toast(message: string, duration: ToastDuration, position: ToastPosition): Promise<ToastResult>;
  browser: {
    /** The in-app browser; null when the phone has none. */
    openInApp(address: string, target: string, options: string): InAppBrowserWindow | null;
    /** The phone's system browser, outside the app; in the web preview a new window. */
    openSystem(address: string): void;
  };
  scheme: {
    /** Hands an address of the app's own scheme to the phone, which brings it back to the app. */
    handOver(address: string): void;
    /** Addresses of the app's own scheme through which the phone reopens the app. */
    onOpenAddress(listener: (address: string) => void): void;
  };
  download: {
    available(): boolean;
    /**
     * Downloads into the phone's external cache folder under the given file name (its last path
     * segment only). Progress is reported while the total size is known.
     */
    toCache(address: string, fileName: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>;
    openFile(path: string, mimeType: string): Promise<boolean>;
  };
  media: {
    available(): boolean;
    load(address: string, status: MediaStatusListener): MediaTrack | null;
  };
  video: {
    /** iOS: the native player; elsewhere: the streaming player in landscape. */
    play(address: string): boolean;
  };
  billing(store: BillingStore): BillingService | null;
  push: {
    /** Starts the Pushe client, then the Pushpole client, each only when present; says which started. */
    start(): { pushe: boolean; pushpole: boolean };
  };
  webview: {
    /** Sends a command ("show", "hide") to the full-screen web view, with the key when there is one; results are ignored. */
    command(action: string, authKey?: string): void;
    available(): boolean;
  };
  http: {
    /** Through the phone's native HTTP, which no CORS rule holds; null where the phone has none. */
    send(request: NativeRequest): Promise<NativeReply | null>;
  };
  /** Leaves the app; false where an app cannot be closed (the web preview). */
  exit(): boolean;
}
