/*
 * Starts the services once on a temporary data directory and drives the news widget over HTTP, so
 * routing, keys and page settings are checked together with the article code. The helpers read the
 * shared `services` variable when they are called, which makes them usable only inside tests. The
 * expected counts rest on the seeded set of 47 articles. One block swaps that set in memory for a
 * longer one and has to put it back, since the later blocks count the seed again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServices } from '../app.ts';
import { issuedAppKeys } from '../keys.ts';
import { serveNewsArticles } from './news.ts';
import { newsCategoryKey } from './widget.ts';
import { readPage, startOn, tempDataDir, TEST_SECRET } from '../testing.ts';

const keys = issuedAppKeys(TEST_SECRET);
const data = tempDataDir();
let services: RunningServices;

interface Item {
  id: number;
  title: string;
  cover: string;
}

/**
 * Gives the bare response, so a test can look at the status of a refusal. The query goes in as
 * written: callers encode Persian text themselves.
 */
const get = (op: string, query: string) => fetch(`${services.widgetAddress}/api/v1/widget/get/news/${op}?${query}`);
const json = async <T>(op: string, query: string): Promise<T> => (await (await get(op, query)).json()) as T;
/**
 * With `categories_show_type=self` page 1 lists the categories; any other value leaves that list
 * empty while `haveCategory` stays true.
 */
const allNews = (page: number) => json<{ data: Item[]; sliders: string[] } & Record<string, unknown>>('getAllNews', `sl=${keys.newsKey}&page=${page}&categories_show_type=self`);
/**
 * Only `secret` is read from the service when a key is made, so a bare object with that one field
 * will do.
 */
const catKey = (id: number) => newsCategoryKey({ secret: TEST_SECRET } as never, 4, id);

beforeAll(async () => {
  services = await startOn(data.dir);
});

// The services are closed first, as they were started on the directory that is then removed.
afterAll(async () => {
  await services.close();
  data.remove();
});

describe('the all-news list', () => {
  it('pages through every article by 20; page 1 carries the cover strip and the categories', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(allNews));
    // 47 articles make 20, 20 and 7. Page 4 would start at index 60, past the end, and gets an
    // empty list instead of an error.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 7, 0]);
    // 47 different ids over the pages show that no article is repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => p.data.map((item) => item.id))).size).toBe(47);
    const first = pages[0]!;
    expect(first.sliders[0]).toBe('');
    expect(first.sliders[1]).toMatch(/\/zorbel-v2\/zorbel-v2\/news-pictures\/slide-1\.svg$/);
    expect(await (await fetch(`${services.widgetAddress}/zorbel-v2/news-pictures/slide-1.svg`)).text()).toContain('>اسلاید ۱<');
    expect(first.haveCategory).toBe(true);
    expect((first.categories as unknown[]).length).toBe(4);
    expect(String(first.noImg)).toMatch(/no-image\.svg$/);
    expect(pages[1]!.sliders).toEqual([]);
    expect(pages[1]).not.toHaveProperty('categories');
  });

  it('serves every cover it names, and the doubled folder only once corrected', async () => {
    const first = await allNews(1);
    // Articles without a cover share one substitute address, so the set fetches each address once.
    const covers = [...new Set([...first.data.map((item) => item.cover), String(first.noImg)])];
    const replies = await Promise.all(covers.map((cover) => fetch(cover)));
    expect(replies.map((r) => r.status)).toEqual(covers.map(() => 200));
    expect(replies[0]!.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await fetch(first.sliders[1]!.replace('zorbel-v2/zorbel-v2', 'zorbel-v2'))).status).toBe(200);
  });
});

describe('a longer list for the bench', () => {
  // Restores the seed even if the test stops halfway; the search counts further down depend on it.
  afterAll(() => serveNewsArticles());

  it('serves 1,000 articles to page 50, numbered copies after the seed, then the seed alone again', async () => {
    serveNewsArticles(1000);
    // Page 50 covers indexes 980 to 999, the last twenty of 1,000, and page 51 starts just past
    // them.
    const [fiftieth, after] = await Promise.all([allNews(50), allNews(51)]);
    expect([fiftieth.data.length, after.data.length]).toEqual([20, 0]);
    const last = fiftieth.data.at(-1)!;
    expect(last.id).toBe(1000);
    expect(last.title).toMatch(/\S \(1000\)$/);
    // Fetched before the set shrinks again, because the picture route looks the article up in the
    // set being served.
    expect((await fetch(fiftieth.data[0]!.cover)).status).toBe(200);

    serveNewsArticles();
    expect((await Promise.all([1, 2, 3, 4].map(allNews))).map((p) => p.data.length)).toEqual([20, 20, 7, 0]);
  });
});

