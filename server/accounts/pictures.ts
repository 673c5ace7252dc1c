// Profile pictures arrive as data addresses; they are kept as files under the data folder's
// uploads, which the service serves, under a random name of our own. A picture is kept only if
// it decodes whole as PNG or JPEG, with nothing after its end; a replaced one is deleted.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Decoding a picture takes about four bytes per pixel; a small file may claim a huge image. */
const MAX_MEGAPIXELS = 25;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The IEND chunk: no data, its type, its fixed CRC. */
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

function wholePng(bytes: Buffer): boolean {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || !bytes.subarray(-12).equals(PNG_END) || bytes.length < 33) return false;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return false;
  if (bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > MAX_MEGAPIXELS * 1e6) return false;
  try {
    PNG.sync.read(bytes);
    return true;
  } catch {
    return false;
  }
}

function wholeJpeg(bytes: Buffer): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes.at(-2) !== 0xff || bytes.at(-1) !== 0xd9) return false;
  try {
    jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 256 });
    return true;
  } catch {
    return false;
  }
}

const TYPES: Record<string, { ext: string; whole: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', whole: wholeJpeg },
  'image/jpg': { ext: 'jpg', whole: wholeJpeg },
  'image/png': { ext: 'png', whole: wholePng },
};

export type PictureRead = { ok: true; bytes: Buffer; ext: string } | { ok: false; reason: string };

export function readPicture(dataAddress: string): PictureRead {
  const match = /^data:([a-z/+.-]+);base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(dataAddress);
  if (!match) return { ok: false, reason: 'the picture is not a Base64 data address' };
  const type = TYPES[match[1]!.toLowerCase()];
  if (!type) return { ok: false, reason: 'the picture must be JPEG or PNG' };
  const bytes = Buffer.from(match[2]!.replace(/\s/g, ''), 'base64');
  if (bytes.length === 0) return { ok: false, reason: 'the picture is empty' };
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'the picture is too large' };
  if (!type.whole(bytes)) return { ok: false, reason: 'the picture is not a whole picture of the type it names' };
  return { ok: true, bytes, ext: type.ext };
}

/** Writes the picture and gives its path under the service's base address. */
export function storePicture(dataDir: string, picture: { bytes: Buffer; ext: string }, kind: 'profile' | 'tickets' = 'profile'): string {
  const folder = join(dataDir, 'uploads', kind);
  mkdirSync(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  writeFileSync(join(folder, name), picture.bytes, { flag: 'wx' });
  return `uploads/${kind}/${name}`;
}

/** Only names this module made are ever removed. */
const STORED = /^uploads\/profile\/[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

export function removePicture(dataDir: string, path: string): void {
  if (STORED.test(path)) rmSync(join(dataDir, ...path.split('/')), { force: true });
}
