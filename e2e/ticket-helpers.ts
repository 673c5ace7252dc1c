// Shared steps of the ticket journeys: a signed-in customer, tickets made at the service, the
// support screen.
import { expect, type Page } from '@playwright/test';
import { freshMobile, registerAndActivate } from './accounts-helpers';
import { WIDGET_BASE } from './env';

export const SUPPORT = '#/nav/xn-mgbbf3b9ca8b93awwfa';
export const ticketRows = (page: Page) => page.locator('[data-screen="support"] [data-ticket]');

/** A fresh customer, registered and activated through the outbox; gives their user id. */
export async function signedInCustomer(page: Page): Promise<string> {
  await registerAndActivate(page, freshMobile(), 'Passw0rd!');
  return (await page.evaluate(() => localStorage.getItem('loginUserId'))) ?? '';
}

/** The ticket widget's key as the support screen sends it (`raw`, "=" written "%3D") and as it reads. */
export async function ticketKey(page: Page): Promise<{ raw: string; sl: string }> {
  const asked = page.waitForRequest((r) => r.url().includes('/getAllTickets'));
  await openSupport(page);
  const raw = /[?&]sl=([^&]*)/.exec((await asked).url())?.[1] ?? '';
  return { raw, sl: decodeURIComponent(raw) };
}

/** A ticket written at the service by the signed-in user, with the login key the page keeps. */
export async function postTicket(page: Page, sl: string, userId: string, subject: string, content = 'متن'): Promise<void> {
  const loginKey = (await page.evaluate(() => localStorage.getItem('loginLoginKey'))) ?? '';
  const reply = await page.request.post(`${WIDGET_BASE}/api/v1/widget/post/ticket/addNewTicket`, {
    form: { attachment: '', imageInfo: '', department: '1', subject, content, priority: 'normal', user_userId: userId, sl, loginKey },
  });
  expect(((await reply.json()) as { status: string }).status).toBe('success');
}

/** Tickets written at the service for the user, numbered from `from`, oldest first. */
export async function addTickets(page: Page, sl: string, userId: string, count: number, from = 1): Promise<void> {
  for (let n = from; n < from + count; n++) await postTicket(page, sl, userId, `تیکت شماره ${n}`);
}

export async function openSupport(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), SUPPORT);
}

/** An answer from the developer's support desk, through the form its page gives for the ticket. */
export async function deskAnswer(page: Page, ticketId: string, answer: string): Promise<void> {
  const desk = await (await page.request.get(`${WIDGET_BASE}/dev/tickets`)).text();
  const form = new RegExp(`name="ticketId" value="${ticketId}">\\s*<input type="hidden" name="form" value="([^"]+)"`).exec(desk)?.[1] ?? '';
  const reply = await page.request.post(`${WIDGET_BASE}/dev/tickets/answer`, { headers: { accept: 'application/json' }, form: { ticketId, form, answer } });
  expect(reply.ok()).toBe(true);
}
