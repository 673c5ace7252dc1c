/*
 * Drives the account pages through whole customer journeys: registering, signing in and out,
 * recovering a password, changing the profile, buying a role and asking for codes too soon. Each
 * test registers a fresh mobile number, so the tests share no account. Codes are read from the
 * services' outbox, and the outcome is checked both on screen and in the login record kept in
 * localStorage. Many tests sign out and open the account page before the next step, because that
 * page forwards a signed-in customer instead of showing the form.
 */
import { expect, test } from '@playwright/test';
import {
  ACCOUNT,
  dismissAlert,
  expectOverlayGone,
  freshMobile,
  jpegOfSize,
  loginRecord,
  openAccountPage,
  outboxCode,
  recoverPassword,
  registerAndActivate,
  signIn,
  signOut,
  startRegistration,
  toPersianDigits,
} from './accounts-helpers';
import { expectAccessible } from './storefront-order-helpers';

const PASSWORD = 'رمز-امن-۱۲۳';

test('register in SMS mode, activate with the outbox code, land on the profile; sign out and back in', async ({ page }) => {
  const mobile = freshMobile();
  // Passed down to startRegistration, which calls it with 'register' and 'activation'. The
  // pictures land in this test's own output folder.
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  await registerAndActivate(page, mobile, PASSWORD, '/', shot);
  await shot('profile');
  const record = await loginRecord(page);
  expect(record.loginUserId).toMatch(/^\d+$/);
  expect(record.loginLoginKey).toMatch(/^[0-9a-f]{64}$/);
  expect(record.loginFullName).toBe('مشتری آزمایشی');

  await signOut(page);
  await expect(page.locator('.nav-back')).toBeHidden();
  const after = await loginRecord(page);
  // toMatchObject looks at just the keys listed, so the picture can be checked separately below.
  expect(after).toMatchObject({ loginUserId: null, loginRoleId: null, loginLoginKey: null, loginFullName: null });
  // The stored picture stays until the next login overwrites it.
  expect(after.loginProfileImage).toBe(record.loginProfileImage);
  await openAccountPage(page);
  await expect(page.locator('[data-screen="account"] input[name="password"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account.png') });

  // The mobile typed in Persian digits goes to the service as typed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/post/login-register/doLoginUser'));
  await signIn(page, toPersianDigits(mobile), PASSWORD);
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.get('email')).toBe(toPersianDigits(mobile));
  // Pins the exact fields and their order. A field added, dropped or moved in the login form fails
  // here.
  expect([...body.keys()]).toEqual(['email', 'password', 'sl', 'activeTypeAccount', 'emailOrMobile']);
  // Persian digits must still be recognised as a mobile number when the identity's kind is chosen,
  // although the number itself is sent unconverted.
  expect(body.get('emailOrMobile')).toBe('mobile');
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  expect((await loginRecord(page)).loginUserId).toBe(record.loginUserId);
});

test('a wrong password is refused with its message and stores nothing', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  await signOut(page);
  await openAccountPage(page);
  await signIn(page, mobile, 'not-the-password');
  await dismissAlert(page, 'اطلاعات وارد شده صحیح نیست!');
  await expectOverlayGone(page);
  // The record was emptied by the sign-out above, so a null here means that the refused login
  // wrote no user id.
  expect((await loginRecord(page)).loginUserId).toBeNull();
});

test('recover a password in two steps, then sign in with the new one', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  await signOut(page);
  await openAccountPage(page);
  // recoverPassword starts from the link on the account page, so that page must be open when it is
  // called.
  await recoverPassword(page, mobile, 'تازه-456');
  await openAccountPage(page);
  await signIn(page, mobile, 'تازه-456');
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
});

test('a profile picture from files: exactly 2,048,000 bytes is taken, one byte more is refused', async ({ page }) => {
  await registerAndActivate(page, freshMobile(), PASSWORD);
  const picture = (size: number) => ({ name: `p${size}.jpg`, mimeType: 'image/jpeg', buffer: jpegOfSize(size) });
  const field = page.locator('#editProfileForm input[type="file"]');
  // The limit is 2,048,000 bytes, which is 2000 × 1024, and the limit itself is allowed. The file
  // one byte above it goes first, while no preview is showing, so the hidden attachment proves
  // that it was not taken.
  await field.setInputFiles(picture(2_048_001));
  await dismissAlert(page, 'بیشترین حجم آپلود تصویر پروفایل 2 مگابایت است');
  await expect(page.locator('#showAttachment')).toBeHidden();

  await field.setInputFiles(picture(2_048_000));
  await expect(page.locator('#showAttachment')).toBeVisible();
  await expect(page.locator('#imageInfo')).toHaveValue('p2048000.jpg');
  await page.locator('#editProfileForm input[name="fullname"]').fill('نام تازه');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).tap();
  await page.locator('.van-dialog').getByRole('button', { name: 'باشه' }).tap();
  // Polled, since the record is rewritten by the save and may lag behind the closed dialog.
  await expect.poll(async () => (await loginRecord(page)).loginFullName).toBe('نام تازه');
  const stored = (await loginRecord(page)).loginProfileImage ?? '';
  expect(stored).toMatch(/\/uploads\/profile\/[0-9a-f]+\.jpg$/);
  // Fetching the stored address shows that it leads to a file the service really serves, beyond
  // having the right form.
  expect((await page.request.get(stored)).status()).toBe(200);

  // Signing out keeps the stored picture.
  await signOut(page);
  expect(await loginRecord(page)).toMatchObject({ loginUserId: null, loginProfileImage: stored });
});

