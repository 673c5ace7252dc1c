/*
 * Builds one test for each pairing of an account request with a way of failing, then adds two
 * tests of the packaged app on a fake phone. In the generated tests a journey brings the screen to
 * the point of sending, the login record is read, the endpoint is broken, and only then is the
 * request triggered. The overlay must end up gone and the login record unchanged, whether or not
 * the journey expects a message. The packaged tests read the fake phone's call log to see which
 * plugin was used.
 */
import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';
import {
  dismissAlert,
  expectOverlayGone,
  fillRegistration,
  freshMobile,
  loginRecord,
  openAccountPage,
  registerAndActivate,
  signIn,
  startRegistration,
} from './accounts-helpers';

const FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
const PASSWORD = 'pass-1234';

type Fault = 'answers 500' | 'never answers';

/** Makes one endpoint of the account widget fail; "never" leaves the request hanging. */
async function breakEndpoint(page: Page, op: string, fault: Fault): Promise<void> {
  // Returning undefined settles nothing: the route is neither fulfilled, continued nor aborted, so
  // Playwright keeps the request pending.
  await page.route(`**/api/v1/widget/post/login-register/${op}`, (route) =>
    fault === 'answers 500' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' }) : undefined,
  );
}

interface Journey {
  /**
   * Serves as both the last segment of the routed address and the start of the test title, so two
   * journeys with the same op would clash as duplicate titles.
   */
  op: string;
  /** Brings the screen to the moment before the request, signed in or not as the case needs. */
  setUp(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** The message the screen gives, or null where it gives none. */
  message: string | null;
}

const journeys: Journey[] = [
  {
    op: 'doLoginUser',
    setUp: async (page) => {
      await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
      await openAccountPage(page);
    },
    act: (page) => signIn(page, freshMobile(), PASSWORD),
    message: FAILED,
  },
  {
    // A registration whose request fails says nothing and keeps the form as it was.
    op: 'register',
    setUp: (page) => fillRegistration(page, freshMobile(), PASSWORD),
    act: (page) => page.locator('#registerForm').getByRole('button', { name: 'ثبت نام' }).tap(),
    message: null,
  },
  {
    op: 'activeThisUser',
    setUp: (page) => startRegistration(page, freshMobile(), PASSWORD),
    act: async (page) => {
      const activation = page.locator('#mainContent .remote-page');
      // This code is not read from the outbox, because the request is intercepted before the
      // service could judge it.
      await activation.locator('input[autocomplete="one-time-code"]').fill('12345');
      await activation.getByRole('button', { name: 'فعال سازی' }).tap();
    },
    message: FAILED,
  },
  {
    op: 'doLogoutUser',
    setUp: (page) => registerAndActivate(page, freshMobile(), PASSWORD),
    act: (page) => page.getByRole('button', { name: 'خروج از حساب' }).tap(),
    message: FAILED,
  },
];

for (const journey of journeys) {
  for (const fault of ['answers 500', 'never answers'] as const) {
    test(`${journey.op} ${fault}: the overlay comes down, the message shows, the login record is as it was`, async ({ page }) => {
      await journey.setUp(page);
      // Read after setUp, because the logout journey signs in there and its failed logout must
      // leave that sign-in stored.
      const before = await loginRecord(page);
      await breakEndpoint(page, journey.op, fault);
      await journey.act(page);
      if (journey.message) await dismissAlert(page, journey.message);
      else {
        // A count of zero would also pass before the overlay appears, so the hanging case first
        // waits to see it. A 500 can come back too quickly to rely on catching it.
        if (fault === 'never answers') await expect(page.locator('.ui-loading')).toBeVisible();
        await expect(page.locator('.ui-loading')).toHaveCount(0, { timeout: 6000 });
        await expect(page.locator('.van-dialog')).toHaveCount(0);
        // fillRegistration typed a name here, so an empty field would mean the form was reset or
        // rebuilt.
        await expect(page.locator('#registerForm input[name="fullname"]')).not.toHaveValue('');
      }
      await expectOverlayGone(page);
      expect(await loginRecord(page)).toEqual(before);
    });
  }
}

test.describe('packaged, with the fake phone', () => {
  test('a camera picture is attached under a "fromCamera…" name, without the size limit', async ({ page }) => {
    // A picture larger than the 2,048,000 bytes a chosen file may have.
    const big = Buffer.alloc(2_100_000);
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(big);
    await installFakePhone(page, { platform: 'Android', camera: { picture: big.toString('base64') } });
    await registerAndActivate(page, freshMobile(), PASSWORD, PACKAGED_INDEX);
    await page.getByRole('button', { name: 'گرفتن عکس با دوربین' }).tap();
    await expect(page.locator('#showAttachment')).toBeVisible();
    await expect(page.locator('#imageInfo')).toHaveValue(/^fromCamera\d+\.jpg$/);
    const attached = await page.locator('#attachment').inputValue();
    expect(attached.startsWith('data:image/jpg;base64,')).toBe(true);
    // Base64 turns 3 bytes into 4 characters: the 2,100,000 bytes become 2,800,000, plus 22 for
    // the prefix.
    expect(attached.length).toBeGreaterThan(2_048_000);
    const camera = (await phoneCalls(page)).filter((c) => c.plugin === 'camera');
    expect(camera).toHaveLength(1);
  });

  test('the purchase opens the system browser', async ({ page }) => {
    await installFakePhone(page, { platform: 'Android' });
    await registerAndActivate(page, freshMobile(), PASSWORD, PACKAGED_INDEX);
    await page.getByRole('button', { name: 'خرید' }).first().tap();
    await expect
      .poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.args[1] === '_system').map((c) => String(c.args[0])))
      .toEqual([expect.stringMatching(/\/gateway\/pay\/[0-9a-f]+$/)]);
  });
});