describe('search', () => {
  // A row gives the label, the input and the number of hits. The body word is found in all 47
  // articles, still below the cap of 60 results.
  it.each([
    ['a title word', 'والیبال', 1],
    ['Arabic letter forms, either way round', 'شبکه ملی', 1],
    ['a word of the body only', 'کارشناسان', 47],
    ['a joiner left out', 'گفتوگوی صوتی', 1],
    ['nothing like it', 'یخچال', 0],
    ['a blank input', '  ', 0],
  ])('%s', async (_label, input, count) => {
    const found = await json<Item[]>('searchInAllNews', `sl=${keys.newsKey}&input=${encodeURIComponent(input)}`);
    expect(found.length).toBe(Math.min(count, 60));
  });
});

describe('one category', () => {
  // Category 1 holds 21 articles and spills one onto page 2, category 2 fills one page exactly,
  // and category 4 is empty.
  it.each([
    [1, [20, 1]],
    [2, [20, 0]],
    [4, [0, 0]],
  ])('category %i pages as %j', async (id, counts) => {
    const pages = await Promise.all([1, 2].map((page) => json<Item[]>('getNewsOfCategory', `sl=${catKey(id)}&page=${page}`)));
    expect(pages.map((p) => p.length)).toEqual(counts);
  });

  it('searches inside the category alone', async () => {
    const found = await json<Item[]>('searchInOneCategory', `sl=${catKey(2)}&input=${encodeURIComponent('تیم')}`);
    expect(found.map((item) => item.title)).toEqual(expect.arrayContaining(['صعود تیم فوتبال به مرحله نهایی']));
    // The bounds follow the seed's order: 21 articles of category 1 take ids 1 to 21, then 20 of
    // category 2 take 22 to 41. Reordering the seed means changing them.
    expect(found.every((item) => item.id > 21 && item.id <= 41)).toBe(true);
  });

  it('refuses the widget key itself, which names no category', async () => {
    expect((await get('getNewsOfCategory', `sl=${keys.newsKey}&page=1`)).status).toBe(400);
  });
});

describe('the pages', () => {
  const pageText = async (path: string) => (await fetch(`${services.widgetAddress}/api/v1/widget/route/news/${path}`)).text();

  it('a category page hands over its first page and a key of its own, from which alone its requests resolve it', async () => {
    const read = readPage(await pageText(`showNewsOfCategory/${keys.newsKey}/1`));
    expect(read.ctrl).toBe('showNewsOfCategoryCtrl');
    const settings = read.settings as { sl: string; newsKey: string; catName: string; firstProducts: Item[] };
    expect([settings.newsKey, settings.catName, settings.firstProducts.length]).toEqual([keys.newsKey, 'فناوری', 20]);
    expect(settings.sl).not.toBe(keys.newsKey);
    // The query holds no category id, so the key alone must lead to category 1, whose page 2 has a
    // single article.
    const second = await json<Item[]>('getNewsOfCategory', `sl=${settings.sl}&page=2`);
    expect(second.map((item) => item.title)).toEqual(['پادکست فناوری هفته']);
  });

  it('an empty category hands over no first page', async () => {
    const { settings } = readPage(await pageText(`showNewsOfCategory/${keys.newsKey}/4`));
    // The setting is left out altogether, not sent as an empty list.
    expect(settings).not.toHaveProperty('firstProducts');
  });

  it('an article carries its title, body, video and track as settings, never as markup', async () => {
    const markup = await pageText(`showOneNews/${keys.newsKey}/45`);
    const { ctrl, settings } = readPage(markup);
    expect(ctrl).toBe('oneNewsCtrl');
    const s = settings as Record<string, string>;
    expect(s.title).toBe('گفت‌وگوی صوتی با کارشناس اقتصاد');
    expect(s.audio).toMatch(/\/zorbel-v2\/news-media\/tone\.wav$/);
    expect(s.video).toMatch(/\.webm$/);
    expect(s.body).toContain(`src="${services.widgetAddress}/zorbel-v2/news-pictures/inline.svg"`);
    // The body travels inside the settings attribute only: its tags are escaped there.
    expect(markup).not.toContain('<h3>');
    const tone = await fetch(s.audio);
    expect([tone.status, tone.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // A 44-byte header, then 3 seconds of 8,000 samples at 2 bytes each: 48,044 bytes.
    expect((await tone.arrayBuffer()).byteLength).toBe(44 + 3 * 8000 * 2);
  });
});
