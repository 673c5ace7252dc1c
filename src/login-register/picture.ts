// The profile picture's rules: which files are taken, and the camera picture's data address and name.

/** Two "megabytes" of 1,024,000 bytes each. */
export const MAX_PICTURE_BYTES = 2 * 1000 * 1024;

export type PickedFileVerdict = 'read' | 'tooLarge' | 'notImage';

/** Whether a chosen file may be read; the size comes first, then the type. */
export function judgePickedFile(file: { size: number; type: string }, canReadFiles: boolean): PickedFileVerdict {
  if (file.size > MAX_PICTURE_BYTES) return 'tooLarge';
  if (!canReadFiles || !file.type.includes('image')) return 'notImage';
  return 'read';
}

/** Only PNG and JPEG pictures are attached, judged by the data address itself. */
export function isAcceptedPicture(dataUrl: string | null | undefined): dataUrl is string {
  return typeof dataUrl === 'string' && ['image/png', 'image/jpg', 'image/jpeg'].some((type) => dataUrl.includes(type));
}

export const CAMERA_PREFIX = 'data:image/jpg;base64,';

export function cameraDataUrl(base64Jpeg: string): string {
  return CAMERA_PREFIX + base64Jpeg;
}

/** "fromCamera" and a whole number from 1 to 1000, drawn evenly; `random` is in [0, 1). */
export function cameraFileName(random: () => number = Math.random): string {
  return `fromCamera${Math.floor(random() * 1000) + 1}.jpg`;
}
