// The network for code that is in the first bundle: `http.ts` loads with the first request made
// through here, so the start carries none of it. A load that fails is as good as no connection.
import type * as Http from './http';
import type { HttpResult } from './http';
import { loadChunk } from './lazy';

export function withHttp<T>(send: (http: typeof Http) => Promise<HttpResult<T>>): Promise<HttpResult<T>> {
  return loadChunk(() => import('./http')).then(send, (): HttpResult<T> => ({ ok: false, failure: 'network' }));
}
