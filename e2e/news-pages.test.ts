// The news widget's own pages against the reference services: the categories, one category's
// articles paged on from its markup's first page, and an article with its links and video.
import { expect, test, type Page } from '@playwright/test';
import { SLUGS } from '../src/slugs';
import { drag } from './touch';
import { renderPage } from '../server/markup.ts';
import { ONE_NEWS_BODY } from '../server/news/page-bodies.ts';

/** The news key, as the online-news screen's first card carries it. */
async function newsKey(page: Page): Promise<string> {
  await page.goto(`/#/nav/${SLUGS.onlineNews}`);
  // The link has the form #/nav/show-one-news/1/KEY, so the last part is the key. It stays
  // percent-encoded as in the link and can be put into other addresses unchanged. Afterwards the
  // page is left on the online-news screen.
  const href = await page.locator('[data-screen="news"] [data-news]').first().getAttribute('href');
  return href!.split('/').at(-1)!;
}

/**
 * Returns a live array that the listener goes on filling, so call it before the step whose
 * requests matter and read it afterwards. Requests made earlier are not in it.
 */
function categoryRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/v1/widget/get/news/getNewsOfCategory')) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

/**
 * Moves by hash alone: the document isn't reloaded, so the app keeps its state, as when a user
 * follows a link inside it.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

test('the categories lead to a category of 20 that asks for page 2 only, and its refresh starts from page 1 without the markup page', async ({ page }) => {
  const key = await newsKey(page);
  const asked = categoryRequests(page);
  await go(page, `#/nav/news-categories/${key}`);
  const categories = page.locator('[data-screen="news-categories"] [data-category]');
  await expect(categories).toHaveCount(4);
  await categories.filter({ hasText: 'ورزش' }).tap();
  const screen = page.locator('[data-screen="news-of-category"]');
  // These 20 come inside the page's markup, in #firstProducts. That is why the first request to
  // the service is for page 2.
  await expect(screen.locator('#firstProducts [data-news]')).toHaveCount(20);
  await expect(screen.locator('.nws-heading')).toHaveText('ورزش');
  await expect.poll(() => asked).toEqual(['2']);
  // Goes to the bottom twice with pauses, giving the list two chances to ask again. The exact
  // comparison below fails on a page 3 as well as on a repeated page 2.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(600);
  expect(asked).toEqual(['2']);
  // Running out of further pages is not the same as finding nothing: with 20 articles on the
  // screen the empty notice must stay away.
  await expect(screen.getByText('اطلاعاتی یافت نشد')).toHaveCount(0);
  // Articles open under the widget's key, not the category's.
  await expect(screen.locator('[data-news]').first()).toHaveAttribute('href', new RegExp(`/${key.replace(/[+]/g, '\\+')}$`));

  // Both layouts, and the pop-over.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: test.info().outputPath('news-category-two.png') });
  await screen.getByRole('button', { name: 'یک ستونه' }).tap();
  await expect(screen.locator('#firstProducts')).toHaveClass(/nws-one/);
  // The page's own pop-over ("popover.html"), bound to the screen: its column entry switches back.
  await screen.getByRole('button', { name: 'بیشتر' }).tap();
  const popover = page.locator('.nws-popover');
  await expect(popover).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('news-category-one.png') });
  await popover.getByRole('button', { name: 'دو ستونه' }).tap();
  // The pop-over must be gone before the layout is checked and the button is tapped again; an
  // entry that left it open would fail here.
  await expect(page.locator('.list-popover')).toHaveCount(0);
  await expect(screen.locator('#firstProducts')).not.toHaveClass(/nws-one/);
  await screen.getByRole('button', { name: 'بیشتر' }).tap();
  await popover.locator('.list-popover-entry', { hasText: 'اشتراک گذاری' }).tap();
  await expect(page.locator('.list-popover')).toHaveCount(0);

  const box = (await screen.locator('.nws-heading').boundingBox())!;
  // Pulls down 240 px from below the heading. The page was scrolled back to the top before the
  // layout checks, which matters because a pull in the middle of a list is an ordinary scroll.
  await drag(page, [{ x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 300 }], 20);
  await expect.poll(() => asked).toEqual(['2', '1']);
  // After the refresh the markup's block is gone and the 20 cards all come from the service. Had
  // the block stayed beside the new page 1, the articles would be shown twice.
  await expect(screen.locator('#firstProducts')).toHaveCount(0);
  await expect(screen.locator('[data-news]')).toHaveCount(20);
});

test('a category that fits its first page says nothing under it, even when the page draws it after the reply', async ({ page }) => {
  const key = await newsKey(page);
  // The list's pull-to-refresh code comes late, so the page draws its first page after the reply.
  await page.route(/\/assets\/pull-refresh-[\w-]+\.js$/, async (route) => {
    // One second is meant to outlast the reply, which gives the order under test: reply first,
    // drawing after. Without the delay the page could draw first and the case would not arise.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  for (const catId of [1, 2, 3]) {
    // The wait is set up before the navigation and awaited after it; set up later, it could miss a
    // quick reply and hang until it times out.
    const answered = page.waitForResponse((r) => r.url().includes('/getNewsOfCategory'));
    // Two addresses that differ only after the hash would be a move inside the same document.
    // Passing through a blank page forces a full load, so the late script is late for each
    // category.
    await page.goto('about:blank');
    await page.goto(`/#/nav/show-news-of-category/${catId}/${key}`);
    const screen = page.locator('[data-screen="news-of-category"]');
    await answered;
    await expect(screen.locator('#firstProducts [data-news]').first()).toBeVisible();
    // A notice drawn shortly after the cards would slip past an immediate check for its absence,
    // so the page gets 700 ms first.
    await page.waitForTimeout(700);
    await expect(screen.getByText('اطلاعاتی یافت نشد'), `category ${catId}`).toHaveCount(0);
  }
});

test('the empty category says so; a category search finds inside it and an empty one sends nothing', async ({ page }) => {
  const key = await newsKey(page);
  await go(page, `#/nav/show-news-of-category/4/${key}`);
  const screen = page.locator('[data-screen="news-of-category"]');
  await expect(screen.getByText('اطلاعاتی یافت نشد')).toBeVisible();

  // Counting starts here, before the search view is opened, so the empty search below is covered.
  const searched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/searchInOneCategory')) searched.push(r.url());
  });
  await go(page, `#/nav/show-news-of-category/1/${key}`);
  const tech = page.locator('[data-screen="news-of-category"]');
  await tech.getByRole('button', { name: 'جستجو' }).tap();
  // The page's own search view ("my-modal.html"), naming the category it searches.
  const view = page.locator('[data-screen="news-search"]');
  // The expected text is built from the heading on the screen, so the two must agree whatever the
  // category is called.
  await expect(view.locator('.nws-search-scope')).toHaveText(`جستجو در خبرهای ${await tech.locator('.nws-heading').textContent()}`);
  // The view slides up from below; a top edge under 1 px means it has arrived, so the picture
  // shows it whole.
  await expect.poll(async () => (await view.boundingBox())?.y).toBeLessThan(1);
  await page.screenshot({ path: test.info().outputPath('news-category-search.png') });
  // An exact name is needed because role names match by substring, and the view's closing button
  // contains the same word.
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await page.waitForTimeout(300);
  expect(searched).toEqual([]);
  // Typed with Persian letters, while the title found is stored with Arabic kaf and yeh. The
  // one-element array also demands that there be exactly one result.
  await view.getByPlaceholder('جستجو').fill('شبکه ملی');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.locator('.search-view-title')).toHaveText(['شبكه ملي اطلاعات گسترش يافت']);
  // The search over all news does find an article for this word, so an empty result here shows
  // that the category limits the search.
  await view.getByPlaceholder('جستجو').fill('والیبال');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.getByText('اطلاعاتی یافت نشد')).toBeVisible();
});

test('an article shows its body sanitised, its outside links for a window of their own, and its video', async ({ page }) => {
  const key = await newsKey(page);
  // Gathers the browser's own alert boxes. Once a listener is attached each box must be answered,
  // or the page would stay blocked. The list must still be empty at the end, since the notes
  // belong in the app's dialog.
  const said: string[] = [];
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  await go(page, `#/nav/show-one-news/45/${key}`);
  const screen = page.locator('[data-screen="one-news"]');
  await expect(screen.locator('.nws-article-title')).toHaveText('گفت‌وگوی صوتی با کارشناس اقتصاد');
  const body = screen.locator('#contentNews');
  await expect(body.locator('h3')).toHaveText('خلاصه خبر');
  await expect(body.locator('li')).toHaveCount(3);
  // A natural width above 0 means the picture was loaded and decoded; an element with a broken
  // address would give 0.
  expect(await body.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(body.locator('a[href^="https://"]')).toHaveAttribute('target', '_blank');
  // A plain-http address elsewhere is no link at all: its words stay.
  await expect(body.locator('a', { hasText: 'بایگانی' })).not.toHaveAttribute('href', /.*/);
  // The pattern matches any value, even an empty one, so the negated check means the attribute is
  // absent altogether. A link inside the site thus stays in the same window.
  await expect(body.locator('a[href^="/"]')).not.toHaveAttribute('target', /.*/);
  // Links in the text: underlined, not told by colour alone, and tall enough for a finger.
  for (const link of await body.locator('a[href]').all()) {
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
    expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }

  // The in-page video plays under its cover, which comes back on pause.
  const cover = screen.locator('#videoCover');
  await cover.tap();
  // A moving clock proves playback, where a mere call to play could still have failed.
  await expect.poll(() => screen.locator('#videoId').evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
  await expect(cover).toHaveCSS('width', '0px');
  await screen.locator('#videoId').evaluate((v) => (v as HTMLVideoElement).pause());
  // A missing box counts as width 0, so polling goes on until the cover is back at more than 300
  // px.
  await expect.poll(async () => (await cover.boundingBox())?.width ?? 0).toBeGreaterThan(300);
  await page.screenshot({ path: test.info().outputPath('news-article-video.png') });

  // Both notes of the web preview in the app's own dialog.
  const note = (text: string) => page.locator('.van-dialog').filter({ hasText: text });
  await screen.getByRole('button', { name: 'نمایش ویدیو در پخش‌کننده' }).tap();
  await expect(note('نمایش ویدیو در فایل ساخته شده امکان پذیر است، در حالت دمو امکان پخش وجود ندارد.')).toBeVisible();
  await note('نمایش ویدیو').getByRole('button', { name: 'باشه' }).tap();
  // The first dialog has to be gone before the next tap, since it would lie over the audio button.
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  // The audio player is the built app's alone.
  await screen.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
  await expect(note('این کار فقط در فایل موبایل ساخته شده امکان پذیر است.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('news-player-in-preview.png') });
  await note('این کار فقط').getByRole('button', { name: 'باشه' }).tap();
  expect(said).toEqual([]);
  // The refused tap must not leave the button looking as if something were playing.
  await expect(screen.locator('#track1')).toHaveAttribute('data-play', 'pause');
});

test('an article whose title and body look like template code or carry handlers runs nothing', async ({ page }) => {
  const key = await newsKey(page);
  // If this text were compiled as a template, it would reach the Function constructor through
  // $emit and set window.pwned. Shown as plain text, it does nothing.
  const evil = "{{ $emit.constructor('window.pwned=1')() }}";
  // Serves the article through the server's own renderPage, so the app receives its usual page
  // shape with just the settings replaced. The body tries three ways to run code: a template
  // expression, an error handler on a picture and a script element.
  await page.route('**/api/v1/widget/route/news/showOneNews/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: renderPage({
        ctrl: 'oneNewsCtrl',
        init: 'init',
        settings: { sl: key, title: evil, body: `<p>${evil}</p><img src="x" onerror="window.pwned=1"><script>window.pwned=1</script>`, video: '', audio: '' },
        body: ONE_NEWS_BODY,
      }),
    }),
  );
  await go(page, `#/nav/show-one-news/1/${key}`);
  const screen = page.locator('[data-screen="one-news"]');
  // The braces must appear literally; an evaluated expression would have left other text in their
  // place.
  await expect(screen.locator('.nws-article-title')).toHaveText(evil);
  await expect(screen.locator('#contentNews p')).toHaveText(evil);
  await expect(screen.locator('#contentNews img')).not.toHaveAttribute('onerror', /.*/);
  // The picture's address leads nowhere, and its error event comes after the drawing. The pause
  // lets a surviving handler run before the marker is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});
