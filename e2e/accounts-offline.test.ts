// Without a connection, on the phone: the account page says so as it opens and at a login, the
// registration button says so, and nothing is sent.
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNT, fillRegistration, freshMobile } from './accounts-helpers';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';

const NOTICE = { message: 'Internet ERROR', duration: 'long', position: 'center' };

/**
 * The fake phone's log is read afresh at each call and keeps earlier entries, so a second notice
 * shows up as a longer list, not as a replacement.
 */
async function notices(page: Page): Promise<unknown[]> {
  return (await phoneCalls(page)).filter((c) => c.plugin === 'toast').map((c) => c.args[0]);
}

/** Every account request the app tries to send. */
function accountRequests(page: Page): string[] {
  // The returned array is live: the listener goes on pushing to it after the function returns.
  // Requests sent before the call are not in it, so call it ahead of the step under test.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/post/login-register/')) sent.push(r.url());
  });
  return sent;
}

test('the account page offline: the notice as it opens and at a login, no request', async ({ page, context }) => {
  await installFakePhone(page);
  // The connection goes once the start-up probe has had its answer.
  const probed = page.waitForEvent('requestfinished', (r) => r.url().includes('/zorbel_ads/'));
  await page.goto(`${PACKAGED_INDEX}#/nav/xn-ctdw3bd7eaeaad0cyb88n`);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await probed;
  const sent = accountRequests(page);
  await context.setOffline(true);

  await page.evaluate((hash) => (location.hash = hash), ACCOUNT);
  const form = page.locator('[data-screen="account"]');
  await expect(form).toBeVisible();
  await expect.poll(() => notices(page)).toEqual([NOTICE]);

  // The page stays usable; the login itself says so again.
  await form.locator('input[name="email"]').fill(freshMobile());
  await form.locator('input[name="password"]').fill('pass-1234');
  await form.getByRole('button', { name: 'ورود' }).tap();
  await expect.poll(() => notices(page)).toEqual([NOTICE, NOTICE]);
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test("a phone whose toast fails gets the app's error dialog at a login", async ({ page, context }) => {
  await installFakePhone(page, { toastFails: true });
  // As above: the connection goes once the start-up probe has had its answer, or its failure
  // would say so before the login does.
  const probed = page.waitForEvent('requestfinished', (r) => r.url().includes('/zorbel_ads/'));
  await page.goto(`${PACKAGED_INDEX}${ACCOUNT}`);
  await expect(page.locator('[data-screen="account"]')).toBeVisible();
  await probed;
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await context.setOffline(true);
  const form = page.locator('[data-screen="account"]');
  await form.locator('input[name="email"]').fill(freshMobile());
  await form.locator('input[name="password"]').fill('pass-1234');
  await form.getByRole('button', { name: 'ورود' }).tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: 'عدم دسترسی به اینترنت' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('خطا');
  await page.screenshot({ path: test.info().outputPath('no-connection-dialog.png') });
  expect(alerts).toEqual([]);
});

test('registration offline: the button gives the notice and sends nothing', async ({ page, context }) => {
  await installFakePhone(page);
  await fillRegistration(page, freshMobile(), 'pass-1234', PACKAGED_INDEX);
  // Filling in the form passes through the account page, so notices already logged are counted and
  // sliced off: with 1 before, only entries from index 1 on are compared.
  const before = (await notices(page)).length;
  const sent = accountRequests(page);
  await context.setOffline(true);
  await page.locator('#registerForm').getByRole('button', { name: 'ثبت نام' }).tap();
  await expect.poll(async () => (await notices(page)).slice(before)).toEqual([NOTICE]);
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  expect(sent).toEqual([]);
});
