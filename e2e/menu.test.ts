/*
 * Plays drags, taps, key presses and history steps against a menu that slides in from the right
 * edge, and checks where it comes to rest. Each test loads a screen, waits until it is visible,
 * acts, then calls expectOpen or expectShut, which look at the class and the measured position
 * together. Those two checks also serve as waits: the next gesture starts from a settled menu, not
 * one still sliding. Where a test expects nothing to happen, a fixed pause may come first, because
 * the shut check would otherwise pass before a wrong opening had begun.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag } from './touch';

/**
 * Carries the leading slash because it goes to page.goto, which loads a document; CHAT starts at
 * the hash because it is assigned to location.hash.
 */
const HOME = '/#/nav/xn-ctdw3bd7eaeaad0cyb88n';
const CHAT = '#/nav/xn-e5f4apd6rlbpgcs74gssppma';
const menu = (page: Page) => page.locator('#zorbelsocialmenu');

/** The menu's offset from its open place, in px. */
async function offset(page: Page): Promise<number> {
  // m41 is the horizontal shift of the computed matrix, so a part-finished slide gives an
  // in-between number. With no transform the matrix is the identity and the result is 0.
  return menu(page).evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
}

/**
 * The class may change before the slide ends, so the position is polled as well. Precision 0
 * accepts anything within half a pixel of 0.
 */
async function expectOpen(page: Page) {
  await expect(menu(page)).toHaveClass(/opened/);
  await expect.poll(() => offset(page)).toBeCloseTo(0, 0);
}

async function expectShut(page: Page) {
  await expect(menu(page)).not.toHaveClass(/opened/);
  // Shut means moved 270 px to the right of the open place: 269.7 passes, while a menu stuck
  // halfway at 135 does not.
  await expect.poll(() => offset(page)).toBeCloseTo(270, 0);
  // The blocker has to leave the document, not just fade; one left behind could go on taking the
  // screen's taps.
  await expect(page.locator('.zorbel-mmenu-blocker')).toHaveCount(0);
}

