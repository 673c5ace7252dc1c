// The camera answers through two page-wide functions; they hand the result to the profile
// screen that opened the camera.
import { exposeGlobal } from '../common/globals';
import { cameraDataUrl } from './picture';

export interface CameraTarget {
  onCameraSuccess(dataUrl: string): void;
  onCameraFail(message: string): void;
}

let asking: CameraTarget | null = null;

/** The screen that opens the camera now; a later one takes over. */
export function cameraAskedBy(target: CameraTarget): void {
  asking = target;
}

/** A screen that goes away stops being the one that asked. */
export function releaseCamera(target: CameraTarget): void {
  if (asking === target) asking = null;
}

export function onCameraSuccess(base64Jpeg: string): void {
  asking?.onCameraSuccess(cameraDataUrl(base64Jpeg));
}

export function onCameraFail(message: string): void {
  asking?.onCameraFail(message);
}

export function installCameraCallbacks(): void {
  exposeGlobal('onCameraSuccess', onCameraSuccess);
  exposeGlobal('onCameraFail', onCameraFail);
}
