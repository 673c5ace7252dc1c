/*
 * Runs the request functions of http.ts against a real Node server on a loopback port, comparing
 * both the values they return and what the server received. The outer describe.each repeats the
 * suite with `way.native` off and on, which decides whether the mocked phone answers a request
 * through its plugin or hands it back to fetch. The server adds each request to `seen` once its
 * body has ended and picks the reply by path. Tests that read `seen` empty it first, since the
 * array is shared by the whole run.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdvancedHttpPlugin } from '../platform/plugins';
import { asIs, getJson, getPage, postForm } from './http';

// Every request is made both ways: through fetch, as the web preview does, and through the phone's
// plugin, as the app does from its own files; the plugin here is played over Node's own HTTP.
const way = vi.hoisted(() => ({ native: false, follow: true }));
// vitest lifts this call above the imports, so `way` has to come from vi.hoisted and nativeHttp is
// imported inside the factory.
vi.mock('../platform', async () => {
  const { nativeHttp } = await import('../platform/native-http');
  // `packaged` stays true in both runs, so http.ts asks the phone first either way; the null
  // answer is what makes its `send` fall back to fetchReply.
  return { phone: { packaged: true, http: { send: (request: never) => (way.native ? nativeHttp(() => ({ navigator: {}, cordova: { plugin: { http: nodePlugin() } } }))(request) : Promise.resolve(null)) } } };
});

function nodePlugin(): AdvancedHttpPlugin {
  return {
    // Kept in `way` because nodePlugin() builds a new object on each call, so a setting held in
    // the object would be lost with it.
    setFollowRedirect: (follow) => void (way.follow = follow),
    sendRequest(url, options, success, failure) {
      // readTimeout is in seconds and AbortSignal.timeout takes milliseconds: 0.15 becomes 150.
      // The signal also covers reading the body below, so a reply that stalls after its headers
      // ends as -4, while a refused connection ends as -6.
      const signal = AbortSignal.timeout(options.readTimeout * 1000);
      // The extra header is how the server can tell that a request went through the plugin; the
      // fetch way does not send it.
      const headers = { ...options.headers, 'x-sent-by': 'phone' };
      // A followRedirect given with the request wins over the last setFollowRedirect value. With
      // 'manual', Node's fetch returns the 3xx itself, which is not `ok` and so goes to `failure`.
      fetch(url, { method: options.method.toUpperCase(), headers, body: options.data, redirect: (options.followRedirect ?? way.follow) ? 'follow' : 'manual', signal })
        .then(async (response) => {
          const reply = { status: response.status, headers: Object.fromEntries(response.headers), url: response.url };
          const text = await response.text();
          if (response.ok) success({ ...reply, data: text });
          else failure({ ...reply, error: text });
        })
        .catch(() => failure({ status: signal.aborted ? -4 : -6, error: 'no answer' }));
      return 1;
    },
  };
}

/**
 * One request as the server got it; `url` is the raw path and query, still percent-encoded, so the
 * tests can check the exact encoding.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
  sentBy?: string;
}

let server: Server;
let base = '';
let seen: Seen[] = [];

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (body += chunk));
  req.on('end', () => {
    const sentBy = req.headers['x-sent-by'];
    // Recorded before any reply is written, so the entry is there by the time the caller has its
    // answer, and also for paths that never answer.
    seen.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'] ?? '', body, ...(sentBy ? { sentBy: String(sentBy) } : {}) });
    // Page markup is served where the widget service serves it; the rest answers at the root.
    const path = (req.url ?? '').split('?')[0].replace(/^\/api\/v1\/widget\/route/, '');
    if (path === '/json') return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":"success","n":[1,2]}');
    if (path === '/fail') return void res.writeHead(500).end('{"status":"error"}');
    if (path === '/html') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<div>صفحه</div>');
    // The body would pass as markup, so only the content type can be the reason for refusing it.
    if (path === '/picture') return void res.writeHead(200, { 'Content-Type': 'image/png' }).end('<div>{{ 1 }}</div>');
    if (path === '/typeless') return void res.writeHead(200).end('<div>{{ 1 }}</div>');
    if (path === '/missing') return void res.writeHead(404).end('<p>not here</p>');
    // A page moved elsewhere, to a page that would be taken were the redirect followed.
    if (path === '/moved') return void res.writeHead(301, { Location: '/api/v1/widget/route/html' }).end();
    if (path === '/json-moved') return void res.writeHead(302, { Location: '/json' }).end();
    if (path === '/silent') return; // never answers
    // The headers let fetch resolve, and the wait then happens in reading the text: this path
    // fails unless the time limit covers the body too.
    if (path === '/stall') return void res.writeHead(200).write('{"partial":'); // headers, then nothing
    // Paths not listed above, such as /other, get a 200 with HTML, which getJson must turn into
    // 'not-json'.
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>not json</html>');
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

/**
 * `sources` names the test server as the widget service, so its route addresses pass the
 * isPageAddress check in getPage.
 */
const page = (rest: string, options: { timeoutMs?: number } = {}) =>
  getPage(`${base}/api/v1/widget/route${rest}`, { ...options, sources: { url: base, shopSiteUrl: 'http://shop.invalid' } });

