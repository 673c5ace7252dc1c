// Pictures against decoding bombs: the header's dimensions and the byte limit are met before any
// decoding, the decoding runs off the event loop, and uploads are limited per client address.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { request } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as decoding from './picture-decode.ts';
import { readPicture } from './pictures.ts';
import { DEFAULT_ACCOUNT_POLICY } from '../account-policy.ts';
import { issuedAppKeys } from '../keys.ts';
import { TEST_SECRET, useServices } from '../testing.ts';

vi.mock('./picture-decode.ts', async (original) => {
  const real = await original<typeof import('./picture-decode.ts')>();
  return { ...real, decodesWhole: vi.fn(real.decodesWhole) };
});
vi.mock('pngjs', async (original) => {
  const real = await original<typeof import('pngjs')>();
  real.PNG.sync.read = vi.fn(real.PNG.sync.read);
  return real;
});
vi.mock('jpeg-js', async (original) => {
  const real = await original<{ default: typeof import('jpeg-js') }>();
  return { default: { ...real.default, decode: vi.fn(real.default.decode) } };
});

const UPLOADS = 6;
const services = useServices({ accounts: { ...DEFAULT_ACCOUNT_POLICY, uploadsPerAddress: UPLOADS } });
const { accountKey } = issuedAppKeys(TEST_SECRET);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A whole black-and-white PNG: a few kilobytes, however many pixels it has. */
function sparsePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc(height * (1 + Math.ceil(width / 8)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const smallJpeg = () => Buffer.from(jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(256, 200) }, 80).data);

/** A small JPEG whose frame header claims other dimensions. */
function claimingJpeg(width: number, height: number): Buffer {
  const bytes = smallJpeg();
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
const inProcessDecodes = () => vi.mocked(PNG.sync.read).mock.calls.length + vi.mocked(jpeg.decode).mock.calls.length;

beforeEach(() => {
  vi.mocked(decoding.decodesWhole).mockClear();
  vi.mocked(PNG.sync.read).mockClear();
  vi.mocked(jpeg.decode).mockClear();
});

describe('reading a picture', () => {
  it.each([
    ['a PNG of a few kilobytes declaring 25 megapixels', dataAddress('image/png', sparsePng(5000, 5000)), undefined],
    ['a JPEG declaring 25 megapixels', dataAddress('image/jpeg', claimingJpeg(5000, 5000)), undefined],
    ['a picture over the caller’s byte limit', dataAddress('image/png', sparsePng(64, 64)), 40],
  ])('refuses %s without decoding it', async (_what, address, maxBytes) => {
    expect(await readPicture(address, maxBytes)).toMatchObject({ ok: false });
    expect(decoding.decodesWhole).not.toHaveBeenCalled();
    expect(inProcessDecodes()).toBe(0);
  });

  it.each([
    ['PNG', dataAddress('image/png', sparsePng(64, 64)), 'png'],
    ['JPEG', dataAddress('image/jpeg', smallJpeg()), 'jpg'],
  ])('keeps a whole %s, decoded off the event loop', async (_type, address, ext) => {
    expect(await readPicture(address)).toMatchObject({ ok: true, ext });
    expect(decoding.decodesWhole).toHaveBeenCalledOnce();
    expect(inProcessDecodes()).toBe(0);
  });

  it('refuses a JPEG whose scan does not match the frame it declares', async () => {
    expect(await readPicture(dataAddress('image/jpeg', claimingJpeg(4000, 4000)))).toMatchObject({ ok: false });
  });
});

describe('uploading pictures', () => {
  let pair: Record<string, string>;
  const edit = (fields: Record<string, string>) =>
    services.post('login-register', 'editProfile', { sl: accountKey, ...pair, fullname: 'کاربر', checkbox_inputs: '{}', ...fields });

  beforeAll(async () => {
    const mobile = '09120000070';
    const pending = { registerActiveTypeAccount: 'activeWithSms', registerEmailMobileUsername: mobile, registerEmailOrMobile: 'mobile' };
    await services.post('login-register', 'register', {
      sl: accountKey, activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile', checkbox_inputs: '{}', fullname: 'کاربر', mobile, email: '', username: '', password: 'secret-1',
    });
    const signedIn = await services.post('login-register', 'activeThisUser', { sl: accountKey, ...pending, activeCode: await services.lastCodeFor(mobile) });
    pair = { userId: String(signedIn.userId), loginKey: String(signedIn.key) };
  });

  it('answers the app’s own page while big pictures decode', async () => {
    // Within the pixel limit, each takes a good part of a second to decode.
    const body = new URLSearchParams({ sl: accountKey, ...pair, fullname: 'کاربر', checkbox_inputs: '{}', attachment: dataAddress('image/png', sparsePng(4000, 4000)) });
    const answered: string[] = [];
    const send = (what: string, path: string, form?: URLSearchParams) =>
      new Promise<void>((done, fail) => {
        const headers = form ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
        const req = request(`${services.widgetAddress}${path}`, { method: form ? 'POST' : 'GET', headers, agent: false }, (res) => {
          // The order the replies reach us: headers read, nothing more.
          answered.push(what);
          res.resume().on('end', done);
        });
        req.on('error', fail);
        req.end(form?.toString());
      });
    const uploads = Array.from({ length: 4 }, () => send('upload', '/api/v1/widget/post/login-register/editProfile', body));
    await send('page', '/');
    await Promise.all(uploads);
    // Counted, not timed: decoded on the event loop, the page comes after all four uploads. A busy
    // machine may finish one or two of them first even so, off the loop.
    expect(answered.indexOf('page')).toBeLessThan(3);
  });

  it('refuses pictures from one address past its limit, before decoding them, and still takes edits without one', async () => {
    const small = dataAddress('image/png', sparsePng(8, 8));
    // The test above used four of them.
    for (let i = 4; i < UPLOADS; i++) expect((await edit({ attachment: small })).status).toBe('success');
    vi.mocked(decoding.decodesWhole).mockClear();
    expect(await edit({ attachment: small })).toMatchObject({ httpStatus: 429 });
    expect(decoding.decodesWhole).not.toHaveBeenCalled();
    expect((await edit({ fullname: 'نام تازه' })).status).toBe('success');
  });
});
