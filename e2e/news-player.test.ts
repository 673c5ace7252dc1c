// The article's audio player and the article's phone features, packaged, on the fake phone.
import { expect, test, type Page } from '@playwright/test';
import { SLUGS } from '../src/slugs';
import { PACKAGED_INDEX } from './env';
import { endMediaTrack, failMediaTrack, installFakePhone, phoneCalls, type FakePhoneOptions } from './fake-phone';

const AUDIO_ARTICLE = 45;

/**
 * Gives the audio plugin's method names in call order, so a test can compare the whole sequence
 * and catch an extra or missing call, not just check that one occurred.
 */
const mediaCalls = async (page: Page) => (await phoneCalls(page)).filter((c) => c.plugin === 'Media').map((c) => c.method);
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

/** Opens the packaged app on the news screen and gives the news key its cards carry. */
async function openPackaged(page: Page, options: FakePhoneOptions = {}): Promise<string> {
  // The fake phone goes in before the page loads, so it is there when the app starts. The options
  // are spread last, which lets a test's platform replace the default Android.
  await installFakePhone(page, { platform: 'Android', ...options });
  await page.goto(`${PACKAGED_INDEX}#/nav/${SLUGS.onlineNews}`);
  const href = await page.locator('[data-screen="news"] [data-news]').first().getAttribute('href');
  return href!.split('/').at(-1)!;
}

async function openArticle(page: Page, key: string, id = AUDIO_ARTICLE) {
  await go(page, `#/nav/show-one-news/${id}/${key}`);
  const screen = page.locator('[data-screen="one-news"]');
  // Waits for the player itself, not just the screen, so callers can tap its buttons straight
  // away.
  await expect(screen.locator('#track1')).toBeVisible();
  return screen;
}

test('play, pause, continue, the length, the end; leaving stops and releases it and turns repeat off; a tap right after re-entering does nothing', async ({ page }) => {
  const key = await openPackaged(page);
  const screen = await openArticle(page, key);
  const track = screen.locator('#track1');
  const play = screen.getByRole('button', { name: 'پخش یا توقف صدا' });
  await play.tap();
  await expect(track).toHaveAttribute('data-play', 'play');
  await expect(screen.locator('#timeOfAudio')).toHaveText('۰۳:۰۰');
  // Only movement away from zero is checked, since the exact second depends on timing; up to 4
  // seconds are allowed for it.
  await expect(screen.locator('#currentTime')).not.toHaveText('۰۰:۰۰', { timeout: 4000 });
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('news-article-playing.png') });
  await play.tap();
  await expect(track).toHaveAttribute('data-play', 'pause');
  await play.tap();
  await expect(track).toHaveAttribute('data-play', 'play');
  // Ends the track from the phone's side. The button must return to pause and the clock to zero
  // without the user touching anything.
  await endMediaTrack(page);
  await expect(track).toHaveAttribute('data-play', 'pause');
  await expect(screen.locator('#currentTime')).toHaveText('۰۰:۰۰');
  // There is one create for two plays: continuing reuses the track, and each play is followed by
  // setVolume. The natural end adds no stop or release.
  expect(await mediaCalls(page)).toEqual(['create', 'play', 'setVolume', 'pause', 'play', 'setVolume']);

  await play.tap();
  await screen.getByRole('button', { name: 'تکرار' }).tap();
  await expect(screen.locator('#refreshBtn1')).toHaveClass(/active/);
  await go(page, `#/nav/${SLUGS.home}`);
  // The six calls from before are followed by play and setVolume, again without a create because
  // the ended track was still held. Leaving the screen adds stop, then release.
  await expect.poll(() => mediaCalls(page)).toEqual(['create', 'play', 'setVolume', 'pause', 'play', 'setVolume', 'play', 'setVolume', 'stop', 'release']);
  expect(await page.evaluate(() => (window as unknown as { playerRefresh: boolean }).playerRefresh)).toBe(false);

  // Back at once: the stop is still being finished, so the tap does nothing; later it plays from the start.
  await page.goBack();
  await expect(screen.locator('#track1')).toBeVisible();
  // Clicks through the DOM because a Playwright tap first waits for the element to be ready, which
  // could use up the short time in which the player ignores taps.
  await page.evaluate(() => (document.querySelector('#track1') as HTMLElement).click());
  expect((await mediaCalls(page)).filter((m) => m === 'create')).toHaveLength(1);
  await page.waitForTimeout(600);
  await screen.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
  // The track was released on leaving, so playing again needs a second create.
  await expect.poll(async () => (await mediaCalls(page)).filter((m) => m === 'create')).toHaveLength(2);
});

