// Account journeys where the services' answer decides what the customer can do next: a keyboard
// submit after a button attempt, and a sign-in the services have lost.
import { expect, test } from '@playwright/test';
import {
  ACCOUNT,
  dismissAlert,
  fillRegistration,
  freshMobile,
  loginRecord,
  openAccountPage,
  outboxCode,
  registerAndActivate,
} from './accounts-helpers';

const PASSWORD = 'رمز-امن-۱';

test('a keyboard submit after a button attempt registers once, says the code was e-mailed, and the code activates', async ({ page }) => {
  const mobile = freshMobile();
  const email = `k${mobile}@example.com`;
  await fillRegistration(page, mobile, '');
  const form = page.locator('#registerForm');
  await form.locator('input[name="email"]').fill(email);
  // The button stops at the empty password, after it has filled in the identity's kind.
  await form.getByRole('button', { name: 'ثبت نام' }).tap();
  await dismissAlert(page, 'لطفا فیلدهای ستاره دار را کامل نمایید');

  await form.locator('input[name="password"]').fill(PASSWORD);
  await form.locator('input[name="password"]').press('Enter');
  await dismissAlert(page, 'کد فعال سازی برای شما ایمیل شد!');
  await expect(page).toHaveURL(/#\/nav\/active-code$/);

  const activation = page.locator('#mainContent .remote-page');
  await activation.locator('input[autocomplete="one-time-code"]').fill(await outboxCode(page, email));
  await activation.getByRole('button', { name: 'فعال سازی' }).tap();
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
});

test('a sign-in the services no longer know is not a trap: the profile offers sign-out, and it signs out', async ({ page }) => {
  await registerAndActivate(page, freshMobile(), PASSWORD);
  // The logout reaches the services, but its reply is lost: the key is gone, the phone keeps it.
  await page.route('**/post/login-register/doLogoutUser', async (route) => {
    await route.fetch();
    await route.abort();
  });
  await page.getByRole('button', { name: 'خروج از حساب' }).tap();
  await dismissAlert(page, 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.');
  await page.unroute('**/post/login-register/doLogoutUser');
  expect((await loginRecord(page)).loginLoginKey).toMatch(/^[0-9a-f]{64}$/);

  // Later, the app started afresh: the account page forwards to the profile of the lost key.
  await page.goto('/' + ACCOUNT);
  await page.reload();
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await expect(page.getByText('ورود شما معتبر نیست')).toBeVisible();
  await page.getByRole('button', { name: 'خروج و ورود دوباره' }).tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  expect(await loginRecord(page)).toMatchObject({ loginUserId: null, loginLoginKey: null });
  await openAccountPage(page);
  await expect(page.locator('[data-screen="account"] input[name="password"]')).toBeVisible();
});
