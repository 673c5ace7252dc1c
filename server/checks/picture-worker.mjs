// The picture decoder's thread: decodes each picture it is sent whole and answers whether it
// decoded, so the services' event loop never waits on a decode. Plain JavaScript, because a
// worker thread starts outside the TypeScript loader.
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

parentPort.on('message', ({ id, type, bytes, maxPixels }) => {
  let whole = true;
  try {
    if (type === 'png') pngjs.PNG.sync.read(Buffer.from(bytes));
    else jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: maxPixels / 1e6, maxMemoryUsageInMB: 256 });
  } catch {
    whole = false;
  }
  parentPort.postMessage({ id, whole });
});
