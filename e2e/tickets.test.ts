// The support screen against the reference services: a signed-out visitor is sent to sign in, a
// customer's tickets page in by scrolling, a pull brings in what was written since, and staff see all.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { E2E_DATA_DIR } from './env';
import { drag } from './touch';
import { addTickets, openSupport, signedInCustomer, ticketKey, ticketRows } from './ticket-helpers';

/** Changes at the service's database, as the store's own tools would make them. */
function onServiceDb(work: (db: Database.Database) => unknown): void {
  // better-sqlite3 works synchronously, so a statement run in work has taken effect when this
  // function returns and the next page step can count on it.
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  try {
    work(db);
  } finally {
    // Runs when work throws too, so a failed statement does not leave the file open.
    db.close();
  }
}

test('a signed-out visitor who opens the support screen is sent to the login page, and back leads out', async ({ page }) => {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await openSupport(page);
  await expect(page.locator('[data-screen="account"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/nav\/xn-ymcds4a8hh$/);
  // Had the redirect left the support screen in the history, going back would open it and lead to
  // the login page again.
  await page.locator('.nav-back').tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('a customer\'s tickets come 20 at a time, newest first, until the list ends; each opens its conversation', async ({ page }) => {
  const userId = await signedInCustomer(page);
  // Two forms of the key: addTickets takes sl, while raw is the one compared with the request
  // query and the row links below.
  const { raw, sl } = await ticketKey(page);
  await expect(page.locator('[data-screen="support"] .support-header')).toBeVisible();
  // An empty list first, so the rows counted later can only come from addTickets.
  await expect(ticketRows(page)).toHaveCount(0);
  // One more than a page holds: page 1 brings tickets 21 down to 2, and page 2 only ticket 1.
  await addTickets(page, sl, userId, 21);

  const asked: string[] = [];
  // Attached after the first visit, so its request for the empty list is not counted. The search
  // string is kept whole, because the check below compares order and encoding too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getAllTickets')) asked.push(url.search);
  });
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openSupport(page);
  await expect(ticketRows(page)).toHaveCount(20);
  await expect(ticketRows(page).first()).toContainText('تیکت شماره 21');
  await expect(page.locator('#addTicketBtnShow')).toBeVisible();
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('tickets.png') });

  // Each try scrolls to the bottom as it is at that moment, since the document's height changes as
  // rows come in.
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      return ticketRows(page).count();
    }, { timeout: 10_000, intervals: [300] })
    .toBe(21);
  // The pause and one more scroll give a request for page 3 the chance to show itself; the short
  // second page should have ended the list.
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(600);
  // The query carries the widget key, page, user, role and login key in order, as they stand.
  const loginKey = await page.evaluate(() => localStorage.getItem('loginLoginKey'));
  // Equality with exactly two entries also rules out a page asked for twice.
  expect(asked).toEqual([1, 2].map((p) => `?sl=${raw}&page=${p}&userId=${userId}&roleId=1&loginKey=${loginKey}`));
  // A plus sign in the key would count as a repeat in the pattern, so it is escaped.
  await expect(ticketRows(page).last()).toHaveAttribute('href', new RegExp(`^#/nav/show-one-ticket/\\d+/${raw.replace(/[+]/g, '\\+')}$`));
});

test('a pull from the top starts again at page 1 and shows a ticket written since', async ({ page }) => {
  const userId = await signedInCustomer(page);
  const { sl } = await ticketKey(page);
  await addTickets(page, sl, userId, 2);
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openSupport(page);
  await expect(ticketRows(page)).toHaveCount(2);
  // The last argument is the number to start from, so the new ticket is number 3.
  await addTickets(page, sl, userId, 1, 3);
  await page.waitForTimeout(600);
  // A pull of 300 px downwards, in drag's default 40 moves of 7.5 px each.
  await drag(page, [{ x: 180, y: 160 }, { x: 180, y: 460 }]);
  // Three rows and not five: page 1 takes the place of the old rows instead of being added to
  // them.
  await expect(ticketRows(page)).toHaveCount(3);
  await expect(ticketRows(page).first()).toContainText('تیکت شماره 3');
});

test('a member of staff sees every customer\'s tickets and no new-ticket button', async ({ page }) => {
  const customerId = await signedInCustomer(page);
  const { sl } = await ticketKey(page);
  await addTickets(page, sl, customerId, 1);
  // The next sign-up becomes staff of the ticket widget, as the store would make them.
  await page.evaluate(() => localStorage.clear());
  // This second account has written no ticket, so a row on its list must be another customer's.
  const staffId = await signedInCustomer(page);
  // Done before the support screen opens, so the list is asked for with the role already in place.
  onServiceDb((db) => db.prepare("INSERT INTO ticket_staff (instance_id, user_id, role) VALUES (5, ?, 'admin')").run(Number(staffId)));
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openSupport(page);
  await expect(ticketRows(page).first()).toBeVisible();
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  // toBeHidden also passes for a button not drawn yet, so it comes after the rows are there and
  // the indicator is gone.
  await expect(page.locator('#addTicketBtnShow')).toBeHidden();
});

test('a customer whose sign-in the service no longer knows is told so on opening the support screen, and that sign-in is let go', async ({ page }) => {
  const userId = await signedInCustomer(page);
  await openSupport(page);
  await expect(page.locator('[data-screen="support"] .support-header')).toBeVisible();
  // Only the service forgets the key; the browser still holds its copy. The visit just before
  // shows that the same key was accepted until now.
  onServiceDb((db) => db.prepare('DELETE FROM login_keys WHERE user_id = ?').run(Number(userId)));
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openSupport(page);
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await expect(page.getByText('ورود شما معتبر نیست')).toBeVisible();
  // Polled, since the stored key may go a moment after the message appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginLoginKey'))).toBeNull();
});
