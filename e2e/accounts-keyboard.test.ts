// The account forms sent from the keyboard: Enter (or the phone's go key) while a request runs
// starts no second one, and the register form's own submit never reloads the web view.
import { toPersianDigits } from '../src/common/text';
import { expect, test } from '@playwright/test';
import { FULL_NAME, dismissAlert, fillRegistration, freshMobile, loginRecord, openAccountPage, registerAndActivate, signOut } from './accounts-helpers';

const PASSWORD = 'pass-1234';

test('Enter pressed again while a login runs sends one login', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  await signOut(page);
  await openAccountPage(page);

  // Each login is noted as it reaches the handler, before the wait below, so a second request
  // counts even while it is still held back.
  const logins: string[] = [];
  // The service takes its time, as a phone's connection does.
  await page.route('**/api/v1/widget/post/login-register/doLoginUser', async (route) => {
    logins.push(route.request().url());
    // The first login stays unanswered for 1.5 seconds, so the two later Enter presses fall within
    // its run. With a quick reply they could land after the form had gone and show nothing.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const form = page.locator('[data-screen="account"]');
  await form.locator('input[name="email"]').fill(mobile);
  const password = form.locator('input[name="password"]');
  await password.fill(PASSWORD);
  await password.press('Enter');
  // The loading overlay proves that the first Enter has started its request. Only then do the next
  // presses test a repeat.
  await expect(page.locator('.ui-loading')).toBeVisible();
  await password.press('Enter');
  await password.press('Enter');

  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await expect(page.locator('#editProfileForm')).toBeVisible();
  await expect(page.locator('#editProfileForm input[disabled]')).toHaveValue(toPersianDigits(mobile));
  // Counted after the profile has opened, so the whole login has run its course by then.
  expect(logins).toHaveLength(1);
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  expect((await loginRecord(page)).loginUserId).toMatch(/^\d+$/);
});

test.describe('Enter in the register form', () => {
  for (const markup of ['as served', 'without a submit handler of its own'] as const) {
    test(`${markup}: registers by the form-submit path, without a reload`, async ({ page }) => {
      if (markup !== 'as served') {
        // A register page that holds only what the app relies on: no handler on the form.
        await page.route('**/api/v1/widget/route/login-register/getRegisterPage/**', async (route) => {
          // The real page is fetched and only its submit attribute is cut out, so the two variants
          // differ in nothing else.
          const reply = await route.fetch();
          const body = (await reply.text()).replace(/ @submit(\.prevent)?="[^"]*"/g, '');
          await route.fulfill({ response: reply, body });
        });
      }
      const mobile = freshMobile();
      await fillRegistration(page, mobile, PASSWORD);
      const form = page.locator('#registerForm');
      await form.locator('input[name="email"]').fill(`${mobile}@example.com`);
      const registrations: string[] = [];
      // Listening starts after the form is filled and before Enter, so the list holds just what
      // the submit sends.
      page.on('request', (r) => {
        if (r.url().endsWith('/post/login-register/register')) registrations.push(r.postData() ?? '');
      });
      // A reload would forget this.
      await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));

      await form.locator('input[name="password"]').press('Enter');
      await dismissAlert(page, 'کد فعال سازی برای شما ایمیل شد!');
      await expect(page).toHaveURL(/#\/nav\/active-code$/);
      // The flag lives on the window object. A change of hash keeps it, while a new document would
      // give undefined here.
      expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
      expect(registrations).toHaveLength(1);
      const sent = new URLSearchParams(registrations[0]);
      expect(sent.get('fullname')).toBe(FULL_NAME);
      // An empty string, not null, means that the field was sent but left blank: the keyboard path
      // does not fill in the identity's kind as the button does.
      expect(sent.get('emailOrMobile')).toBe('');
    });
  }
});
