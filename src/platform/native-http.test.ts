/*
 * Runs nativeHttp against a fake plugin that records what it is asked and gives one preset answer:
 * a success, a failure, silence or a throw. The first group checks how each outcome is turned into
 * a reply, the second which options reach the plugin. Timers are faked around every test, so a
 * request is started first, the clock is then moved past its time limit, and the reply is awaited
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeReply, NativeRequest } from './bridge';
import { nativeHttp } from './native-http';
import type { AdvancedHttpOptions, AdvancedHttpPlugin, AdvancedHttpResponse, PluginHost } from './plugins';

/**
 * 'never' calls neither callback; 'throws' fails inside sendRequest itself, before any callback
 * could run.
 */
type Answer = { success: AdvancedHttpResponse } | { failure: AdvancedHttpResponse } | 'never' | 'throws';

interface FakePlugin {
  plugin: AdvancedHttpPlugin;
  sent: Array<{ url: string; options: AdvancedHttpOptions }>;
  followRedirect: boolean[];
  aborted: number[];
}

function fakePlugin(answer: Answer): FakePlugin {
  // The plugin's methods write into fake, so the record has to exist first; the null is replaced
  // in the next statement.
  const fake: FakePlugin = { sent: [], followRedirect: [], aborted: [], plugin: null as unknown as AdvancedHttpPlugin };
  fake.plugin = {
    sendRequest(url, options, success, failure) {
      fake.sent.push({ url, options });
      if (answer === 'throws') throw new Error('advanced-http: "data" option is configured to support only following data types: String');
      // Answering 5 ms later lets sendRequest return its id before a callback runs, and is well
      // inside the 3000 ms limit of the requests below.
      if (answer !== 'never') setTimeout(() => ('success' in answer ? success(answer.success) : failure(answer.failure)), 5);
      // The request id, which must come back in abort when the time runs out.
      return 7;
    },
    setFollowRedirect: (follow) => void fake.followRedirect.push(follow),
    abort: (id) => void fake.aborted.push(id),
  };
  return fake;
}

/**
 * Without an argument the phone still has cordova but no HTTP plugin.
 */
const hostWith = (plugin?: AdvancedHttpPlugin) => (): PluginHost => ({ navigator: {}, cordova: { plugin: { http: plugin } } });

const GET: NativeRequest = { method: 'GET', address: 'https://shop.example/wc-api/v3/products?page=2', headers: { Accept: 'application/json' }, timeoutMs: 3000, followRedirects: true };
/**
 * Following is off here, which is what turns a 301 into 'not-page' instead of a plain status
 * failure.
 */
const PAGE: NativeRequest = { ...GET, address: 'https://shop.example//?zorbel_api=woocommerce-v2&view=list&extra=e30=', headers: { Accept: 'text/html' }, followRedirects: false };
const FORM: NativeRequest = {
  method: 'POST',
  address: 'https://service.example/api/v1/widget/post/login-register/doLoginUser',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
  body: 'sl=abc%3D&mobile=0912&password=cGFzcw%3D%3D',
  timeoutMs: 3000,
  followRedirects: true,
};

// With faked timers the 3000 ms limit passes without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function run(request: NativeRequest, answer: Answer): Promise<{ reply: NativeReply | null; fake: FakePlugin }> {
  const fake = fakePlugin(answer);
  const reply = nativeHttp(hostWith(fake.plugin))(request);
  // 3000 + 10 ms passes both the fake's answer at 5 ms and the limit at 3000 ms, so even 'never'
  // has settled. The async form also lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(request.timeoutMs + 10);
  return { reply: await reply, fake };
}

