// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { cacheFileName, deviceFiles } from './device-files';
import type { FileTransferObject, PluginHost } from './plugins';

describe('cacheFileName', () => {
  // The name is split at both kinds of slash and only the last piece is kept, so
  // '..\\..\\evil.apk' gives 'evil.apk'. '../' leaves an empty last piece and '..' is refused as a
  // piece, so both give null.
  it.each([
    ['book.pdf', 'book.pdf'],
    ['کتاب صوتی.zip', 'کتاب صوتی.zip'],
    ['uploads/2024/book.pdf', 'book.pdf'],
    ['..\\..\\evil.apk', 'evil.apk'],
    ['../', null],
    ['..', null],
    ['', null],
  ])('%j → %j', (name, expected) => {
    expect(cacheFileName(name)).toBe(expected);
  });
});

describe('download', () => {
  type Step = { lengthComputable: boolean; loaded: number; total: number };

  // The outcome is scripted: download records its arguments, replays the steps, then calls ok or
  // fail before it returns. The downloads list sits outside the class, so it counts the calls of
  // each instance made from it.
  function transferOf(steps: Step[], end: { path: string } | { code: number }) {
    const downloads: Array<[string, string]> = [];
    class FakeTransfer implements FileTransferObject {
      onprogress: FileTransferObject['onprogress'] = null;
      download(source: string, target: string, ok: (e: { toURL(): string }) => void, fail: (e: { code: number }) => void) {
        downloads.push([source, target]);
        // The handler is read when download runs, so the steps arrive only because toCache sets
        // onprogress first.
        for (const step of steps) this.onprogress?.(step);
        if ('path' in end) ok({ toURL: () => end.path });
        else fail(end);
      }
    }
    return { FakeTransfer, downloads };
  }

  // The spread is shallow and comes last: an extra with its own cordova would replace the cache
  // folder as well.
  const host = (extra: Partial<PluginHost>): PluginHost => ({
    navigator: {},
    cordova: { file: { externalCacheDirectory: 'file:///storage/emulated/0/Android/data/app/cache/' } },
    ...extra,
  });

  it('saves under the cache folder and reports progress only while the size is known', async () => {
    const { FakeTransfer, downloads } = transferOf(
      [
        { lengthComputable: false, loaded: 10, total: 0 },
        { lengthComputable: true, loaded: 1, total: 1000 },
        { lengthComputable: true, loaded: 999, total: 1000 },
      ],
      { path: 'file:///cache/book.pdf' },
    );
    const progress = vi.fn();
    const files = deviceFiles(() => host({ FileTransfer: FakeTransfer }));
    expect(files.available()).toBe(true);
    // The path in the answer is what toURL gives, not the target that was asked for.
    expect(await files.toCache('https://cdn.example/a%20b.pdf', 'files/book.pdf', progress)).toEqual({ kind: 'done', path: 'file:///cache/book.pdf' });
    expect(downloads).toEqual([['https://cdn.example/a%20b.pdf', 'file:///storage/emulated/0/Android/data/app/cache/book.pdf']]);
    // Three steps go in and two come out: the first has no computable length, so toCache drops it.
    expect(progress.mock.calls).toEqual([[{ loaded: 1, total: 1000 }], [{ loaded: 999, total: 1000 }]]);
  });

  it.each([
    ['the transfer fails', 'book.pdf', { code: 3 }, { kind: 'failed', code: 3 }],
    ['the name is no file name', '../..', { path: 'x' }, { kind: 'failed', code: 'bad-file-name' }],
  ])('gives a failure when %s', async (_case, name, end, expected) => {
    const { FakeTransfer, downloads } = transferOf([], end);
    expect(await deviceFiles(() => host({ FileTransfer: FakeTransfer })).toCache('https://cdn.example/b', name, vi.fn())).toEqual(expected);
    // A bad name is refused before a transfer is made, so its scripted success is not reached and
    // the count is 0. The failing transfer did start, which makes 1.
    expect(downloads.length).toBe('path' in end ? 0 : 1);
  });

  it('is unavailable where the phone has no external cache folder', () => {
    const { FakeTransfer } = transferOf([], { path: 'x' });
    // Both the transfer plugin and a folder are needed, so a null folder alone makes this false.
    expect(deviceFiles(() => ({ navigator: {}, FileTransfer: FakeTransfer, cordova: { file: { externalCacheDirectory: null } } })).available()).toBe(false);
  });

  it.each([
    ['opens', true],
    ['fails', false],
  ])('opening a file that %s answers %s', async (_case, opens) => {
    // The plugin answers through the callbacks object. The error's status is dropped: openFile
    // turns it into a plain false.
    const open = vi.fn((_p: string, _m: string, c: { success(): void; error(e: unknown): void }) => (opens ? c.success() : c.error({ status: 9 })));
    const files = deviceFiles(() => ({ navigator: {}, cordova: { plugins: { fileOpener2: { open } } } }));
    expect(await files.openFile('file:///cache/book.pdf', 'application/pdf')).toBe(opens);
    expect(open).toHaveBeenCalledWith('file:///cache/book.pdf', 'application/pdf', expect.any(Object));
  });
});
