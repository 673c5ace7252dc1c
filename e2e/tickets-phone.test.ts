// The ticket screens on the phone (packaged, with the fake phone): the camera attaches its
// picture on both screens, its failure is said in its own words, and the list says when offline.
import { expect, test, type Page } from '@playwright/test';
import { dismissAlert, freshMobile, registerAndActivate } from './accounts-helpers';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';
import { zorbelToast } from './shop-helpers';
import { openSupport, ticketRows } from './ticket-helpers';

/**
 * Ends on the support list; the visible new-ticket button is the sign that the sign-in held.
 * Callers install the fake phone first, so that it is in place when the packaged page loads.
 */
async function signedInOnPhone(page: Page): Promise<void> {
  await registerAndActivate(page, freshMobile(), 'Passw0rd!', PACKAGED_INDEX);
  await openSupport(page);
  await expect(page.locator('#addTicketBtnShow')).toBeVisible();
}

/**
 * Keeps the camera's calls only, so that toasts and other plugins on the same record do not
 * disturb the counts.
 */
const cameraCalls = async (page: Page) => (await phoneCalls(page)).filter((c) => c.plugin === 'camera');

test('the camera\'s picture goes with a new ticket and with an answer', async ({ page }) => {
  await installFakePhone(page, { platform: 'Android' });
  await signedInOnPhone(page);
  await page.locator('#addTicketBtnShow').tap();
  const form = page.locator('[data-screen="add-ticket"]');
  await expect(form.locator('select[name="department"] option')).toHaveCount(3);
  await form.getByRole('button', { name: 'گرفتن عکس' }).tap();
  await expect(page.locator('#showAttachment')).toBeVisible();
  // Accepts the numbers 1 to 1000: the first branch covers 1 to 999 without leading zeros, the
  // second 1000 itself. fromCamera0.jpg and fromCamera1001.jpg would fail.
  await expect(page.locator('#imageInfo')).toHaveValue(/^fromCamera([1-9]\d{0,2}|1000)\.jpg$/);
  // "/9j/" is the base64 form of FF D8 FF, the bytes a JPEG starts with, so the field holds
  // picture data and not a file path.
  expect(await page.locator('#attachment').inputValue()).toMatch(/^data:image\/jpg;base64,\/9j\//);
  // Comparing the whole list checks two things at once: the camera was asked one time, and with
  // quality 50.
  expect((await cameraCalls(page)).map((c) => (c.args[0] as { quality?: number }).quality)).toEqual([50]);
  await form.locator('input[name="subject"]').fill('عکس از دوربین');
  await form.locator('textarea[name="content"]').fill('تصویر پیوست است');
  await form.getByRole('button', { name: 'ارسال تیکت' }).tap();
  await dismissAlert(page, 'تیکت شما با موفقیت ثبت شد.');

  await page.goBack();
  await ticketRows(page).first().tap();
  const talk = page.locator('[data-screen="one-ticket"]');
  await expect(talk.locator('[data-answer]')).toHaveCount(1);
  await expect(talk.locator('[data-answer] img.tkt-attachment')).toBeVisible();
  await talk.getByRole('button', { name: 'گرفتن عکس' }).tap();
  // The toast tells that the picture is attached; an answer sent before it could go without one.
  await expect(zorbelToast(page)).toHaveText('فایل ضمیمه شد');
  await talk.locator('#answer').fill('یک عکس دیگر');
  await talk.getByRole('button', { name: 'ارسال پاسخ' }).tap();
  await expect(talk.locator('[data-answer]')).toHaveCount(2);
  await expect(talk.locator('[data-answer]').nth(1).locator('img.tkt-attachment')).toBeVisible();
  // One call for each screen: sending and reopening did not start the camera again.
  expect(await cameraCalls(page)).toHaveLength(2);
});

test('a camera failure is said in the camera\'s own words', async ({ page }) => {
  // The failure text given to the fake camera is the text the alert must repeat, and the
  // attachment must stay empty after it.
  await installFakePhone(page, { platform: 'Android', camera: { failure: 'دسترسی به دوربین داده نشد' } });
  await signedInOnPhone(page);
  await page.locator('#addTicketBtnShow').tap();
  await page.locator('[data-screen="add-ticket"]').getByRole('button', { name: 'گرفتن عکس' }).tap();
  await dismissAlert(page, 'دسترسی به دوربین داده نشد');
  await expect(page.locator('#attachment')).toHaveValue('');
});

test('offline, the list gives the no-connection notice and takes its indicator down', async ({ page, context }) => {
  await installFakePhone(page, { platform: 'Android' });
  // Registers here without signedInOnPhone, which would open the list while still online. The
  // connection is cut only after the sign-up, which needs it.
  await registerAndActivate(page, freshMobile(), 'Passw0rd!', PACKAGED_INDEX);
  await context.setOffline(true);
  await openSupport(page);
  await expect(page.locator('[data-screen="support"]')).toBeVisible();
  // The notice follows the failed request, hence the poll. The full list of toasts is compared, so
  // a second notice seen by then would fail.
  await expect
    .poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'toast').map((c) => c.args[0]))
    .toEqual([{ message: 'Internet ERROR', duration: 'long', position: 'center' }]);
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await expect(ticketRows(page)).toHaveCount(0);
});
