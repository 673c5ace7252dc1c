// Shared steps of the account journeys: a fresh customer, the outbox, the account page's form.
import { expect, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { WIDGET_BASE } from './env';

export const ACCOUNT = '#/nav/xn-ymcds4a8hh';
export const LOGIN_KEYS = [
  'loginUserId',
  'loginRoleId',
  'loginLoginKey',
  'loginFullName',
  'loginProfileImage',
  'loginDateAccessPersian',
  'loginCanVisitPages',
  'loginRedirectTo',
] as const;

/** A mobile number no other test uses: "09" and nine digits. */
export function freshMobile(): string {
  return '09' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

interface OutboxMessage {
  recipient: string;
  code: string;
  purpose: string;
}

/** The newest code the services "sent" to the recipient. */
export async function outboxCode(page: Page, recipient: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(`${WIDGET_BASE}/dev/outbox.json`);
      const { messages } = (await reply.json()) as { messages: OutboxMessage[] };
      code = messages.find((m) => m.recipient === recipient)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

export async function loginRecord(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), [...LOGIN_KEYS]);
}

/** The modal alert on screen: its text, then closed with its one button. */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'باشه' }).tap();
  await expect(page.locator('.van-dialog')).toHaveCount(0);
}

export async function openAccountPage(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), ACCOUNT);
  await expect(page.locator('[data-screen="account"]')).toBeVisible();
}

export async function signIn(page: Page, identity: string, password: string): Promise<void> {
  const form = page.locator('[data-screen="account"]');
  await form.locator('input[name="email"]').fill(identity);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole('button', { name: 'ورود' }).tap();
}

export async function expectOverlayGone(page: Page): Promise<void> {
  await expect(page.locator('.ui-loading')).toHaveCount(0);
}

/** Registers in SMS mode and activates with the code from the outbox; ends on the profile. */
export async function registerAndActivate(page: Page, mobile: string, password: string, base = '/', shots?: (name: string) => Promise<unknown>): Promise<void> {
  await startRegistration(page, mobile, password, base, shots);
  const code = await outboxCode(page, mobile);
  const activation = page.locator('#mainContent .remote-page');
  await activation.locator('input[autocomplete="one-time-code"]').fill(code);
  await activation.getByRole('button', { name: 'فعال سازی' }).tap();
  await expect(page).toHaveURL(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
  await expect(page.locator('#editProfileForm')).toBeVisible();
}

/** Registers in SMS mode; ends on the activation page, the code sent. */
export async function startRegistration(page: Page, mobile: string, password: string, base = '/', shots?: (name: string) => Promise<unknown>): Promise<void> {
  await fillRegistration(page, mobile, password, base);
  await shots?.('register');
  await page.locator('#registerForm').getByRole('button', { name: 'ثبت نام' }).tap();
  await dismissAlert(page, 'کد فعال سازی برای شما ارسال شد!');
  await expect(page).toHaveURL(/#\/nav\/active-code$/);
  await expect(page.locator('#mainContent input[autocomplete="one-time-code"]')).toBeVisible();
  await shots?.('activation');
}

export const FULL_NAME = 'مشتری آزمایشی';

/** The register page, filled in and not yet sent. */
export async function fillRegistration(page: Page, mobile: string, password: string, base = '/'): Promise<void> {
  await page.goto(base + '#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await openAccountPage(page);
  await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبت نام' }).tap();
  const form = page.locator('#registerForm');
  await expect(form).toBeVisible();
  await form.locator('input[name="fullname"]').fill(FULL_NAME);
  await form.locator('input[name="mobile"]').fill(mobile);
  await form.locator('input[name="password"]').fill(password);
}

/** Signs out from the profile and waits for the first page. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'خروج از حساب' }).tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/**
 * A whole JPEG of exactly `size` bytes: a small picture padded with comment segments, which every
 * decoder skips, so the services keep it as a picture.
 */
export function jpegOfSize(size: number): Buffer {
  const picture = jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 180) }, 80).data;
  const segments: Buffer[] = [];
  let missing = size - picture.length;
  while (missing > 0) {
    // A comment segment is its marker, a two-byte length (counting itself) and its text.
    const length = Math.min(65535, missing - 2);
    const rest = missing - (length + 2);
    const take = rest > 0 && rest < 6 ? length - 6 : length;
    segments.push(Buffer.concat([Buffer.from([0xff, 0xfe, take >> 8, take & 0xff]), Buffer.alloc(take - 2, 0x20)]));
    missing -= take + 2;
  }
  return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
}

/** From the account page: the recovery code to the mobile, then the new password with it. */
export async function recoverPassword(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByText('بازیابی رمز عبور').tap();
  const recovery = page.locator('#mainContent .remote-page');
  await recovery.locator('input:not([type="hidden"])').first().fill(mobile);
  await recovery.getByRole('button', { name: 'ارسال کد' }).tap();
  await dismissAlert(page, 'کد تغییر رمز عبور برای شما ارسال شد!');
  await recovery.locator('input[autocomplete="one-time-code"]').fill(await outboxCode(page, mobile));
  await recovery.locator('input[type="password"]').fill(password);
  await recovery.getByRole('button', { name: 'تغییر رمز عبور' }).tap();
  await dismissAlert(page, 'رمز عبور شما تغییر کرد!');
}
