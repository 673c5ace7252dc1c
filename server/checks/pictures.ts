// Profile and ticket pictures arrive as data addresses; they are kept as files under the data
// folder's uploads, which the service serves, under a random name of our own. A picture is kept
// only if it decodes whole as PNG or JPEG, with nothing after its end; a replaced one is deleted.
// Its size in bytes and the dimensions its header declares are checked before any decoding, and
// the decoding itself runs off the event loop.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodesWhole, type PictureType } from './picture-decode.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Decoding takes four bytes a pixel whatever the file's size, and a small file may claim a huge
 * image; a phone's camera gives 12 megapixels.
 */
export const MAX_PICTURE_PIXELS = 4096 * 4096;

interface Size {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The IEND chunk: no data, its type, its fixed CRC. */
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** The IHDR's dimensions, when the chunks run whole from the signature to IEND with one IHDR, first. */
function pngSize(bytes: Buffer): Size | null {
  if (bytes.length < 45 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || !bytes.subarray(-12).equals(PNG_END)) return null;
  for (let at = 8; at + 12 <= bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if ((type === 'IHDR') !== (at === 8)) return null;
    if (type === 'IEND') return at + 12 === bytes.length ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
  }
  return null;
}

/** Start-of-frame markers: every coding but the DHT, JPG and DAC markers among C0 to CF. */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The largest frame the segments before the first scan declare; null when they declare none. */
function jpegSize(bytes: Buffer): Size | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes.at(-2) !== 0xff || bytes.at(-1) !== 0xd9) return null;
  let size: Size | null = null;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xff) at += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) at += 2;
    else if (marker === 0xda) return size;
    else {
      if (JPEG_FRAMES.has(marker)) {
        if (at + 9 > bytes.length) return null;
        const frame = { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
        if (!size || frame.width * frame.height > size.width * size.height) size = frame;
      }
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return null;
}

const TYPES: Record<string, { ext: string; type: PictureType; size: (b: Buffer) => Size | null }> = {
  'image/jpeg': { ext: 'jpg', type: 'jpeg', size: jpegSize },
  'image/jpg': { ext: 'jpg', type: 'jpeg', size: jpegSize },
  'image/png': { ext: 'png', type: 'png', size: pngSize },
};

export type PictureRead = { ok: true; bytes: Buffer; ext: string } | { ok: false; reason: string };

/** `maxBytes` lowers the limit of bytes where the caller has its own. */
export async function readPicture(dataAddress: string, maxBytes = MAX_PICTURE_BYTES): Promise<PictureRead> {
  const match = /^data:([a-z/+.-]+);base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(dataAddress);
  if (!match) return { ok: false, reason: 'the picture is not a Base64 data address' };
  const kind = TYPES[match[1]!.toLowerCase()];
  if (!kind) return { ok: false, reason: 'the picture must be JPEG or PNG' };
  const bytes = Buffer.from(match[2]!.replace(/\s/g, ''), 'base64');
  if (bytes.length === 0) return { ok: false, reason: 'the picture is empty' };
  if (bytes.length > Math.min(maxBytes, MAX_PICTURE_BYTES)) return { ok: false, reason: 'the picture is too large' };
  const size = kind.size(bytes);
  if (!size || size.width === 0 || size.height === 0) return { ok: false, reason: 'the picture is not a whole picture of the type it names' };
  if (size.width * size.height > MAX_PICTURE_PIXELS) return { ok: false, reason: 'the picture has too many pixels' };
  if (!(await decodesWhole(kind.type, bytes, MAX_PICTURE_PIXELS))) return { ok: false, reason: 'the picture is not a whole picture of the type it names' };
  return { ok: true, bytes, ext: kind.ext };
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
