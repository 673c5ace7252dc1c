// Pictures a screen attaches, from files or the phone's camera: which files are taken, the camera
// picture's data address and name, and the page-wide callbacks through which the camera answers.
import type { CameraResult, PhoneBridge } from '../platform';
import { exposeGlobal } from './globals';

export type PickedFileVerdict = 'read' | 'tooLarge' | 'notImage';

/** Whether a chosen file may be read; the size comes first, then the type. */
export function judgePickedFile(file: { size: number; type: string }, canReadFiles: boolean, maxBytes: number): PickedFileVerdict {
  if (file.size > maxBytes) return 'tooLarge';
  if (!canReadFiles || !file.type.includes('image')) return 'notImage';
  return 'read';
}

/** Only PNG and JPEG pictures are attached, judged by the data address itself. */
export function isAcceptedPicture(dataUrl: string | null | undefined): dataUrl is string {
  return typeof dataUrl === 'string' && ['image/png', 'image/jpg', 'image/jpeg'].some((type) => dataUrl.includes(type));
}

/** Whether the browser can draw the picture: a file named and typed as one may hold anything. */
export function pictureDecodes(dataUrl: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0);
    image.onerror = () => resolve(false);
    image.src = dataUrl;
  });
}

export const CAMERA_PREFIX = 'data:image/jpg;base64,';

export function cameraDataUrl(base64Jpeg: string): string {
  return CAMERA_PREFIX + base64Jpeg;
}

/** "fromCamera" and a whole number from 1 to 1000, drawn evenly; `random` is in [0, 1). */
export function cameraFileName(random: () => number = Math.random): string {
  return `fromCamera${Math.floor(random() * 1000) + 1}.jpg`;
}

export interface CameraTarget {
  onCameraSuccess(dataUrl: string): void;
  onCameraFail(message: string): void;
}

/**
 * The camera answers through two page-wide functions, named per caller; they reach the screen
 * that opened it. A later screen takes over, and one that goes away stops being asked.
 */
export function cameraChannel(names: { success: string; fail: string }) {
  let asking: CameraTarget | null = null;
  const channel = {
    askedBy(target: CameraTarget): void {
      asking = target;
    },
    release(target: CameraTarget): void {
      if (asking === target) asking = null;
    },
    success(base64Jpeg: string): void {
      asking?.onCameraSuccess(cameraDataUrl(base64Jpeg));
    },
    fail(message: string): void {
      asking?.onCameraFail(message);
    },
    install(): void {
      exposeGlobal(names.success, channel.success);
      exposeGlobal(names.fail, channel.fail);
    },
  };
  return channel;
}

export type CameraChannel = ReturnType<typeof cameraChannel>;

export interface PictureDeps {
  canReadFiles(): boolean;
  readFile(file: Blob): Promise<string | null>;
  /** Whether a picture read from files can be drawn (`pictureDecodes`). */
  decodes(dataUrl: string): Promise<boolean>;
  takePicture(options: { quality: number }): Promise<CameraResult>;
  inApp(): boolean;
  random(): number;
  errorAlert(text: string, field?: string): Promise<void>;
  noteAlert(text: string): Promise<void>;
}

/** Where the picture operation gets its pictures on this device: its files and its camera. */
export function phonePictureSources(device: Pick<PhoneBridge, 'files' | 'camera'>): Pick<PictureDeps, 'canReadFiles' | 'readFile' | 'decodes' | 'takePicture' | 'random'> {
  return {
    canReadFiles: () => typeof FileReader !== 'undefined',
    readFile: (file) => device.files.readAsDataUrl(file),
    decodes: pictureDecodes,
    takePicture: (options) => device.camera.takePicture(options),
    random: Math.random,
  };
}

export interface PictureRules {
  maxBytes: number;
  channel: CameraChannel;
  messages: { tooLarge: string; notValid: string; onlyInApp: string };
  /** Puts an accepted picture on the screen, with its file name. */
  attach(dataUrl: string, name: string): void;
}

type ChosenFiles = ArrayLike<File> | null | undefined;

/** A screen's picture operations: from files, from the camera, and the camera's two answers. */
export function pictureOperations(deps: PictureDeps, rules: PictureRules) {
  const ops = {
    async photoChanged(files: ChosenFiles): Promise<void> {
      const file = files?.[0];
      if (!file) return;
      const verdict = judgePickedFile(file, deps.canReadFiles(), rules.maxBytes);
      if (verdict !== 'read') {
        void deps.errorAlert(verdict === 'tooLarge' ? rules.messages.tooLarge : rules.messages.notValid);
        return;
      }
      const dataUrl = await deps.readFile(file);
      // No broken picture is attached: what cannot be drawn is no picture.
      if (!isAcceptedPicture(dataUrl) || !(await deps.decodes(dataUrl))) {
        void deps.errorAlert(rules.messages.notValid);
        return;
      }
      rules.attach(dataUrl, file.name);
    },

    async showCamera(_field?: unknown): Promise<void> {
      if (!deps.inApp()) {
        void deps.noteAlert(rules.messages.onlyInApp);
        return;
      }
      rules.channel.askedBy(ops);
      const result = await deps.takePicture({ quality: 50 });
      // The camera reports a cancel through its failure callback too.
      if (result.kind === 'picture') rules.channel.success(result.base64Jpeg);
      else rules.channel.fail(result.message);
    },

    /** A camera picture has no size limit. */
    onCameraSuccess(dataUrl: string): void {
      if (isAcceptedPicture(dataUrl)) rules.attach(dataUrl, cameraFileName(deps.random));
      else void deps.errorAlert(rules.messages.notValid);
    },

    onCameraFail(message: string): void {
      void deps.errorAlert(message);
    },
  };
  return ops;
}
