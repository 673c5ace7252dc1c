// The phone hands the app an address of its own scheme (the bank's return): the packaged app
// comes back on the screen it chooses for it, and on the home screen for anything else.
import { expect, test, type Page } from '@playwright/test';
import { freshMobile, registerAndActivate } from './accounts-helpers';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, openAppAddress } from './fake-phone';

const HOME = /#\/nav\/xn-ctdw3bd7eaeaad0cyb88n$/;
const CONTACT = '#/nav/xn-btdbbdl7e8hg';

async function awayFromHome(page: Page): Promise<void> {
  // Without leaving home first, a check for the home address would pass before the handed-over
  // address had any effect.
  await page.evaluate((hash) => (location.hash = hash), CONTACT);
  await expect(page).toHaveURL(new RegExp(`${CONTACT}$`));
}

test('signed in, a shop payment\'s return opens my orders, an account purchase\'s the profile, anything else home', async ({ page }) => {
  await installFakePhone(page, { platform: 'Android' });
  await registerAndActivate(page, freshMobile(), 'Passw0rd!', PACKAGED_INDEX);
  // registerAndActivate has just waited for an address of this shape, so the match cannot be null.
  // The leading comma skips the whole match and keeps the two groups.
  const [, userId, loginKey] = /#\/nav\/profile\/(\d+)\/([0-9a-f]+)$/.exec(page.url())!;

  await awayFromHome(page);
  await openAppAddress(page, 'narenjshop://return/shop?Status=OK&Authority=A0001');
  // The id and key expected here come from the sign-in, since the address handed over carries
  // neither.
  await expect(page).toHaveURL(new RegExp(`#/nav/myOrders/${userId}/${loginKey}$`));
  await expect(page.locator('[data-screen="my-orders"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('packaged-return-my-orders.png') });

  await openAppAddress(page, 'narenjshop://return/account');
  await expect(page).toHaveURL(new RegExp(`#/nav/profile/${userId}/${loginKey}$`));
  await expect(page.locator('#editProfileForm')).toBeVisible();

  // In turn: an unknown return target, the right scheme with a path that is not a return, and a
  // known return path under a foreign scheme.
  for (const address of ['narenjshop://return/wallet', 'narenjshop://nav/myOrders/1/x', 'otherapp://return/shop']) {
    await awayFromHome(page);
    await openAppAddress(page, address);
    await expect(page).toHaveURL(HOME);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  }
});

test('signed out, a known return lands on home too', async ({ page }) => {
  await installFakePhone(page, { platform: 'iOS' });
  await page.goto(PACKAGED_INDEX + CONTACT);
  await expect(page.locator('#mainContent')).toBeVisible();
  // The same return path opens my orders when signed in; here there is no user id or key to build
  // that screen's address from.
  await openAppAddress(page, 'narenjshop://return/shop');
  await expect(page).toHaveURL(HOME);
});
