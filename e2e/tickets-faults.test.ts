// The ticket and gallery screens when the service fails them (an error status, a reply that is
// not JSON, none at all, or one that never comes and meets the request timeout) and when what customers and staff wrote holds markup or template
// text: the right message or none, the overlay down, nothing lost, nothing run.
import { expect, test, type Page, type Route } from '@playwright/test';
import { dismissAlert } from './accounts-helpers';
import { addTickets, openSupport, postTicket, signedInCustomer, ticketKey, ticketRows } from './ticket-helpers';

/**
 * Each half sets window.pwned in its own way: the mustache expression if a template compiler takes
 * the text for a template, the img through onerror if the text goes in as markup with its handler
 * kept. Shown as plain text, it stays readable in full, which the toContainText checks rely on.
 */
const HOSTILE = `{{ $emit.constructor('window.pwned=1')() }}<img src=x onerror="window.pwned=1">`;
const NOT_DONE = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';

/**
 * The words complete a test title, and the handler goes to page.route for whichever endpoint a
 * test breaks. Tests that loop inside one page use the handler alone.
 */
type Fault = [string, (route: Route) => Promise<void>];
const FAULTS: Fault[] = [
  ['an error status', (route) => route.fulfill({ status: 500, body: 'down' })],
  ['a reply that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' })],
  ['no reply at all', (route) => route.abort('connectionrefused')],
  // Held open for good: only the app's own timeout (3 s here) ends the wait.
  ['a reply that never comes', () => new Promise<void>(() => undefined)],
];

const pwned = (page: Page) => page.evaluate(() => (window as { pwned?: unknown }).pwned);

test('a failing list says nothing and takes its indicator down', async ({ page }) => {
  await signedInCustomer(page);
  // All faults run in one page, so each round puts its route on before the screen asks for the
  // list and takes it off at the end.
  for (const [, fault] of FAULTS) {
    await page.route('**/getAllTickets**', fault);
    await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
    await openSupport(page);
    await expect(page.locator('[data-screen="support"]')).toBeVisible();
    // The check retries, so with the held reply it waits out the app's own timeout instead of
    // failing at the first look.
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    // Looked at only once the indicator is gone: before that, a dialog could be missing just
    // because the failure had not arrived yet.
    await expect(page.locator('.van-dialog')).toHaveCount(0);
    await page.unroute('**/getAllTickets**');
  }
});

// One test per fault gives each its own page and customer. The routes set below are therefore not
// taken off again.
for (const [name, fault] of FAULTS) {
  test(`sending a ticket or an answer that meets ${name} keeps what was typed`, async ({ page }) => {
    const userId = await signedInCustomer(page);
    const { sl } = await ticketKey(page);
    await addTickets(page, sl, userId, 1);
    await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
    await openSupport(page);
    await page.locator('#addTicketBtnShow').tap();
    const form = page.locator('[data-screen="add-ticket"]');
    await form.locator('input[name="subject"]').fill('موضوع');
    await form.locator('textarea[name="content"]').fill('پیام');
    // Put on only now, so the list and the form load from the real service and just the sending
    // fails.
    await page.route('**/addNewTicket', fault);
    await form.getByRole('button', { name: 'ارسال تیکت' }).tap();
    await dismissAlert(page, NOT_DONE);
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    await expect(form.locator('input[name="subject"]')).toHaveValue('موضوع');

    await page.goBack();
    // The faulty route answers in the service's place, so the failed ticket was never stored and
    // the first row is the one from addTickets.
    await ticketRows(page).first().tap();
    const talk = page.locator('[data-screen="one-ticket"]');
    // The starting count for the same check after the failed send: an answer drawn although it was
    // not accepted would make it 2.
    await expect(talk.locator('[data-answer]')).toHaveCount(1);
    await talk.locator('#answer').fill('پاسخ من');
    await page.route('**/addNewAnswer', fault);
    await talk.getByRole('button', { name: 'ارسال پاسخ' }).tap();
    await dismissAlert(page, NOT_DONE);
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    await expect(talk.locator('#answer')).toHaveValue('پاسخ من');
    await expect(talk.locator('[data-answer]')).toHaveCount(1);

    // The reload starts the app again on the conversation's own address. Routes belong to the page
    // and outlive it, so this first read of the answers meets the fault, with a shorter message
    // than a failed send.
    await page.route('**/getAnswersOfTicket', fault);
    await page.reload();
    await dismissAlert(page, 'لطفا دوباره تلاش کنید.');
    await expect(page.locator('.ui-loading')).toHaveCount(0);
  });
}

test('a subject, a customer answer and a caption holding template text or markup run nothing', async ({ page }) => {
  const userId = await signedInCustomer(page);
  const { sl } = await ticketKey(page);
  await addTickets(page, sl, userId, 1);
  // Written after the plain ticket and therefore newest, which puts it in the first row.
  await postTicket(page, sl, userId, HOSTILE, HOSTILE);
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openSupport(page);
  await expect(ticketRows(page).first()).toContainText(HOSTILE);
  await ticketRows(page).first().tap();
  const talk = page.locator('[data-screen="one-ticket"]');
  await expect(talk.locator('[data-answer]').first()).toContainText(HOSTILE);
  await talk.locator('#answer').fill(HOSTILE);
  await talk.getByRole('button', { name: 'ارسال پاسخ' }).tap();
  // The ticket's own text is answer 0 and already holds the same words, so only the entry at index
  // 1 proves that the sent answer was drawn.
  await expect(talk.locator('[data-answer]').nth(1)).toContainText(HOSTILE);

  // The reply joins a picture's path and its caption with "::". The b element must survive as a
  // real element, so the caption is shown as markup and the test can tell kept formatting from a
  // handler that runs.
  await page.route('**/getOnlineGallery**', (route) => route.fulfill({ json: { image: [`uploads/gallery/sea-wide.svg::${HOSTILE}<b>پررنگ</b>`] } }));
  await page.evaluate(() => localStorage.removeItem('gallery_cache_637659'));
  // Changing only the hash keeps the document, so a window.pwned set by the conversation would
  // still be there at the last check.
  await page.evaluate(() => (location.hash = '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga'));
  await page.locator('.gallery-cell').first().tap();
  await expect(page.locator('.gallery-viewer .swiper-slide-active .gallery-caption b')).toHaveText('پررنگ');
  // An img fires onerror some time after it is inserted, and a value that must stay unset cannot
  // be polled for, so the test waits a moment first.
  await page.waitForTimeout(300);
  expect(await pwned(page)).toBeUndefined();
});

test('a gallery that fails on the first visit shows an empty grid and takes its overlay down', async ({ page }) => {
  for (const [, fault] of FAULTS) {
    await page.route('**/getOnlineGallery**', fault);
    await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
    // Storage belongs to the app's origin, so the page is opened first. With one picture stored,
    // the checks below show two things: the failure does not fall back on the stored list (0
    // cells), and it does not wipe it either (a.svg is still there).
    await page.evaluate(() => localStorage.setItem('gallery_cache_637659', JSON.stringify([{ src: 'http://x/a.svg' }])));
    await page.evaluate(() => (location.hash = '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga'));
    await expect(page.locator('[data-screen="gallery"]')).toBeVisible();
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    await expect(page.locator('.gallery-cell')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('gallery_cache_637659'))).toContain('a.svg');
    await page.unroute('**/getOnlineGallery**');
  }
});
