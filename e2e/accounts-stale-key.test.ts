// A login key the services no longer know (a logout that went through but whose reply was lost,
// or a refused profile): the customer is not left "signed in" for good, signs out and back in.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ACCOUNT, dismissAlert, freshMobile, loginRecord, openAccountPage, recoverPassword, registerAndActivate, signIn } from './accounts-helpers';
import { WIDGET_BASE } from './env';
import { expectAccessible } from './storefront-order-helpers';

const PASSWORD = 'pass-1234';
const FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';

/**
 * The end state shared by the sign-out tests. A null from the login record means that the key is
 * absent from localStorage, so this checks that the id, role and login key were removed, not just
 * that the form is showing.
 */
async function expectSignedOutOnLoginForm(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/nav\/xn-ymcds4a8hh$/);
  await expect(page.locator('[data-screen="account"] input[name="password"]')).toBeVisible();
  await expect(page.locator('.nav-back')).toBeHidden();
  expect(await loginRecord(page)).toMatchObject({ loginUserId: null, loginRoleId: null, loginLoginKey: null });
}

/** A later run of the app opens the account page, which forwards the signed-in customer. */
async function reopenAccountPage(page: Page): Promise<void> {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  // Going to an address that differs only in its hash keeps the running document. The reload is
  // what makes this a new run, with nothing left in memory but what localStorage holds.
  await page.reload();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // The hash is set directly because openAccountPage waits for the account screen, and a signed-in
  // customer is forwarded away from it.
  await page.evaluate((hash) => (location.hash = hash), ACCOUNT);
}

/**
 * Works only while the account still has PASSWORD. After a recovery, call signIn with the new
 * password instead.
 */
async function signInAgain(page: Page, mobile: string): Promise<void> {
  await signIn(page, mobile, PASSWORD);
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await expect(page.locator('#editProfileForm')).toBeVisible();
}

test('a logout whose reply was lost: the profile of the lost key ends that sign-in, and the customer signs in again', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  const staleKey = (await loginRecord(page)).loginLoginKey;

  // The service drops the key; its answer never reaches the phone.
  await page.route('**/api/v1/widget/post/login-register/doLogoutUser', async (route) => {
    // The request must reach the service before the reply is dropped. Aborting alone would leave
    // the key valid there, and the profile would open as usual later on.
    await route.fetch();
    await route.abort();
  });
  await page.getByRole('button', { name: 'خروج از حساب' }).tap();
  await dismissAlert(page, FAILED);
  await page.unroute('**/api/v1/widget/post/login-register/doLogoutUser');
  // The failed logout must leave the phone's record as it was, otherwise the rest of the test
  // would start from a signed-out phone.
  expect((await loginRecord(page)).loginLoginKey).toBe(staleKey);

  await reopenAccountPage(page);
  // The profile of the lost key says so, and the phone lets that sign-in go.
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await expect(page.getByText('ورود شما معتبر نیست')).toBeVisible();
  // Polled, because the record may be cleared a moment after the message shows.
  await expect.poll(async () => (await loginRecord(page)).loginLoginKey).toBeNull();

  await page.evaluate((hash) => (location.hash = hash), ACCOUNT);
  await expect(page.locator('[data-screen="account"] input[name="password"]')).toBeVisible();
  await signInAgain(page, mobile);
  // A new sign-in must bring a new key. Getting the old one back would mean that the lost logout
  // had not ended it.
  expect((await loginRecord(page)).loginLoginKey).not.toBe(staleKey);
});

test('a profile the service refuses (403) offers sign-out beside trying again', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  // Just the profile request is answered with 403. The sign-out further down still goes to the
  // real service.
  await page.route('**/api/v1/widget/route/login-register/getProfilePageInfo/**', (route) =>
    route.fulfill({ status: 403, contentType: 'text/html', body: '<p>forbidden</p>' }),
  );
  await reopenAccountPage(page);
  const failure = page.locator('.page-error');
  await expect(failure.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await failure.getByRole('button', { name: 'خروج از حساب' }).tap();
  await expectSignedOutOnLoginForm(page);

  // The refusal has to be lifted first, since signInAgain waits for the real profile form.
  await page.unroute('**/api/v1/widget/route/login-register/getProfilePageInfo/**');
  await signInAgain(page, mobile);
});

