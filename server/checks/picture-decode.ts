// Decodes pictures in a worker thread of their own, one at a time: a big picture takes a second
// or more to decode, and on the event loop every other request would wait for it.
import { Worker } from 'node:worker_threads';

export type PictureType = 'png' | 'jpeg';

interface Answer {
  id: number;
  whole: boolean;
}

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, (whole: boolean) => void>();

function decoder(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./picture-worker.mjs', import.meta.url));
  // An idle decoder keeps no process alive.
  started.unref();
  started.on('message', ({ id, whole }: Answer) => {
    waiting.get(id)?.(whole);
    waiting.delete(id);
  });
  // A decoder that dies takes its pictures with it as not whole; the next picture starts another.
  let gone = false;
  const lost = () => {
    if (gone) return;
    gone = true;
    if (worker === started) worker = null;
    for (const answer of waiting.values()) answer(false);
    waiting.clear();
  };
  started.on('error', lost);
  started.on('exit', lost);
  worker = started;
  return started;
}

/** True when the bytes decode whole as the type says, within `maxPixels`. */
export function decodesWhole(type: PictureType, bytes: Buffer, maxPixels: number): Promise<boolean> {
  const id = (nextId += 1);
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    decoder().postMessage({ id, type, bytes, maxPixels });
  });
}
