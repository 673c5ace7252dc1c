// The new-ticket and one-ticket screens against the reference services: a ticket with a picture,
// the alerts that keep it from going, a picture the service refuses, and a conversation with the
// customer's and the staff's answers on their sides.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { dismissAlert, jpegOfSize } from './accounts-helpers';
import { WIDGET_BASE } from './env';
import { zorbelToast } from './shop-helpers';
import { expectAccessible } from './storefront-order-helpers';
import { addTickets, deskAnswer, openSupport, signedInCustomer, ticketKey, ticketRows } from './ticket-helpers';

function png(): Buffer {
  // The picture takes 12 × 12 × 4 = 576 bytes, and the fill sets the alpha byte to 90 too, so it
  // is a half-transparent grey.
  const image = new PNG({ width: 12, height: 12 });
  image.data.fill(90);
  return PNG.sync.write(image);
}

const NOT_A_PICTURE = 'فایل مورد نظر معتبر نمیباشد، فقط تصاویر با فرمت png , jpg , jpeg قابل استفاده هستند.';

/**
 * A tap on the picture shows it whole over the screen, and the viewer closes again. axe reads the
 * whole page: over a conversation it would judge the answers' dates beneath too, which are not
 * this journey's matter.
 */
async function expectSeenWhole(page: Page, picture: Locator, shot: string, axe: boolean): Promise<void> {
  await picture.tap();
  const viewer = page.locator('[data-screen="picture-whole"]');
  await expect(viewer.locator('img')).toHaveAttribute('src', (await picture.getAttribute('src')) ?? '');
  // complete is also true for an image that failed to load, so the natural width is what shows
  // that the picture was really decoded.
  await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // Slid all the way up, the picture across the screen's width.
  await expect.poll(() => viewer.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0);
  // The test picture is only 12 pixels wide, so a width of 360 means the viewer stretched it.
  // Rounding takes up fractions of a pixel.
  expect(await viewer.locator('img').evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(360);
  await expect(page.getByRole('dialog', { name: 'تصویر پیوست' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'بستن' })).toBeFocused();
  if (axe) await expectAccessible(page, shot);
  else await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
  await viewer.getByRole('button', { name: 'بستن' }).tap();
  // The viewer must be out of the page, not just hidden, before the caller goes on with the screen
  // beneath it.
  await expect(viewer).toHaveCount(0);
}

const newTicket = (page: Page) => page.locator('[data-screen="add-ticket"]');
const oneTicket = (page: Page) => page.locator('[data-screen="one-ticket"]');

async function openNewTicket(page: Page): Promise<void> {
  await openSupport(page);
  await page.locator('#addTicketBtnShow').tap();
  // The form counts as ready once its three departments are listed, so the tests start from a
  // filled select.
  await expect(newTicket(page).locator('select[name="department"] option')).toHaveCount(3);
}

test('a ticket with a picture: preview seen whole on a tap, success, then the ticket itself; back leads to the list with it', async ({ page }) => {
  await signedInCustomer(page);
  await openNewTicket(page);
  const form = newTicket(page);
  // A department is already chosen before the customer touches the select: the pattern needs at
  // least one character.
  await expect(form.locator('select[name="department"]')).toHaveValue(/.+/);
  // Each control for choosing a picture must be at least 44 pixels high, large enough for a
  // finger.
  for (const picker of await form.locator('.tkt-pick button, .tkt-pick input').all()) expect((await picker.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await form.locator('select[name="department"]').selectOption({ label: 'فروش' });
  await form.locator('select[name="priority"]').selectOption('high');
  await form.locator('input[name="subject"]').fill('ارسال نشدن سفارش');
  await form.locator('textarea[name="content"]').fill('سفارش من هنوز ارسال نشده است.\nلطفا پیگیری کنید.');
  await form.locator('input[type="file"]').setInputFiles({ name: 'رسید.png', mimeType: 'image/png', buffer: png() });
  await expect(page.locator('#showAttachment')).toBeVisible();
  await expect(page.locator('#imageInfo')).toHaveValue('رسید.png');
  await page.screenshot({ path: test.info().outputPath('new-ticket.png') });
  await expectSeenWhole(page, page.locator('#showAttachment'), 'preview-whole', true);

  // The wait is set up before the tap, since a request sent before anyone listens would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/addNewTicket'));
  await form.getByRole('button', { name: 'ارسال تیکت' }).tap();
  const body = (await sent).postData() ?? '';
  // The body is split into its pairs and only the names are kept, so department=2 gives
  // department. An & inside a value is written %26 and cannot split it. The order of the names
  // counts too.
  expect(body.split('&').map((pair) => pair.split('=')[0])).toEqual(['attachment', 'imageInfo', 'department', 'subject', 'content', 'priority', 'user_userId', 'sl', 'loginKey']);
  expect(new URLSearchParams(body).get('loginKey')).toBe(await page.evaluate(() => localStorage.getItem('loginLoginKey')));
  // The picture travels inside the form as a data address, percent-encoded. iVBOR is how the fixed
  // first bytes of a PNG read in base64.
  expect(body).toMatch(/^attachment=data%3Aimage%2Fpng%3Bbase64%2CiVBOR/);
  // The department was chosen by its label, and this is the value that goes to the service for it.
  expect(new URLSearchParams(body).get('department')).toBe('2');
  await dismissAlert(page, 'تیکت شما با موفقیت ثبت شد.');
  // The ticket just sent takes the form's place, its picture with it.
  const talk = oneTicket(page);
  await expect(talk.locator('[data-answer]')).toHaveCount(1);
  await expect(talk.locator('[data-answer]').first()).toContainText('لطفا پیگیری کنید.');
  await expect(talk.locator('img.tkt-attachment')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ticket-sent.png') });
  await expectSeenWhole(page, talk.locator('img.tkt-attachment'), 'attachment-whole', false);

  // The ticket replaced the form in the history, so one step back reaches the list and not the
  // form already sent. A fresh customer has just this one ticket there.
  await page.goBack();
  await expect(ticketRows(page)).toHaveCount(1);
  await expect(ticketRows(page).first()).toContainText('ارسال نشدن سفارش');
});

test('a ticket waits for its subject and message; a picture too large or not a picture is not attached', async ({ page }) => {
  await signedInCustomer(page);
  await openNewTicket(page);
  const form = newTicket(page);
  await form.getByRole('button', { name: 'ارسال تیکت' }).tap();
  await dismissAlert(page, 'لطفا موضوع و پیام را وارد نمایید');

  const file = form.locator('input[type="file"]');
  // The refusal at 2,048,001 shows that the limit lies under two binary megabytes, which would be
  // 2,097,152 bytes.
  await file.setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpegOfSize(2_048_001) });
  await dismissAlert(page, 'بیشترین حجم مجاز آپلود 2 مگابایت است');
  // The name ends in .png, but the type and the content are plain text, so the extension alone
  // does not get a file attached.
  await file.setInputFiles({ name: 'note.png', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await dismissAlert(page, NOT_A_PICTURE);
  // Named a PNG, and read as one, but no picture: said, and no broken preview.
  await file.setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('<html>not a png</html>') });
  await expect(page.locator('.van-dialog').filter({ hasText: NOT_A_PICTURE })).toBeVisible();
  // Once the alert has faded in.
  await page.waitForTimeout(400);
  // The check runs while the alert is still open, so that the alert is judged along with the form.
  await expectAccessible(page, 'not-a-picture');
  await dismissAlert(page, NOT_A_PICTURE);
  // After three refused files nothing may be left behind: no preview, and an empty field where the
  // picture's data would go.
  await expect(page.locator('#showAttachment')).toHaveCount(0);
  await expect(page.locator('#attachment')).toHaveValue('');

  const said: string[] = [];
  // A listener has to answer the dialogs it receives, or the page would hang. The list stays empty
  // when the app uses its own dialog.
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  // The web preview says it in the app's own dialog, not the browser's.
  await form.getByRole('button', { name: 'گرفتن عکس' }).tap();
  await expect(page.locator('.van-dialog')).toContainText('این کار فقط در فایل ساخته شده موبایل امکان پذیر است.');
  await page.screenshot({ path: test.info().outputPath('ticket-camera-in-preview.png') });
  await dismissAlert(page, 'این کار فقط در فایل ساخته شده موبایل امکان پذیر است.');
  expect(said).toEqual([]);
});

test('a picture the service cannot keep is refused with its own message, the fields kept', async ({ page }) => {
  await signedInCustomer(page);
  await openNewTicket(page);
  const form = newTicket(page);
  await form.locator('input[name="subject"]').fill('موضوع');
  await form.locator('textarea[name="content"]').fill('پیام');
  // A picture the browser shows, but with bytes after its end, which the service does not keep.
  await form.locator('input[type="file"]').setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.concat([png(), Buffer.from('<html>')]) });
  // The preview shows that the browser accepted the picture, so the refusal that follows comes
  // from the service and not from the form's own checks.
  await expect(page.locator('#showAttachment')).toBeVisible();
  await form.getByRole('button', { name: 'ارسال تیکت' }).tap();
  await dismissAlert(page, 'متاسفانه امکان ارسال فایل وجود ندارد لطفا پیام خود را بدون فایل ارسال کنید.');
  await expect(form.locator('input[name="subject"]')).toHaveValue('موضوع');
  // The chosen file stays named as well, so the customer can see what was refused without filling
  // in the form again.
  await expect(page.locator('#imageInfo')).toHaveValue('broken.png');
});

