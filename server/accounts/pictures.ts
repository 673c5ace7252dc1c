// Profile pictures arrive as data addresses; they are kept as files under the data folder's
// uploads, which the service serves, under a random name of our own.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/jpg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  'image/gif': { ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': { ext: 'webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
};

export type PictureRead = { ok: true; bytes: Buffer; ext: string } | { ok: false; reason: string };

export function readPicture(dataAddress: string): PictureRead {
  const match = /^data:([a-z/+.-]+);base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(dataAddress);
  if (!match) return { ok: false, reason: 'the picture is not a Base64 data address' };
  const type = TYPES[match[1]!.toLowerCase()];
  if (!type) return { ok: false, reason: 'the picture must be JPEG, PNG, GIF or WebP' };
  const bytes = Buffer.from(match[2]!.replace(/\s/g, ''), 'base64');
  if (bytes.length === 0) return { ok: false, reason: 'the picture is empty' };
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'the picture is too large' };
  if (!type.magic(bytes)) return { ok: false, reason: 'the picture is not of the type it names' };
  return { ok: true, bytes, ext: type.ext };
}

/** Writes the picture and gives its path under the service's base address. */
export function storePicture(dataDir: string, picture: { bytes: Buffer; ext: string }): string {
  const folder = join(dataDir, 'uploads', 'profile');
  mkdirSync(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  writeFileSync(join(folder, name), picture.bytes, { flag: 'wx' });
  return `uploads/profile/${name}`;
}
