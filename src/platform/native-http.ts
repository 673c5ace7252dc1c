// Requests through the phone's own HTTP (cordova-plugin-advanced-http): the app's files are served
// from https://localhost, so to the web view every remote is another origin, and a remote that
// sends no CORS headers cannot be read by fetch. The plugin is not held by CORS. Its outcomes are
// put in the shape fetch's have, so the reply checks above it are the same on both paths.
import type { NativeReply, NativeRequest } from './bridge';
import type { AdvancedHttpOptions, AdvancedHttpResponse, PluginHost } from './plugins';

// The plugin's ErrorCode.TIMEOUT; its other negative codes (no connection, host not found,
// certificate, unsupported address) all mean the request did not get through.
const TIMED_OUT = -4;

function header(headers: Record<string, string> | undefined, name: string): string {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found?.[1] ?? '';
}

function failed(response: AdvancedHttpResponse, followRedirects: boolean): NativeReply {
  const { status } = response;
  if (status === TIMED_OUT) return { ok: false, failure: 'timeout' };
  if (!(status > 0)) return { ok: false, failure: 'network' };
  if (!followRedirects && status >= 300 && status < 400) return { ok: false, failure: 'not-page' };
  return { ok: false, failure: 'status', status };
}

export function nativeHttp(host: () => PluginHost): (request: NativeRequest) => Promise<NativeReply | null> {
  let followingOff = false;
  return (request) => {
    const plugin = host().cordova?.plugin?.http;
    if (!plugin) return Promise.resolve(null);
    // The plugin reads a request's `followRedirect: false` as "the global setting", whose default
    // follows: so the global one is off, and a request that follows says so.
    if (!followingOff) {
      plugin.setFollowRedirect(false);
      followingOff = true;
    }
    const seconds = request.timeoutMs / 1000;
    const options: AdvancedHttpOptions = {
      method: request.method === 'POST' ? 'post' : 'get',
      headers: { ...request.headers },
      // utf8 sends the body as it stands: the fields keep their order and a value given as is.
      ...(request.body === undefined ? {} : { data: request.body, serializer: 'utf8' as const }),
      responseType: 'text',
      connectTimeout: seconds,
      readTimeout: seconds,
      ...(request.followRedirects ? { followRedirect: true } : {}),
    };
    return new Promise<NativeReply>((resolve) => {
      let id: number | undefined;
      let settled = false;
      const settle = (reply: NativeReply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(reply);
      };
      // The phone's read timeout counts between packets; the app's limit is for the whole reply.
      const timer = setTimeout(() => {
        settle({ ok: false, failure: 'timeout' });
        if (id !== undefined) plugin.abort?.(id, () => undefined, () => undefined);
      }, request.timeoutMs);
      try {
        id = plugin.sendRequest(
          request.address,
          options,
          (response) => settle({ ok: true, text: typeof response.data === 'string' ? response.data : '', contentType: header(response.headers, 'content-type') }),
          (response) => settle(failed(response, request.followRedirects)),
        );
      } catch {
        settle({ ok: false, failure: 'network' });
      }
    });
  };
}
