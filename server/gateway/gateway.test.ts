import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerGateway, type GatewayPayment, type PaymentBook } from './gateway.ts';
import { acceptReturn, RETURN_POINTS } from './returns.ts';
import { createHttp } from '../http.ts';
import { fakeService } from '../testing.ts';

const BASE = 'http://127.0.0.1:8080';
const FACTOR = `${BASE}${RETURN_POINTS.accountFactor.path}?info=%s`;

describe('return addresses', () => {
  const service = fakeService({ widgetBase: BASE });

  it.each([
    ['the service\'s own return page', FACTOR, true],
    ['the same page on another host', FACTOR.replace('127.0.0.1', 'evil.example'), false],
    ['the same page on another port', FACTOR.replace(':8080', ':8081'), false],
    ['the same page over another scheme', FACTOR.replace('http:', 'https:'), false],
    ['a host hidden behind a user name', FACTOR.replace('http://', 'http://127.0.0.1:8080@evil.example'), false],
    ['another page of the service', `${BASE}/api/v1/widget/get/login-register/other?info=%s`, false],
    ['a query beside the info', `${FACTOR}&next=https://evil.example/`, false],
    ['no "%s" to fill in', FACTOR.replace('%s', '1'), false],
    ['two "%s"', `${FACTOR}%s`, false],
    ['no address at all', 'javascript:alert(1)//?info=%s', false],
    // The address parser drops these, so they would pass it and break the redirect later.
    ['a line break inside', FACTOR.replace('paymentAccount', 'payment\r\nAccount'), false],
    ['a tab inside', FACTOR.replace('/api', '/\tapi'), false],
    ['a control character at its end', `${FACTOR}\u0001`, false],
  ])('%s: %s', (_what, address, accepted) => {
    expect(acceptReturn(service, address, RETURN_POINTS.accountFactor)).toBe(accepted ? address : null);
  });
});

describe('the gateway page', () => {
  const TOKEN = 'a'.repeat(32);
  const payments = new Map<string, GatewayPayment>();
  const book: PaymentBook = {
    find: (_service, token) => payments.get(token) ?? null,
    settle: (_service, token, paid) => {
      const p = payments.get(token);
      if (p?.state === 'pending') p.state = paid ? 'paid' : 'cancelled';
    },
  };
  const fresh = (returnTo = FACTOR) => payments.set(TOKEN, { item: 'حساب طلایی', amount: 120000, state: 'pending', returnTo });
  let app: FastifyInstance;
  const open = () => app.inject({ method: 'GET', url: `/gateway/pay/${TOKEN}`, headers: { host: '127.0.0.1:8080' } });
  const formOf = async () => /name="form" value="([^"]+)"/.exec((await open()).body)?.[1] ?? '';
  const send = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: `/gateway/pay/${TOKEN}`,
      headers: { host: '127.0.0.1:8080', 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    });

  beforeAll(async () => {
    app = await createHttp();
    registerGateway(app, fakeService({ widgetBase: BASE }), [book]);
  });
  afterAll(() => app.close());

  it('cannot be framed or cached', async () => {
    fresh();
    const reply = await open();
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('pays from its own page and sends the customer back to the return page', async () => {
    fresh();
    const reply = await send({ form: await formOf(), action: 'pay' }, { origin: BASE, 'sec-fetch-site': 'same-origin' });
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(FACTOR.replace('%s', TOKEN));
    expect(payments.get(TOKEN)?.state).toBe('paid');
  });

  it.each<[string, () => Promise<Record<string, string>>, Record<string, string>]>([
    ['a post without the page\'s token', async () => ({ action: 'pay' }), {}],
    ['a forged token', async () => ({ action: 'pay', form: `${Date.now()}.${'0'.repeat(24)}.${'0'.repeat(64)}` }), {}],
    ['a token of an hour and more ago', async () => ({ action: 'pay', form: (await formOf()).replace(/^\d+/, String(Date.now() - 3_700_000)) }), {}],
    ['a post from another site', async () => ({ action: 'pay', form: await formOf() }), { origin: 'https://evil.example' }],
    ['a post the browser marks cross-site', async () => ({ action: 'pay', form: await formOf() }), { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s and leaves the payment pending', async (_what, fields, headers) => {
    fresh();
    const reply = await send(await fields(), headers);
    expect(reply.statusCode).toBe(403);
    expect(payments.get(TOKEN)?.state).toBe('pending');
  });

  it('keeps the method of a return page the bank posts back to', async () => {
    fresh(`${BASE}${RETURN_POINTS.shopCheckParsian.path}?info=%s`);
    const reply = await send({ form: await formOf(), action: 'cancel' });
    expect(reply.statusCode).toBe(307);
    expect(payments.get(TOKEN)?.state).toBe('cancelled');
  });

  it.each(['https://evil.example/?info=%s', FACTOR.replace('paymentAccount', 'payment\nAccount')])(
    'does not follow a return address that is not its own, even one kept from before: %j', async (kept) => {
    fresh(kept);
    const reply = await send({ form: await formOf(), action: 'pay' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers.location).toBeUndefined();
    expect(reply.body).toContain('پرداخت انجام شد');
  });
});
