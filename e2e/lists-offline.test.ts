// The shop, news and support lists as a customer meets them without a connection: revisited
// offline they say so in the page with a retry, and come back by themselves when the connection
// does; a refresh that fails leaves the list as it was. No browser alert on the way.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { SLUGS } from '../src/slugs';
import { addTickets, signedInCustomer, ticketKey } from './ticket-helpers';
import { drag } from './touch';

const HOME = `#/nav/${SLUGS.home}`;

const SCREENS = [
  { name: 'shop', hash: `#/nav/${SLUGS.shop}`, rows: '[data-screen="shop"] [data-product]', content: '.shop-content' },
  { name: 'news', hash: `#/nav/${SLUGS.onlineNews}`, rows: '[data-screen="news"] [data-news]', content: '.news-content' },
  { name: 'support', hash: `#/nav/${SLUGS.support}`, rows: '[data-screen="support"] [data-ticket]', content: '.support-content' },
] as const;

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}


for (const screen of SCREENS) {
  test(`the ${screen.name} list offline: said in the page with a retry, back by itself, and not blanked by a failed refresh`, async ({ page, context }) => {
    test.setTimeout(60_000);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/' + HOME);
    if (screen.name === 'support') {
      const userId = await signedInCustomer(page);
      const { sl } = await ticketKey(page);
      await addTickets(page, sl, userId, 2);
      await go(page, HOME);
    }
    const rows = page.locator(screen.rows);
    const failure = page.locator('#mainContent .list-failure');
    await go(page, screen.hash);
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    await go(page, HOME);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    await context.setOffline(true);
    await go(page, screen.hash);
    await expect(failure).toContainText('عدم دسترسی به اینترنت');
    await expect(failure.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await expect(rows).toHaveCount(0);
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`${screen.name}-offline.png`) });
    await expectAccessible(page);

    await context.setOffline(false);
    await expect(rows).toHaveCount(count);
    await expect(failure).toHaveCount(0);

    // A refresh that fails keeps the list on screen and offers to try again.
    await context.setOffline(true);
    const box = (await page.locator(screen.content).boundingBox())!;
    await drag(page, [{ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 300 }], 20);
    await expect(failure).toBeVisible();
    await expect(rows).toHaveCount(count);
    await page.screenshot({ path: test.info().outputPath(`${screen.name}-refresh-offline.png`) });
    await context.setOffline(false);
    await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
    await expect(failure).toHaveCount(0);
    await expect(rows).toHaveCount(count);
    expect(alerts).toEqual([]);
  });
}