test('buy a role, pay on the stand-in gateway, and see the new role at the next login', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  const before = (await loginRecord(page)).loginRoleId;
  // Every buy button must be at least 44 CSS pixels high to be easy to tap. boundingBox gives null
  // for a hidden element, which would make this line throw.
  for (const buy of await page.getByRole('button', { name: 'خرید' }).all()) expect((await buy.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // The wait for the popup begins before the tap that opens it, or the event could pass unseen.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'خرید' }).first().tap();
  const gateway = await popup;
  // The web preview's note waits in the app's own dialog.
  await dismissAlert(page, 'دقت کنید که این بخش داخل موبایل از طریق اپلیکیشن انجام خواهد شد');
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.locator('body')).toContainText('پرداخت');
  await gateway.close();

  // The role in the record is read again after a new login, so the customer signs out and back in
  // before the two values are compared.
  await signOut(page);
  await openAccountPage(page);
  await signIn(page, mobile, PASSWORD);
  await expect(page).toHaveURL(/#\/nav\/profile\//);
  const after = (await loginRecord(page)).loginRoleId;
  expect(after).not.toBe(before);
  expect(after).toMatch(/^[23]$/);
});

test('a signed-in user with a stored redirect page lands there first in a run, then on the profile', async ({ page }) => {
  await registerAndActivate(page, freshMobile(), PASSWORD);
  await page.evaluate(() => localStorage.setItem('loginRedirectTo', 'accounts'));
  // A new run of the app: the first visit to the account page forwards to the stored page.
  await page.reload();
  // The reload keeps the profile's address, and the stored page does not take over by itself. It
  // is the visit to the account page that forwards.
  await expect(page).toHaveURL(/#\/nav\/profile\//);
  await page.evaluate((hash) => (location.hash = hash), ACCOUNT);
  await expect(page).toHaveURL(/#\/nav\/accounts$/);
  await expect(page.locator('.nav-back')).toBeHidden();
  // The stored page is used once in a run, so the second visit goes to the profile although
  // loginRedirectTo was set just once and not removed by the test.
  await page.evaluate((hash) => (location.hash = hash), ACCOUNT);
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
});

test('a second code asked for within a minute says how many seconds to wait, in Persian digits', async ({ page }) => {
  // Anchored at both ends and limited to Persian digits: ۵۹ passes, while 59 or a missing number
  // fails.
  const wait = /^لطفا [۰-۹]+ ثانیه دیگر دوباره تلاش کنید$/;
  // Found by the fixed part of the text, because the number of seconds differs from run to run.
  const waitAlert = page.locator('.van-dialog').filter({ hasText: 'ثانیه دیگر' });
  const mobile = freshMobile();
  // Registering sent the activation code; another is asked for at once on the new-code page.
  await startRegistration(page, mobile, PASSWORD);
  await page.evaluate(() => (location.hash = '#/nav/send-new-code'));
  const newCode = page.locator('#mainContent .remote-page');
  await newCode.locator('input[name="email"]').fill(mobile);
  await newCode.getByRole('button', { name: 'ارسال کد' }).tap();
  await expect(waitAlert.locator('.van-dialog__message')).toHaveText(wait);
  // Once the dialog has faded in.
  await page.waitForTimeout(400);
  await expectAccessible(page, 'new-code-wait');
  await dismissAlert(page, 'ثانیه دیگر');

  // Recovery: a code, then straight away another.
  const activated = await outboxCode(page, mobile);
  // The code was read from the outbox after the refused request. Activating with it shows that the
  // refusal left the customer with a code that works.
  await page.evaluate(() => (location.hash = '#/nav/active-code'));
  await page.locator('#mainContent input[autocomplete="one-time-code"]').fill(activated);
  await page.locator('#mainContent').getByRole('button', { name: 'فعال سازی' }).tap();
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await signOut(page);
  // Both rounds take the same steps for the same mobile and differ in the answer. The first sends
  // a recovery code, even though registering has already sent an activation code, and the second
  // comes too soon after it.
  for (const expected of ['کد تغییر رمز عبور برای شما ارسال شد!', 'ثانیه دیگر']) {
    await openAccountPage(page);
    await page.getByText('بازیابی رمز عبور').tap();
    const recovery = page.locator('#mainContent .remote-page');
    await recovery.locator('input:not([type="hidden"])').first().fill(mobile);
    await recovery.getByRole('button', { name: 'ارسال کد' }).tap();
    // dismissAlert matches just a part of the text, so the full sentence and its digits are
    // checked before the dialog is closed.
    if (expected === 'ثانیه دیگر') await expect(waitAlert.locator('.van-dialog__message')).toHaveText(wait);
    await dismissAlert(page, expected);
  }
});