test('once a track has played, entering another article holds its first tap off as a stop does; a later tap plays', async ({ page }) => {
  const key = await openPackaged(page);
  const first = await openArticle(page, key);
  await first.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
  await expect(first.locator('#track1')).toHaveAttribute('data-play', 'play');
  await go(page, `#/nav/${SLUGS.onlineNews}`);
  await expect.poll(() => mediaCalls(page)).toContain('release');
  // Lets the hold that follows the stop run out first. What ignores the next click is then the
  // hold set by entering the other article.
  await page.waitForTimeout(700);
  const other = await openArticle(page, key, 21);
  await page.evaluate(() => (document.querySelector('#track1') as HTMLElement).click());
  expect((await mediaCalls(page)).filter((m) => m === 'create')).toHaveLength(1);
  await page.waitForTimeout(600);
  await other.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
  await expect.poll(async () => (await mediaCalls(page)).filter((m) => m === 'create')).toHaveLength(2);
});

test('the download control takes its own tap; the next tap plays', async ({ page }) => {
  const key = await openPackaged(page);
  const screen = await openArticle(page, key);
  await screen.getByRole('button', { name: 'دانلود فایل صوتی' }).tap();
  // The file is handed to the in-app browser plugin. An empty media list below shows that the tap
  // didn't also reach the player.
  await expect.poll(async () => (await phoneCalls(page)).some((c) => c.plugin === 'InAppBrowser' && String(c.args[0]).endsWith('/tone.wav'))).toBe(true);
  expect(await mediaCalls(page)).toEqual([]);
  await screen.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
  await expect.poll(() => mediaCalls(page)).toContain('create');
});

test('after a failed start-up probe every tap gives the notice, network back or not', async ({ page }) => {
  // Must be set before the app starts, because the probe runs at start-up. The block is lifted
  // before the first play tap, so the notices come from the remembered result and not from a
  // request failing now.
  await page.route('**/zorbel_ads/**', (route) => route.abort());
  const key = await openPackaged(page);
  const screen = await openArticle(page, key);
  await page.unroute('**/zorbel_ads/**');
  const toasts = async () => (await phoneCalls(page)).filter((c) => c.plugin === 'toast').length;
  // Start-up already shows at least one toast, so the taps are counted from there: with 1 at the
  // start, the totals must be 2 and then 3.
  const atStart = await toasts();
  expect(atStart).toBeGreaterThan(0);
  for (let i = 1; i <= 2; i++) {
    await screen.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
    await expect.poll(toasts).toBe(atStart + i);
  }
  expect(await mediaCalls(page)).toEqual([]);
});

test('a track the phone cannot play is stopped and said once', async ({ page }) => {
  const key = await openPackaged(page);
  const said: string[] = [];
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  const screen = await openArticle(page, key);
  await screen.getByRole('button', { name: 'پخش یا توقف صدا' }).tap();
  // Makes the fake phone report a failure for a track that has already been started, so the player
  // has something to clean up.
  await failMediaTrack(page, 1);
  // In the app's own dialog, not the browser's.
  const dialog = page.locator('.van-dialog').filter({ hasText: 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.' });
  // A visibility check accepts a single match, so two dialogs with this text would fail it; that
  // covers the "said once" of the title.
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('player-track-failed.png') });
  await dialog.getByRole('button', { name: 'باشه' }).tap();
  expect(said).toEqual([]);
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await expect(screen.locator('#track1')).toHaveAttribute('data-play', 'pause');
  // After the failure the track is stopped and released, so no dead track is kept for the next
  // tap.
  expect(await mediaCalls(page)).toEqual(['create', 'play', 'setVolume', 'stop', 'release']);
});

test('an outside link of the body goes to the system browser', async ({ page }) => {
  const key = await openPackaged(page);
  const screen = await openArticle(page, key);
  await screen.locator('#contentNews a[href^="https://"]').tap();
  // Only the address and the target are compared; slice drops any further arguments. The list must
  // hold exactly one call, so opening the link twice fails too.
  await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser').map((c) => c.args.slice(0, 2))).toEqual([
    ['https://example.org/news/full', '_system'],
  ]);
  await expect(screen).toBeVisible();
});

for (const platform of ['Android', 'iOS'] as const) {
  test(`showVideo plays in the phone's own player on ${platform}`, async ({ page }) => {
    const key = await openPackaged(page, { platform });
    const screen = await openArticle(page, key);
    await screen.getByRole('button', { name: 'نمایش ویدیو در پخش‌کننده' }).tap();
    const expected = platform === 'iOS' ? 'VideoPlayer' : 'streamingMedia';
    // Each platform has its own plugin: VideoPlayer on iOS, streamingMedia on Android. The pattern
    // fixes the end of the address alone, and the list allows a single call.
    await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === expected).map((c) => String(c.args[0]))).toEqual([
      expect.stringMatching(/\/clip\.webm$/),
    ]);
  });
}
