/*
 * Drives the widget listener over HTTP, and the shop listener in a few cases, checking pages,
 * slider, refusals, cross-origin headers, uploads and the built app by what a client receives. The
 * cases share one running set of services and the keys issued from TEST_SECRET, so a change to
 * stored data reaches the cases after it. Cases that need other settings start a second set on a
 * temporary folder, or build the widget server alone and pass requests in with inject. The restart
 * case stands last because it rewrites a slide link that an earlier slider case looks for.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { START_PAGE_HEADERS } from '../src/content-policy.ts';
import { buildWidgetServer, openServiceDatabase } from './app.ts';
import { RETURN_POINTS } from './gateway/returns.ts';
import { issueWidgetKey, issuedAppKeys, SEEDED_INSTANCES } from './keys.ts';
import { loadSettings, type OutboxAccess } from './settings.ts';
import { fakeService, readPage, startOn, tempDataDir, testSettings, TEST_SECRET, useServices } from './testing.ts';

/**
 * The keys are computed here, not asked from the services, so they open pages only while the
 * services hold the same secret; a key sealed with another one is answered 403 below.
 */
const keys = issuedAppKeys(TEST_SECRET);
/**
 * The addresses in it are read inside functions, at the time of a request. Vitest builds the
 * it.each tables while it collects the tests, before a test has run, which is why those tables
 * hold functions instead of finished addresses.
 */
const services = useServices();

/**
 * The path goes into the address as written, with no encoding added, so a case decides itself
 * whether the key ends in "=", "%3D" or "%253D".
 */
const page = (path: string, init?: RequestInit) => fetch(`${services.widgetAddress}/api/v1/widget/route/${path}`, init);
/**
 * The key is put into the form body as issued. Encoding it again here would turn a "%3D" in it
 * into "%253D" and test a different spelling.
 */
const slider = () =>
  fetch(`${services.widgetAddress}/api/v1/widget/post/home-screen/getOnlineSlider`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `sl=${keys.homeKey}`,
  });

