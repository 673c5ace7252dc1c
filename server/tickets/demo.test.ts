/*
 * Checks the seeded demo customer from outside, over the widget's HTTP endpoints, and then in the
 * database. The first case signs in and passes the returned user id, role id and login key to the
 * ticket list, then opens one answered ticket from it. The second restarts the services and counts
 * the customer's rows.
 */
import { describe, expect, it } from 'vitest';
import { issuedAppKeys } from '../keys.ts';
import { TEST_SECRET, useServices } from '../testing.ts';
import { DEMO_MOBILE } from './demo.ts';

const keys = issuedAppKeys(TEST_SECRET);
const services = useServices({ demoCustomerPassword: 'demo-pass-1' });

describe('the demo customer', () => {
  it('signs in with the configured password and has over a page of tickets, some answered by staff', async () => {
    const login = await services.post('login-register', 'doLoginUser', {
      email: DEMO_MOBILE,
      password: Buffer.from('demo-pass-1').toString('base64'),
      sl: keys.accountKey,
      activeTypeAccount: 'activeWithSms',
      emailOrMobile: 'mobile',
    });
    expect(login.status).toBe('success');
    const list = async (page: number) =>
      (await (await fetch(`${services.widgetAddress}/api/v1/widget/get/ticket/getAllTickets?sl=${keys.ticketKey}&page=${page}&userId=${String(login.userId)}&roleId=${String(login.roleId)}&loginKey=${String(login.key)}`)).json()) as { tickets: Array<{ id: number; state: string }> };
    const [first, second] = [await list(1), await list(2)];
    // The seed makes 23 tickets and a page holds 20, so page two has the 3 oldest.
    expect([first.tickets.length, second.tickets.length]).toEqual([20, 3]);
    expect(new Set([...first.tickets, ...second.tickets].map((t) => t.state))).toEqual(new Set(['open', 'answered', 'closed']));
    const answered = first.tickets.find((t) => t.state === 'answered')!;
    const answers = await services.post('ticket', 'getAnswersOfTicket', { ticketId: String(answered.id), sl: keys.ticketKey, loginKey: String(login.key) });
    // Entry 0 is the ticket's own message, so the first staff answer is entry 1. The list's first
    // answered ticket is the newest one, which staff answered and the customer did not follow up.
    expect(answers[1]).toMatchObject({ who_answer: 'support', ticketClass: 'left', answer: expect.stringContaining('<b>') });
  });

  it('is made once: a second start leaves one demo customer', async () => {
    await services.restart();
    const count = services.withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { n: number }).n);
    expect(count).toBe(1);
  });
});