async function openHome(page: Page) {
  await page.goto(HOME);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

test('a drag from the right edge opens the menu, a short one lets it fall shut', async ({ page }) => {
  await openHome(page);
  await expectShut(page);
  // The finger travels 157 px to the left, enough to open. The second drag below covers 47 px and
  // must fall back, so the deciding distance lies between the two.
  await drag(page, [{ x: 357, y: 400 }, { x: 200, y: 404 }]);
  await expectOpen(page);
  await expect(page.locator('.zorbel-mmenu-blocker')).toHaveCSS('opacity', '0.8');
  await page.screenshot({ path: test.info().outputPath('menu-open.png') });

  // An untargeted tap would go to the blocker's centre, where the open menu may lie on top. 30 px
  // from the left is clear of a menu that slides 270 px in from the right.
  await page.locator('.zorbel-mmenu-blocker').tap({ position: { x: 30, y: 300 } });
  await expectShut(page);

  await drag(page, [{ x: 357, y: 400 }, { x: 310, y: 400 }]);
  await expectShut(page);
  // A drag that starts away from the edge does nothing.
  await drag(page, [{ x: 300, y: 400 }, { x: 100, y: 400 }]);
  await expectShut(page);
});

test('a tap on an entry closes the menu and opens its page', async ({ page }) => {
  await openHome(page);
  await page.locator('.nav-menu-button').tap();
  await expectOpen(page);
  await menu(page).getByText('تماس با ما').tap();
  await expect(page).toHaveURL(/#\/nav\/xn-btdbbdl7e8hg$/);
  await expect(page.locator('[data-screen="contact"]')).toBeVisible();
  await expectShut(page);
});

test('the menu button and the broadcast events open and close it', async ({ page }) => {
  await openHome(page);
  await page.locator('.nav-menu-button').tap();
  await expectOpen(page);
  // The page puts these functions on window, where TypeScript's Window type doesn't know them,
  // hence the cast through unknown.
  await page.evaluate(() => (window as unknown as { closeZorbelSocialMenu(): void }).closeZorbelSocialMenu());
  await expectShut(page);
  await page.evaluate(() => (window as unknown as { openZorbelSocialMenu(): void }).openZorbelSocialMenu());
  await expectOpen(page);
});

test('on the chat page neither a drag nor the open event opens the menu; after leaving it both work', async ({ page }) => {
  await openHome(page);
  // Changing the hash keeps the loaded document, so the menu's state is carried from home into the
  // chat page. The address is passed as an argument because the function runs in the browser and
  // can't see this module's constants.
  await page.evaluate((chat) => (location.hash = chat), CHAT);
  await expect(page.locator('[data-screen="chat"]')).toBeVisible();
  await expect(page.locator('.nav-bar')).toBeHidden();
  await expect(page.locator('iframe.chat-frame')).toBeVisible();
  await expect(page.frameLocator('iframe.chat-frame').getByText('به پشتیبانی آنلاین خوش آمدید')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat.png') });

  await drag(page, [{ x: 357, y: 300 }, { x: 150, y: 300 }]);
  await page.evaluate(() => (window as unknown as { openZorbelSocialMenu(): void }).openZorbelSocialMenu());
  // expectShut succeeds at once on a menu that hasn't moved yet. The pause gives a wrongly
  // accepted drag or event 800 ms to show itself first.
  await page.waitForTimeout(800);
  await expectShut(page);

  await page.locator('.chat-back').tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await drag(page, [{ x: 357, y: 400 }, { x: 200, y: 400 }]);
  await expectOpen(page);
  // The drag has left the menu open, so it must be shut before the open event can prove anything.
  await page.evaluate(() => (window as unknown as { closeZorbelSocialMenu(): void }).closeZorbelSocialMenu());
  await expectShut(page);
  await page.evaluate(() => (window as unknown as { openZorbelSocialMenu(): void }).openZorbelSocialMenu());
  await expectOpen(page);
});

test('an edge drag opens the menu on an information page, whose text box scrolls by itself', async ({ page }) => {
  await page.goto('/#/nav/xn-cdhabdy1b7bfarkt1fsiydwasd43uze84ab');
  await expect(page.locator('[data-screen="info"]')).toBeVisible();
  await drag(page, [{ x: 357, y: 400 }, { x: 200, y: 404 }]);
  await expectOpen(page);
  await page.locator('.zorbel-mmenu-blocker').tap({ position: { x: 30, y: 300 } });
  await expectShut(page);
});

// The two lengths match the first test: 357 to 200 is 157 px and opens, 357 to 310 is 47 px and
// doesn't. Only the way the gesture ends differs.
for (const [name, liftedAt, opens] of [
  ['far enough', 200, true],
  ['too short', 310, false],
] as const) {
  test(`a drag the system cancels ${name} settles ${opens ? 'open' : 'shut'}, as if the finger had lifted there`, async ({ page }) => {
    await openHome(page);
    await drag(page, [{ x: 357, y: 400 }, { x: liftedAt, y: 400 }], 40, 'cancel');
    // Settled, not stuck part-open: the next tap works as usual.
    if (opens) {
      await expectOpen(page);
      await expect(page.locator('.zorbel-mmenu-blocker')).toHaveCSS('opacity', '0.8');
      await page.locator('.zorbel-mmenu-blocker').tap({ position: { x: 30, y: 300 } });
      await expectShut(page);
    } else {
      await expectShut(page);
      await page.locator('.nav-menu-button').tap();
      await expectOpen(page);
    }
  });
}

// Sideways strips take a sideways finger as their own; the rest of the screen stays the menu's.
for (const [name, address, strip] of [
  ['the news cover strip', '/#/nav/xn-4yewdc1c2a3mf2cyadg34sha', '[data-covers]'],
  ["the shop's offers strip", '/#/nav/xn-ymc3am4daad4de05i', '.shop-offers'],
] as const) {
  test(`${name} scrolls under a finger, from its edge too; an edge drag beside it still opens the menu`, async ({ page }) => {
    await page.goto(address);
    const row = page.locator(strip);
    await row.scrollIntoViewIfNeeded();
    // The box is measured against the viewport, so it has to be read after the strip has been
    // scrolled into view; earlier numbers would send the finger elsewhere.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const scrolled = () => row.evaluate((el) => el.scrollLeft);
    // Right to left the strip starts at 0 and scrolls into negative offsets.
    await drag(page, [{ x: box.x + 40, y }, { x: box.x + 240, y: y + 2 }]);
    // The finger moves 200 px to the right. Asking for just over 100 px of scroll leaves room for
    // the distance the browser uses up before it starts scrolling.
    await expect.poll(scrolled).toBeLessThan(-100);
    await expectShut(page);
    await page.screenshot({ path: test.info().outputPath(`strip-${strip.replace(/\W/g, '')}.png`) });
    // Begun on the strip within the menu's edge zone, the drag is still the strip's.
    const before = await scrolled();
    // Starts 3 px inside the strip's right end and moves 117 px left, back towards offset 0. From
    // -200, for example, the offset must rise above -140.
    await drag(page, [{ x: box.x + box.width - 3, y }, { x: box.x + box.width - 120, y: y + 2 }]);
    await expect.poll(scrolled).toBeGreaterThan(before + 60);
    await page.waitForTimeout(300);
    await expectShut(page);

    // The page's margin beside the strip is the menu's.
    expect(box.x + box.width).toBeLessThan(356);
    // With the strip ending before 356, a finger put down at 358 is beside it at the same height,
    // so this differs from the drag above mainly in where it starts.
    await drag(page, [{ x: 358, y }, { x: 200, y: y + 4 }]);
    await expectOpen(page);
  });
}

test('Tab stays in the open menu', async ({ page }) => {
  await openHome(page);
  await page.locator('.nav-menu-button').tap();
  await expectOpen(page);
  for (let i = 0; i < 14; i++) {
    // Presses 3, 7 and 11 (counted from 0) go backwards and the other eleven forwards, so focus is
    // tried in both directions. The check follows each press because focus could leave and come
    // back unnoticed.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await menu(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('menu-focus.png') });
});

test('back with the menu open closes the menu and keeps the screen; with it shut, back goes back', async ({ page }) => {
  await openHome(page);
  await page.locator('.nav-menu-button').tap();
  await menu(page).getByText('تماس با ما').tap();
  await expect(page.locator('[data-screen="contact"]')).toBeVisible();
  await expectShut(page);
  await page.locator('.nav-menu-button').tap();
  await expectOpen(page);
  // The first back is used up by the menu: address and screen must stay as they were. The second
  // back, further down, leaves the contact page.
  await page.goBack();
  await expectShut(page);
  await expect(page).toHaveURL(/#\/nav\/xn-btdbbdl7e8hg$/);
  await expect(page.locator('[data-screen="contact"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // Dropping the leading slash leaves a pattern that starts at the hash, so whatever the server
  // puts before it doesn't matter; the end is anchored.
  await expect(page).toHaveURL(new RegExp(HOME.replace(/^\//, '') + '$'));
});