describe('widget pages', () => {
  // Each row gives the route, its key, what follows the key in the path, the controller and the
  // settings that must come out of the path. With "/5/k9", showMyOrders must read userId "5" and
  // loginKey "k9", both as text. The "/0/" of showCardPage ends in an empty segment, which has to
  // arrive as an empty loginKey and not as a missing one.
  it.each([
    ['ecommerce-new/getCategories', keys.shopKey, '', 'shopCategoriesCtrl', {}],
    ['ecommerce-new/showOneProduct', keys.shopKey, '/12/0.4417', 'productCtrl', { proId: '12' }],
    ['ecommerce-new/showCategoryProducts', keys.shopKey, '/7', 'categoryProductsCtrl', { catId: '7' }],
    ['ecommerce-new/showCardPage', keys.shopKey, '/0/', 'eCommerceCardCtrl', { userId: '0', loginKey: '', tax_rate: 9 }],
    ['ecommerce-new/showMyOrders', keys.shopKey, '/5/k9', 'myOrderCtrl', { userId: '5', loginKey: 'k9' }],
    ['login-register/getProfilePageInfo', keys.accountKey, '/5/k9', 'profilePageCtrl', { userId: '5', slug: 'profile' }],
    ['login-register/accountsPage', keys.accountKey, '', 'accountsPageCtrl', {}],
    ['login-register/getRegisterPage', keys.accountKey, '', 'registerPageCtrl', { activeTypeAccount: 'activeWithSms' }],
    ['login-register/getActiveCodePage', keys.accountKey, '', 'activeCodePageCtrl', {}],
    ['login-register/getForgotPasswordPage', keys.accountKey, '', 'forgotPasswordPageCtrl', {}],
    ['login-register/getSendNewCodePage', keys.accountKey, '', 'sendNewCodePageCtrl', {}],
    ['login-register/getNoAccessPage', keys.accountKey, '', 'noAccessPageCtrl', {}],
    ['ticket/showOneTicket', keys.ticketKey, '/9', 'oneTicketCtrl', { ticketId: '9' }],
    ['ticket/addTicketPage', keys.ticketKey, '', 'addTicketCtrl', { upload_file_size: 2 }],
    ['news/getCategories', keys.newsKey, '', 'newsCategoriesCtrl', {}],
    ['news/showOneNews', keys.newsKey, '/4', 'oneNewsCtrl', { newsId: '4' }],
  ])('%s names its controller and carries its key', async (route, key, rest, ctrl, settings) => {
    const reply = await page(`${route}/${key}${rest}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const read = readPage(await reply.text());
    expect(read.ctrl).toBe(ctrl);
    // toMatchObject allows a page further settings, but sl must equal the issued key character for
    // character.
    expect(read.settings).toMatchObject({ sl: key, ...settings });
  });

  // One decoding turns "%3D" into "=", but "%253D" only into "%3D", so the server has to cope with
  // a key that was encoded twice. Whichever way it was asked, the page must carry the key in its
  // issued spelling.
  it.each(['%3D', '=', '%253D'])('accepts the key with its last "=" written %s', async (ending) => {
    const reply = await page(`news/getCategories/${keys.newsKey.replace(/%3D$/, ending)}`);
    expect(reply.status).toBe(200);
    expect(readPage(await reply.text()).settings.sl).toBe(keys.newsKey);
  });

  it('hands the departments as Base64 of their JSON', async () => {
    const { settings } = readPage(await (await page(`ticket/addTicketPage/${keys.ticketKey}`)).text());
    // Base64 gives back bytes, so they are read as UTF-8 before parsing; a byte-per-character
    // reading would spoil names outside ASCII.
    const departments = JSON.parse(Buffer.from(String(settings.departments), 'base64').toString('utf8')) as unknown[];
    expect(departments[0]).toMatchObject({ id: 1 });
  });
});

describe('home slider', () => {
  it('answers the seeded slides to a form post and to a query, their pictures served', async () => {
    const posted = (await (await slider()).json()) as Array<{ image: string; link: string }>;
    // The read takes the key from the query and the post takes it from the form; both must give
    // the same slides in the same order.
    const queried = (await (
      await fetch(`${services.widgetAddress}/api/v1/widget/get/home-screen/getOnlineSlider?sl=${keys.homeKey}`)
    ).json()) as unknown;
    expect(posted).toHaveLength(3);
    expect(queried).toEqual(posted);
    // The picture address is fetched exactly as the slide gives it. Node's fetch takes no relative
    // address, so the slide has to carry a complete one.
    const picture = await fetch(posted[0]!.image);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // A slide that leads nowhere keeps its link field as empty text; it is neither dropped nor
    // sent without the field.
    expect(posted.map((slide) => slide.link)).toContain('');
  });
});

describe('refusals', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The content type and the body are passed separately, so a case can send a body that is broken
  // or of a kind the route does not take.
  const sliderPost = (headers: Record<string, string>, body: string) =>
    fetch(`${services.widgetAddress}/api/v1/widget/post/home-screen/getOnlineSlider`, { method: 'POST', headers, body });

  // A key that is present but does not open the page gets 403, input that is absent or unreadable
  // 400, and an unknown address 404. The key for id 99 is sealed with the right secret, so its
  // refusal has to come from looking up the instance. In the badly encoded form sl is fine, but
  // %E0 starts a three-byte UTF-8 character and only two bytes follow, so the whole form is
  // refused.
  it.each<[string, () => Promise<Response>, number]>([
    ['a key sealed with another secret', () => page(`news/getCategories/${issueWidgetKey('another-secret', SEEDED_INSTANCES.news)}`), 403],
    ['a key of another widget', () => page(`news/getCategories/${keys.shopKey}`), 403],
    ['a key of an instance that does not exist', () => page(`news/getCategories/${issueWidgetKey(TEST_SECRET, { widget: 'news', id: 99 })}`), 403],
    ['a key that is no key', () => page('news/getCategories/not-a-key'), 403],
    ['an empty key', () => page('news/getCategories/'), 400],
    ['a read without its key', () => fetch(`${services.widgetAddress}/api/v1/widget/get/home-screen/getOnlineSlider`), 400],
    ['a form in bad encoding', () => sliderPost(form, `sl=${keys.homeKey}&x=%E0%A4`), 400],
    ['a post of broken JSON', () => sliderPost({ 'content-type': 'application/json' }, '{"sl":'), 400],
    ['a post that is JSON, not a form', () => sliderPost({ 'content-type': 'application/json' }, JSON.stringify({ sl: keys.homeKey })), 400],
    ['an unknown page', () => page(`news/noSuchPage/${keys.newsKey}`), 404],
    ['an unknown address', () => fetch(`${services.widgetAddress}/no/such/place`), 404],
  ])('%s gets a JSON error', async (_what, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // Unknown addresses are held to the same JSON shape as refused keys, so a client can parse an
    // error without looking at its status first.
    expect(await reply.json()).toMatchObject({ status: 'error' });
  });

  // Runs on the same services after the refusals above, so it sees whatever they left behind: the
  // three seeded slides and the account instance must still be there.
  it('loses nothing stored to bad requests', async () => {
    expect(await (await slider()).json()).toHaveLength(3);
    expect((await page(`login-register/getNoAccessPage/${keys.accountKey}`)).status).toBe(200);
  });
});

describe('the rest of the widget listener', () => {
  it('answers the connectivity probe with JSON', async () => {
    const reply = await fetch(`${services.widgetAddress}/zorbel_ads/?subins=4821`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toBeTruthy();
  });

  it('serves the store logo', async () => {
    const reply = await fetch(`${services.widgetAddress}/uploads/logo.svg`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<svg');
  });

  // The last column says whether the origin may read. An origin is scheme, host and port together,
  // so a changed port or http in place of https makes a different one, even on localhost.
  it.each<[string, () => string, boolean]>([
    ['the web preview\'s own origin', () => services.widgetAddress, true],
    ['a sandboxed frame on any site, or a page opened from a file ("null")', () => 'null', false],
    ['the packaged app in a web view allowed file access', () => 'file://', true],
    ['the packaged app on Android', () => 'https://localhost', true],
    ['the packaged app on iOS', () => 'app://localhost', true],
    ['another port of localhost', () => 'https://localhost:8443', false],
    ['localhost over http', () => 'http://localhost', false],
    ['another site', () => 'https://evil.example', false],
    ['the app\'s host on another port', () => services.widgetAddress.replace(/:\d+$/, ':1'), false],
  ])('lets %s read both listeners: %s', async (_what, origin, allowed) => {
    for (const address of [`${services.widgetAddress}/zorbel_ads/`, `${services.shopAddress}/no/such/place`]) {
      const reply = await fetch(address, { headers: { origin: origin() } });
      // An allowed origin must be echoed exactly, not answered with "*". A refusal is the missing
      // header, which get() reports as null; for the sandboxed frame that differs from the text
      // "null", which a browser would accept as permission.
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
    }
  });

  // Even the app's own origin gets no header here. Pages on the widget address can still read
  // these paths, since a same-origin read needs no permission. OPTIONS is tried as well because a
  // browser sends it as a preflight.
  it.each(['/dev/outbox.json', '/dev/outbox', '/dev/tickets'])('lets no other origin read %s, the app\'s own neither', async (path) => {
    for (const origin of ['null', services.widgetAddress, 'https://localhost']) {
      for (const method of ['GET', 'OPTIONS']) {
        const headers = { origin, 'access-control-request-method': 'GET' };
        const reply = await fetch(services.widgetAddress + path, { method, headers });
        // Origin and method are compared along with the header so that a failure shows which of
        // the six requests it was.
        expect([origin, method, reply.headers.get('access-control-allow-origin')]).toEqual([origin, method, null]);
      }
    }
  });

  // Three kinds of info are tried: one shaped like a token but belonging to no payment, one
  // malformed, and none at all. They must look alike from outside, with the same status and text.
  // no-store keeps the answer out of caches, and each return point is asked with its own method.
  it.each(Object.entries(RETURN_POINTS))('answers the %s return page for a payment it has not with a page that says so', async (_name, point) => {
    for (const info of ['?info=' + 'a'.repeat(32), '?info=not-a-token', '']) {
      const reply = await fetch(`${services.widgetAddress}${point.path}${info}`, { method: point.method });
      expect([info, reply.status, reply.headers.get('cache-control')]).toEqual([info, 404, 'no-store']);
      expect(await reply.text()).toContain('تراکنش یافت نشد');
    }
  });

  // An SVG can contain scripts. nosniff holds the browser to the declared type, and a bare
  // "sandbox" policy gives an upload opened by itself an origin of its own, with scripts off.
  it('serves uploads so that no browser runs them as a page', async () => {
    const reply = await fetch(`${services.widgetAddress}/uploads/slides/slide-1.svg`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toBe('sandbox');
  });
});

/**
 * With WIDGET_SECRET set, loadSecret returns at once and neither reads nor creates a data folder.
 * The object also replaces process.env, so a CORS_PACKAGED set on the machine does not reach these
 * cases.
 */
const loadSettingsOf = (env: Record<string, string>) => loadSettings({ WIDGET_SECRET: TEST_SECRET, ...env });

describe('settings the services start with', () => {
  it('lets the configured origins read the services, "null" only when it is one of them, and none of them /dev/', async () => {
    const other = tempDataDir();
    // "null" is listed on purpose: on the shared services the same origin is refused, so the pair
    // shows that the list decides it.
    const configured = await startOn(other.dir, { corsOrigins: ['http://localhost:5173', 'null'] });
    try {
      const allowed = async (path: string, origin: string) =>
        (await fetch(configured.widgetAddress + path, { headers: { origin } })).headers.get('access-control-allow-origin');
      const api = ['/zorbel_ads/', `/api/v1/widget/route/news/getCategories/${keys.newsKey}`, '/no/such/place'];
      for (const origin of ['http://localhost:5173', 'null']) {
        for (const path of api) expect([path, await allowed(path, origin)]).toEqual([path, origin]);
        // Being listed opens the API and even unknown addresses, but not /dev/, where the header
        // must still be missing.
        for (const path of ['/dev/outbox.json', '/dev/tickets']) expect([path, await allowed(path, origin)]).toEqual([path, null]);
      }
    } finally {
      await configured.close();
      other.remove();
    }
  });

  it('with CORS_PACKAGED off, the packaged app reads neither listener, and the web preview still does', async () => {
    const other = tempDataDir();
    // The value goes through loadSettings instead of being written as false, so the case covers
    // both the reading of "off" and what the listeners do with it.
    const configured = await startOn(other.dir, { corsPackaged: loadSettingsOf({ CORS_PACKAGED: 'off' }).corsPackaged });
    try {
      for (const address of [`${configured.widgetAddress}/zorbel_ads/`, `${configured.shopAddress}/wc-api/v3/`]) {
        const allowed = async (origin: string) => (await fetch(address, { headers: { origin } })).headers.get('access-control-allow-origin');
        for (const origin of ['https://localhost', 'app://localhost', 'file://']) expect([origin, await allowed(origin)]).toEqual([origin, null]);
        expect(await allowed(configured.widgetAddress)).toBe(configured.widgetAddress);
      }
    } finally {
      await configured.close();
      other.remove();
    }
  });

  it.each([
    [{}, true],
    [{ CORS_PACKAGED: 'on' }, true],
    [{ CORS_PACKAGED: 'off' }, false],
  ])('CORS_PACKAGED as %o lets the packaged app read: %s', (env, expected) => {
    expect(loadSettingsOf(env).corsPackaged).toBe(expected);
  });

  // An unknown word stops the start. Reading "no" as the default would leave the packaged app
  // allowed when the setting was meant to turn it off.
  it('refuses a CORS_PACKAGED it does not know', () => {
    expect(() => loadSettingsOf({ CORS_PACKAGED: 'no' })).toThrow(/CORS_PACKAGED/);
  });

  // inject lets a case state the caller's address, which a real fetch from this machine could not
  // fake as 192.168.1.20. "loopback" has to accept both the IPv4 and the IPv6 form, and a refusal
  // is a 404, as if the page did not exist.
  it.each<[OutboxAccess, string, number]>([
    ['loopback', '127.0.0.1', 200],
    ['loopback', '::1', 200],
    ['loopback', '192.168.1.20', 404],
    ['on', '192.168.1.20', 200],
    ['off', '127.0.0.1', 404],
  ])('with DEV_OUTBOX %s, the outbox answers a browser at %s with %i', async (outbox, remoteAddress, status) => {
    const other = tempDataDir();
    const db = openServiceDatabase(other.dir);
    const app = await buildWidgetServer(fakeService({ db, dataDir: other.dir }), testSettings(other.dir, { outbox }));
    try {
      for (const url of ['/dev/outbox', '/dev/outbox.json']) {
        expect((await app.inject({ url, remoteAddress })).statusCode).toBe(status);
      }
    } finally {
      // The server is closed before the database it uses, and the folder goes last, once nothing
      // holds its files open.
      await app.close();
      db.close();
      other.remove();
    }
  });
});

describe('the built app', () => {
  it('comes as the copy the browser takes, the start page with its policy as a header and nothing else with one', async () => {
    const other = tempDataDir();
    const built = tempDataDir();
    const dist = built.dir;
    const page = '<!doctype html><title>t</title>';
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    // The compressed copy lies beside the original with ".br" added. The script gets none, so that
    // it can stand for a file with no such copy.
    writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(dist, 'assets', 'index.js'), 'export {};');
    const db = openServiceDatabase(other.dir);
    const app = await buildWidgetServer(fakeService({ db, dataDir: other.dir }), testSettings(other.dir, { distDir: dist }));
    try {
      for (const [url, encoding] of [['/', 'br, gzip'], ['/index.html', 'br'], ['/', undefined]] as const) {
        const reply = await app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-security-policy']).toBe(START_PAGE_HEADERS['content-security-policy']);
        // Vary is required on the plain reply too; without it a shared cache could hand the Brotli
        // copy to a browser that did not ask for it.
        expect(reply.headers.vary).toContain('Accept-Encoding');
        expect(reply.headers['content-encoding']).toBe(encoding ? 'br' : undefined);
        // inject does not decompress, so the raw bytes are taken for Brotli; reply.body has
        // already been turned into text, which would damage them.
        const body = encoding ? brotliDecompressSync(reply.rawPayload).toString() : reply.body;
        expect(body).toBe(page);
      }
      // The script is asked for with Brotli accepted but has no compressed copy, so it must come
      // plain and without an encoding header.
      const script = await app.inject({ url: '/assets/index.js', headers: { 'accept-encoding': 'br' } });
      expect(script.statusCode).toBe(200);
      expect(script.headers['content-encoding']).toBeUndefined();
      expect(script.headers['content-security-policy']).toBeUndefined();
    } finally {
      await app.close();
      db.close();
      other.remove();
      built.remove();
    }
  });
});

describe('restart', () => {
  it('keeps the data folder as it was, seeding nothing again', async () => {
    // Changes one seeded link through the restart. If the second start seeded again, this link
    // would be back at its old value or there would be more than three slides; the exact list
    // below rules out both.
    await services.restart(() =>
      services.withDb((db) => db.prepare('UPDATE home_slides SET link = ? WHERE position = 2').run('#/nav/xn-btdbbdl7e8hg')),
    );
    const slides = (await (await slider()).json()) as Array<{ link: string }>;
    expect(slides.map((slide) => slide.link)).toEqual(['#/nav/xn-ymc3am4daad4de05i', '#/nav/xn-btdbbdl7e8hg', '#/nav/xn-4yewdc1c2a3mf2cyadg34sha']);
    expect((await page(`news/getCategories/${keys.newsKey}`)).status).toBe(200);
  });
});