test('a profile that fails for another reason offers only trying again', async ({ page }) => {
  await registerAndActivate(page, freshMobile(), PASSWORD);
  await page.route('**/api/v1/widget/route/login-register/getProfilePageInfo/**', (route) => route.fulfill({ status: 500, body: '' }));
  await reopenAccountPage(page);
  const failure = page.locator('.page-error');
  await expect(failure.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  // Checked after the retry button is visible. Before the error has been drawn, a count of zero
  // would prove nothing.
  await expect(failure.getByRole('button', { name: 'خروج از حساب' })).toHaveCount(0);
  // A 500 says nothing about the key, so the sign-in must stay stored.
  expect((await loginRecord(page)).loginUserId).toMatch(/^\d+$/);
});

/** The password changed on another phone, through recovery: every sign-in of the account ends. */
async function changePasswordElsewhere(browser: Browser, mobile: string, password: string): Promise<void> {
  // A separate context has its own localStorage and so acts as a second phone, leaving the first
  // one's record untouched. The base address lets the relative goto below resolve, and touch must
  // be on because the helpers use tap.
  const context = await browser.newContext({ baseURL: `${WIDGET_BASE}/`, viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
  const other = await context.newPage();
  await other.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openAccountPage(other);
  await recoverPassword(other, mobile, password);
  await context.close();
}

test('my orders after a password change elsewhere says the sign-in is no longer valid, and signing in again shows the order', async ({ page, browser }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  // These values are from before the password change. They are used again afterwards, when the
  // service must refuse them.
  const { loginUserId: userId, loginLoginKey: loginKey } = await loginRecord(page);
  const orders = page.locator('[data-screen="my-orders"]');
  const openMyOrders = (id: string | null, key: string | null) => page.evaluate((hash) => (location.hash = hash), `#/nav/myOrders/${id}/${key}`);
  // The wait is set up before the hash changes, so a request sent at once is not missed.
  const asked = page.waitForRequest((r) => r.url().endsWith('/getOrderOfUser'));
  await openMyOrders(userId, loginKey);
  // The value is taken from the app's own request and reused in the order posted below, which goes
  // straight to the service without the shop's pages. The user id and login key in that order tie
  // it to this customer, so it has to be placed while the key is still accepted.
  const sl = new URLSearchParams((await asked).postData() ?? '').get('sl') ?? '';
  await expect(orders.getByText('اطلاعاتی یافت نشد')).toBeVisible();
  // An order placed while the sign-in was live.
  const placed = await page.request.post(`${WIDGET_BASE}/api/v1/widget/post/ecommerce-new/buyProductCard`, {
    form: {
      sl,
      card: JSON.stringify({ '9_0': { productId: 9, propertyId: 0, selectorCountPurchased: 1 } }),
      userInfo: JSON.stringify({ fullname: 'مشتری آزمایشی' }),
      postage: '0',
      backToMe: `${WIDGET_BASE}/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s`,
      discountCode: '',
      customInputForm: '',
      shop_connect_to_login: '1',
      user_userId: userId ?? '',
      loginKey: loginKey ?? '',
      activeTypeAccount: 'activeWithSms',
    },
  });
  // Stops here if the order was not taken. Otherwise the count at the end would fail for a reason
  // that has nothing to do with signing in.
  expect(placed.ok()).toBe(true);

  await changePasswordElsewhere(browser, mobile, 'new-pass-5678');
  // The page is still on the hash that is opened next, and setting the same hash again causes no
  // navigation. Leaving for another page first makes the orders load anew.
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openMyOrders(userId, loginKey);
  await expect(orders.getByText('ورود شما معتبر نیست')).toBeVisible();
  // A refusal must not look like an empty list, which is what the same customer saw before
  // ordering.
  await expect(orders.getByText('اطلاعاتی یافت نشد')).toHaveCount(0);
  await expectAccessible(page, 'my-orders-refused');
  await orders.getByRole('button', { name: 'ورود دوباره' }).tap();
  await expectSignedOutOnLoginForm(page);

  await signIn(page, mobile, 'new-pass-5678');
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  const fresh = await loginRecord(page);
  // The address carries the id and key, so the new key has to be read from the record. The old one
  // would be refused again.
  await openMyOrders(fresh.loginUserId, fresh.loginLoginKey);
  await expect(orders.locator('[data-order]')).toHaveCount(1);
});
