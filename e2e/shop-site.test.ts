/*
 * Follows the contact page's link into the window it opens and checks the heading found there.
 */
import { expect, test } from '@playwright/test';

test('the contact page\'s link to the shop site opens a page of the shop, not an error', async ({ page }) => {
  await page.goto('/#/nav/xn-btdbbdl7e8hg');
  // Listened for before the tap, or the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'وب‌سایت فروشگاه' }).tap();
  const site = await popup;
  await expect(site.getByRole('heading', { level: 1 })).toHaveText('فروشگاه نارنج');
  await site.screenshot({ path: test.info().outputPath('shop-site-front-page.png') });
});