describe.each([
  ['fetch', false],
  ['the phone', true],
])('through %s', (_way, native) => {
  const sentBy = native ? { sentBy: 'phone' } : {};
  // Set in a hook because both describe bodies run while tests are being collected; set directly
  // in the body, the second value would hold for both runs.
  beforeAll(() => void (way.native = native));

describe('outcomes', () => {
  // Requests are wrapped in functions because this table is built during collection, when `base`
  // is still empty; they run after beforeAll has set it.
  it.each([
    ['a JSON reply', () => getJson(`${base}/json`), { ok: true, data: { status: 'success', n: [1, 2] } }],
    ['a JSON reply to a form', () => postForm(`${base}/json`, [['a', 'b']]), { ok: true, data: { status: 'success', n: [1, 2] } }],
    ['a 500', () => getJson(`${base}/fail`), { ok: false, failure: 'status', status: 500 }],
    ['a 500 to a form', () => postForm(`${base}/fail`, {}), { ok: false, failure: 'status', status: 500 }],
    ['a reply that is not JSON', () => getJson(`${base}/other`), { ok: false, failure: 'not-json' }],
    ['a reply that never comes', () => getJson(`${base}/silent`, [], { timeoutMs: 150 }), { ok: false, failure: 'timeout' }],
    ['a reply that stalls midway', () => getJson(`${base}/stall`, [], { timeoutMs: 150 }), { ok: false, failure: 'timeout' }],
    ['a page', () => page('/html'), { ok: true, data: '<div>صفحه</div>' }],
    ['a missing page', () => page('/missing'), { ok: false, failure: 'status', status: 404 }],
    ['a page that never comes', () => page('/silent', { timeoutMs: 150 }), { ok: false, failure: 'timeout' }],
    ['a page reply that is a picture', () => page('/picture'), { ok: false, failure: 'not-page' }],
    ['a page reply without a content type', () => page('/typeless'), { ok: false, failure: 'not-page' }],
    ['a page reply that is JSON', () => page('/json'), { ok: false, failure: 'not-page' }],
    ['a page that redirects, not followed', () => page('/moved'), { ok: false, failure: 'not-page' }],
    ['a JSON reply that redirects, followed', () => getJson(`${base}/json-moved`), { ok: true, data: { status: 'success', n: [1, 2] } }],
  ])('%s', async (_name, request, expected) => {
    expect(await request()).toEqual(expected);
  });

  it('a refused connection is a network failure', async () => {
    // Listening and then closing yields a port that was just freed, so the connection is refused
    // at once and not left to time out.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));
    expect(await getJson(`http://127.0.0.1:${port}/json`)).toEqual({ ok: false, failure: 'network' });
  });
});

describe('what reaches the service', () => {
  // Already ends in an encoded "="; encoding it again would turn %3D into %253D, which asIs
  // prevents.
  const key = 'eyJpdiI6IjEyMyJ9%3D';

  it('sends the query in order, encoded, with an as-is key', async () => {
    seen = [];
    await getJson(`${base}/json`, [
      ['sl', asIs(key)],
      ['search', 'کفش قرمز'],
      ['page', 2],
      ['a&b', 'x=y'],
    ]);
    // Names are encoded as well as values, so "a&b" becomes a%26b, and a space becomes %20, not
    // "+". A GET has no body, hence the empty content type.
    expect(seen[0]).toEqual({
      ...sentBy,
      contentType: '',
      body: '',
      method: 'GET',
      url: `/json?sl=${key}&search=%DA%A9%D9%81%D8%B4%20%D9%82%D8%B1%D9%85%D8%B2&page=2&a%26b=x%3Dy`,
    });
  });

  // The first address contains "?", so the new member is joined with "&"; an empty object encodes
  // to no text, and withQuery then returns the address without a trailing "?".
  it('appends to an address that already has a query, and adds nothing for no members', async () => {
    seen = [];
    await getJson(`${base}/json?x=1`, { y: 'ی' });
    await getJson(`${base}/json`, {});
    expect(seen.map((s) => s.url)).toEqual(['/json?x=1&y=%DB%8C', '/json']);
    expect(seen.map((s) => s.sentBy)).toEqual(native ? ['phone', 'phone'] : [undefined, undefined]);
  });

  it('posts the form body in order, with its content type', async () => {
    seen = [];
    // The plain object is sent in insertion order; `true` is written as text and an empty value
    // keeps its name, as `note=`.
    await postForm(`${base}/json`, { sl: asIs(key), name: 'علی', agree: true, note: '' });
    expect(seen[0]).toEqual({
      ...sentBy,
      method: 'POST',
      url: '/json',
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      body: `sl=${key}&name=%D8%B9%D9%84%DB%8C&agree=true&note=`,
    });
  });
});

describe('where markup is taken from', () => {
  // URL parsing resolves dot segments, encoded or not, and reads backslashes as slashes. The first
  // path starts under the page route but resolves to /api/v1/uploads/profile/x.png, so a check of
  // the raw prefix alone would let it through.
  it.each([
    ['/api/v1/widget/route/../../uploads/profile/x.png', 'a dot segment out of the page addresses'],
    ['/api/v1/widget/route/news/%2E%2E/%2e%2E/%2e%2e/uploads/x', 'encoded dot segments'],
    ['/api/v1/widget/route/news/..\\..\\..\\..\\uploads/x', 'backslashes read as slashes'],
    ['/api/v1/widget/route/news/showOneNews/..%2F..%2Fuploads', 'an encoded slash'],
    ['/api/v1/widget/get/news/list', 'a data endpoint'],
    ['/dev/outbox.json', 'another address of the service'],
  ])('%s is refused without a request (%s)', async (path) => {
    seen = [];
    expect(await getPage(`${base}${path}`, { sources: { url: base, shopSiteUrl: 'http://shop.invalid' } })).toEqual({ ok: false, failure: 'not-page' });
    // A reply of the wrong type also gives 'not-page', so only the empty list shows that the
    // refusal came before any request.
    expect(seen).toEqual([]);
  });
});
});