test('a conversation: the customer on one side, an answer with a picture shown "now", the staff answer on reopening', async ({ page }) => {
  const userId = await signedInCustomer(page);
  // The key is read from the request the support screen makes, and the ticket is then written
  // straight to the service with it, without the form.
  const { sl } = await ticketKey(page);
  await addTickets(page, sl, userId, 1);
  // ticketKey left the page on the support address, and setting the same hash again would do
  // nothing. Going elsewhere first makes openSupport a real change, so the list can show the new
  // ticket.
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openSupport(page);
  await ticketRows(page).first().tap();
  const talk = oneTicket(page);
  // The ticket's opening message counts as the first answer, so later answers start at index 1.
  await expect(talk.locator('[data-answer]')).toHaveCount(1);
  await expect(talk.locator('[data-answer]').first()).toHaveClass(/right/);

  await talk.locator('input[type="file"]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png() });
  // Reading the file takes a moment, so the answer is sent only after the toast says that the
  // picture is attached.
  await expect(zorbelToast(page)).toHaveText('فایل ضمیمه شد');
  await talk.locator('#answer').fill('این هم تصویر خطا');
  await talk.getByRole('button', { name: 'ارسال پاسخ' }).tap();
  const mine = talk.locator('[data-answer]').nth(1);
  await expect(mine).toContainText('این هم تصویر خطا');
  await expect(mine).toContainText('الان');
  // The picture comes from the service's uploads under a name of 32 hex digits, not as the data
  // the browser read or under the name photo.png.
  await expect(mine.locator('img.tkt-attachment')).toHaveAttribute('src', new RegExp(`^${WIDGET_BASE}/uploads/tickets/[0-9a-f]{32}\\.png$`));
  await expect(talk.locator('#answer')).toHaveValue('');

  // The open ticket's number is in the page's address, and the desk needs it to find that ticket's
  // form.
  const ticketId = /show-one-ticket\/(\d+)\//.exec(page.url())?.[1] ?? '';
  // The answer mixes a harmless tag with two parts that would set window.pwned if they ran: a
  // template expression and an image whose load fails.
  await deskAnswer(page, ticketId, '<b>بررسی شد</b> {{ $emit.constructor(\'window.pwned=1\')() }}<img src=x onerror="window.pwned=1">');
  // The desk's answer went straight to the service, so the page is loaded again to fetch it. The
  // three entries are then the ticket, the customer's answer and the staff's.
  await page.reload();
  await expect(talk.locator('[data-answer]')).toHaveCount(3);
  const staff = talk.locator('[data-answer]').nth(2);
  await expect(staff).toHaveClass(/left/);
  // The bold tag is kept as an element, so the answer is shown as markup, while the expression
  // beside it stays plain text.
  await expect(staff.locator('b')).toHaveText('بررسی شد');
  await expect(staff).toContainText("{{ $emit.constructor('window.pwned=1')() }}");
  await page.screenshot({ path: test.info().outputPath('one-ticket.png') });
  expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
});
