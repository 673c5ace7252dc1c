// Downloads into the phone's external cache folder, and opening a file in the file manager.
import type { DownloadResult, PhoneBridge } from './bridge';
import type { PluginHost } from './plugins';

/** The last segment of the given name; null when nothing usable is left. */
export function cacheFileName(name: string): string | null {
  const last = name.split(/[\\/]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' || last.includes('\0') ? null : last;
}

export function deviceFiles(host: () => PluginHost): PhoneBridge['download'] {
  const cacheFolder = () => host().cordova?.file?.externalCacheDirectory ?? null;
  return {
    available: () => Boolean(host().FileTransfer && cacheFolder()),
    toCache(address, fileName, onProgress) {
      const Transfer = host().FileTransfer;
      const folder = cacheFolder();
      // The name comes from outside: it only ever names a file inside the cache folder.
      const name = cacheFileName(fileName);
      if (!Transfer || !folder) return Promise.resolve<DownloadResult>({ kind: 'failed', code: 'absent' });
      if (!name) return Promise.resolve<DownloadResult>({ kind: 'failed', code: 'bad-file-name' });
      const target = (folder.endsWith('/') ? folder : folder + '/') + name;
      return new Promise((resolve) => {
        const transfer = new Transfer();
        transfer.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress({ loaded: event.loaded, total: event.total });
        };
        try {
          transfer.download(
            address,
            target,
            (entry) => resolve({ kind: 'done', path: entry.toURL() }),
            (error) => resolve({ kind: 'failed', code: error.code }),
          );
        } catch {
          resolve({ kind: 'failed', code: 'threw' });
        }
      });
    },
    openFile(path, mimeType) {
      const opener = host().cordova?.plugins?.fileOpener2;
      if (!opener) return Promise.resolve(false);
      return new Promise((resolve) => {
        try {
          opener.open(path, mimeType, { success: () => resolve(true), error: () => resolve(false) });
        } catch {
          resolve(false);
        }
      });
    },
  };
}
