// Every account request as it goes on the wire: its address, and its fields in the order the
// widget service reads them. The widget key travels as the page gave it, "%3D" and all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import * as requests from './requests';

// The web preview's bridge, without the browser's address it is chosen by.
vi.mock('../platform', () => ({ phone: { packaged: false } }));

const KEY = 'S1%3D';
const sent: Array<{ address: string; body: string }> = [];

beforeEach(() => {
  sent.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      sent.push({ address, body: String(init.body) });
      return new Response('{"status":"success"}', { status: 200 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** The body as name and value pairs, in order; values decoded except the widget key. */
const fields = (body: string) =>
  body.split('&').map((pair) => {
    const [name, value = ''] = pair.split('=');
    return [decodeURIComponent(name), name === 'sl' ? value : decodeURIComponent(value)];
  });

const PENDING = { activeTypeAccount: 'activeWithSms', emailMobileUsername: '۰۹۱۲۳۴۵۶۷۸۹', emailOrMobile: 'mobile' };

describe('account requests', () => {
  it.each<[string, () => Promise<unknown>, string[][]]>([
    [
      'doLoginUser',
      () => requests.doLoginUser({ email: ' ۰۹۱۲ ', password: 'cGFzcw==', sl: KEY, activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile' }),
      [['email', ' ۰۹۱۲ '], ['password', 'cGFzcw=='], ['sl', KEY], ['activeTypeAccount', 'activeWithSms'], ['emailOrMobile', 'mobile']],
    ],
    [
      // The form's own controls, as the page orders them.
      'register',
      () => requests.register([['sl', 'S1='], ['fullname', 'علی'], ['emailOrMobile', ''], ['checkbox_inputs', '{}']]),
      [['sl', 'S1%3D'], ['fullname', 'علی'], ['emailOrMobile', ''], ['checkbox_inputs', '{}']],
    ],
    [
      'activeThisUser',
      () => requests.activeThisUser('۱۲۳', KEY, PENDING),
      [['activeCode', '۱۲۳'], ['sl', KEY], ['registerActiveTypeAccount', 'activeWithSms'], ['registerEmailMobileUsername', '۰۹۱۲۳۴۵۶۷۸۹'], ['registerEmailOrMobile', 'mobile']],
    ],
    [
      // From the new-code page: the identity it asked the code for, too.
      'activeThisUser',
      () => requests.activeThisUser('۱۲۳', KEY, PENDING, 'a@b.co'),
      [['activeCode', '۱۲۳'], ['sl', KEY], ['registerActiveTypeAccount', 'activeWithSms'], ['registerEmailMobileUsername', '۰۹۱۲۳۴۵۶۷۸۹'], ['registerEmailOrMobile', 'mobile'], ['emailMobile', 'a@b.co']],
    ],
    [
      'sendNewActiveCode',
      () => requests.sendNewActiveCode('a@b.co', KEY, 'activeWithEmailSms', 'email'),
      [['emailMobile', 'a@b.co'], ['sl', KEY], ['activeTypeAccount', 'activeWithEmailSms'], ['emailOrMobileUsed', 'email']],
    ],
    [
      'sendCodeForgotPassword',
      () => requests.sendCodeForgotPassword(KEY, '09123456789', 'activeWithSms', 'mobile'),
      [['emailMobile', '09123456789'], ['sl', KEY], ['activeTypeAccount', 'activeWithSms'], ['emailOrMobileUsed', 'mobile']],
    ],
    [
      // The new password in plain text, not Base64 as at login; the identity the code was sent for.
      'changePassword',
      () => requests.changePassword(KEY, '4321', 'رمز تازه', '09123456789'),
      [['code', '4321'], ['password', 'رمز تازه'], ['sl', KEY], ['emailMobile', '09123456789']],
    ],
    [
      'editProfile',
      () => requests.editProfile([['sl', 'S1='], ['userId', '7'], ['loginKey', 'k'], ['fullname', 'سارا'], ['attachment', '']]),
      [['sl', 'S1%3D'], ['userId', '7'], ['loginKey', 'k'], ['fullname', 'سارا'], ['attachment', '']],
    ],
    ['doLogoutUser', () => requests.doLogoutUser(KEY, '7', 'k3y'), [['userId', '7'], ['loginKey', 'k3y'], ['sl', KEY]]],
    [
      // The return address keeps its literal "%s" for the service to fill.
      'buyAccount',
      () => requests.buyAccount(KEY, '7', '50000', '2'),
      [
        ['sl', KEY],
        ['loginUserInfoId', '7'],
        ['accountPrice', '50000'],
        ['roleId', '2'],
        ['backToMe', `${config.url}/api/v1/widget/get/login-register/paymentAccountFactor?info=%s`],
      ],
    ],
  ])('%s', async (op, call, expected) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].address).toBe(`${config.url}/api/v1/widget/post/login-register/${op}`);
    expect(fields(sent[0].body)).toEqual(expected);
  });
});