describe('what the phone answers', () => {
  // Status decides the failure: -4 is a timeout, other values not above zero are 'network', and
  // positive ones keep their number, apart from a 3xx when following is off. A missing body or
  // header becomes an empty string.
  it.each<[string, NativeRequest, Answer, NativeReply]>([
    ['a JSON reply', GET, { success: { status: 200, data: '{"a":1}', headers: { 'content-type': 'application/json' } } }, { ok: true, text: '{"a":1}', contentType: 'application/json' }],
    ['a page whose header name is not lower-cased', PAGE, { success: { status: 200, data: '<div></div>', headers: { 'Content-Type': 'text/html; charset=UTF-8' } } }, { ok: true, text: '<div></div>', contentType: 'text/html; charset=UTF-8' }],
    ['a reply without headers or body', GET, { success: { status: 204 } }, { ok: true, text: '', contentType: '' }],
    ['an HTTP error', GET, { failure: { status: 500, error: '{"status":"error"}', headers: {} } }, { ok: false, failure: 'status', status: 500 }],
    ['a refusal', FORM, { failure: { status: 403, error: 'Forbidden' } }, { ok: false, failure: 'status', status: 403 }],
    ["the phone's timeout", GET, { failure: { status: -4, error: 'The request timed out.' } }, { ok: false, failure: 'timeout' }],
    ['no connection', GET, { failure: { status: -6, error: 'The Internet connection appears to be offline.' } }, { ok: false, failure: 'network' }],
    ['a host not found', GET, { failure: { status: -3, error: 'host not found' } }, { ok: false, failure: 'network' }],
    ['a certificate refused', GET, { failure: { status: -2, error: 'SSL handshake failed' } }, { ok: false, failure: 'network' }],
    ['a reply that never comes', GET, 'never', { ok: false, failure: 'timeout' }],
    ['a request the plugin will not take', FORM, 'throws', { ok: false, failure: 'network' }],
    ['a page that redirects', PAGE, { failure: { status: 301, error: '', headers: { location: 'https://shop.example/?zorbel_api=woocommerce-v2' } } }, { ok: false, failure: 'not-page' }],
  ])('%s', async (_name, request, answer, expected) => {
    expect((await run(request, answer)).reply).toEqual(expected);
  });

  // Null means not attempted, as opposed to a failed reply. Both shapes are tried: cordova without
  // the plugin, and no cordova at all. No timer is set on this path, so the clock need not move.
  it('a phone without the plugin answers null, so the request goes the web way', async () => {
    expect(await nativeHttp(hostWith(undefined))(GET)).toBeNull();
    expect(await nativeHttp(() => ({ navigator: {} }))(GET)).toBeNull();
  });

  // Resolving the promise alone would leave the phone's request running; the id returned by
  // sendRequest is handed to abort as well.
  it('a reply that never comes is aborted once its time is up', async () => {
    const { fake } = await run(GET, 'never');
    expect(fake.aborted).toEqual([7]);
  });
});

describe('what the plugin is asked', () => {
  // The limit is given in milliseconds and the plugin gets seconds: 3000 becomes 3.
  it.each<[string, NativeRequest, Partial<AdvancedHttpOptions>]>([
    ['a GET: text back, the time limit in seconds, redirects followed', GET, {
      method: 'get', headers: { Accept: 'application/json' }, responseType: 'text', connectTimeout: 3, readTimeout: 3, followRedirect: true,
    }],
    ['a form: its encoded body as it stands, with its content type', FORM, {
      method: 'post',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
      data: 'sl=abc%3D&mobile=0912&password=cGFzcw%3D%3D',
      serializer: 'utf8',
      responseType: 'text',
    }],
  ])('%s', async (_name, request, expected) => {
    const { fake } = await run(request, { success: { status: 200, data: '{}' } });
    // Comparing the whole list also proves that a single request was sent; objectContaining lets
    // options not named in the row pass.
    expect(fake.sent).toEqual([{ url: request.address, options: expect.objectContaining(expected) }]);
  });

  it('a page is asked with following off: the plugin reads a false option as "the global setting"', async () => {
    const { fake } = await run(PAGE, { success: { status: 200, data: '' } });
    // The global setting is turned off once, by the first request.
    expect(fake.followRedirect).toEqual([false]);
    // The key must be left out altogether, not set to false.
    expect(fake.sent[0]?.options).not.toHaveProperty('followRedirect');
  });
});
