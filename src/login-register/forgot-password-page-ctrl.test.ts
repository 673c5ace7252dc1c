// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import { forgotPasswordPageCtrl, type ForgotPasswordDeps } from './forgot-password-page-ctrl';
import type { StatusReply } from './requests';

/**
 * Written in Persian digits, so a test that sends it also shows that the identity reaches the
 * request without a change to Latin digits.
 */
const MOBILE = '۰۹۱۲۳۴۵۶۷۸۹';
/**
 * Spelled out here instead of imported from messages, so a change of wording there makes these
 * tests fail.
 */
const FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
type Reply = HttpResult<StatusReply>;
const status = (value: string): Reply => ({ ok: true, data: { status: value } });

/**
 * Both requests answer with the same reply, so a test that walks through step 1 and step 2 needs a
 * status that suits both, as 'success' does.
 */
function start(mode: string, reply: Reply) {
  const said: string[] = [];
  // The overlay keeps its state as well as its calls: `shown` lets a test tell that it came down
  // again after a failure, not merely that it was raised.
  const overlay = { shown: false, show: vi.fn(() => void (overlay.shown = true)), hide: vi.fn(() => void (overlay.shown = false)) };
  const deps: ForgotPasswordDeps = {
    overlay,
    // The prefix records which alert spoke, so one list holds both kinds in order. The field name
    // passed as second argument is dropped, so no test here covers it.
    errorAlert: async (text) => void said.push(`خطا: ${text}`),
    successAlert: async (text) => void said.push(`موفقیت: ${text}`),
    go: vi.fn(async () => true),
    mode: () => mode,
    sendCodeForgotPassword: vi.fn(async () => reply),
    changePassword: vi.fn(async () => reply),
  };
  const ctrl = forgotPasswordPageCtrl(deps);
  ctrl.sl = 'KEY%3D';
  return { ctrl, deps, said, overlay };
}

describe('step 1: sending the recovery code', () => {
  it('sends the identity as typed with the chosen kind, empties it and moves to step 2', async () => {
    const { ctrl, deps, said, overlay } = start('activeWithSms', status('success'));
    ctrl.codeInfo.email = MOBILE;
    await ctrl.sendCodeForgotPass();
    // The last argument is not typed by the customer: it is the emailOrMobile that identityCheck
    // returns for this mode.
    expect(deps.sendCodeForgotPassword).toHaveBeenCalledWith('KEY%3D', MOBILE, 'activeWithSms', 'mobile');
    expect([ctrl.codeInfo.email, ctrl.emailInput, ctrl.codeInput]).toEqual(['', false, true]);
    expect(said).toEqual(['موفقیت: کد تغییر رمز عبور برای شما ارسال شد!']);
    expect(overlay.show).toHaveBeenCalledOnce();
    expect(overlay.shown).toBe(false);
  });

  // The first two statuses have their own text in SEND_CODE_REPLIES. 'error' has none and brings
  // no retryAfter, so tryAgainText gives its plain form. The three failures yield no status at
  // all, and exchange has already shown the common failure text by then.
  it.each<[string, Reply, string]>([
    ['an inactive account', status('accountNotActive'), 'شما باید ابتدا اکانت خود را فعال کنید'],
    ['an unknown identity', status('infoNotExist'), 'اطلاعات ثبت نشده است لطفا ابتدا ثبت نام کنید'],
    ['any other status', status('error'), 'لطفا دوباره تلاش کنید'],
    ['a server error', { ok: false, failure: 'status', status: 500 }, FAILED],
    ['no answer', { ok: false, failure: 'timeout' }, FAILED],
    ['a reply that is not JSON', { ok: false, failure: 'not-json' }, FAILED],
  ])('%s: stays on step 1 with what was typed', async (_name, reply, message) => {
    const { ctrl, said, overlay } = start('activeWithEmailSms', reply);
    ctrl.codeInfo.email = 'a@b.ir';
    await ctrl.sendCodeForgotPass();
    expect(said).toEqual([`خطا: ${message}`]);
    expect([ctrl.codeInfo.email, ctrl.emailInput, ctrl.codeInput]).toEqual(['a@b.ir', true, false]);
    expect(overlay.shown).toBe(false);
  });

  // In the mode that takes either kind, the leading @ of the last row does not make it an e-mail:
  // the refusal is the one for mobiles.
  it.each([
    ['activeWithSms', '0912345678', 'لطفا تلفن همراه خود را بصورت صحیح وارد نمایید'],
    ['activeWithEmail', 'not-an-address', 'لطفا ایمیل خود را بصورت صحیح وارد نمایید'],
    ['activeWithEmailSms', '@09123456789', 'لطفا تلفن همراه خود را بصورت صحیح وارد نمایید'],
  ])('in %s mode %j is refused before any request', async (mode, identity, message) => {
    const { ctrl, deps, said } = start(mode, status('success'));
    ctrl.codeInfo.email = identity;
    await ctrl.sendCodeForgotPass();
    expect(said).toEqual([`خطا: ${message}`]);
    expect(deps.sendCodeForgotPassword).not.toHaveBeenCalled();
  });

  // An empty mode counts as a user-name mode too. The handler returns before the identity check
  // and the overlay, hence neither an alert nor a flicker.
  it.each(['activeWithUsername', ''])('in the user-name mode %j nothing happens', async (mode) => {
    const { ctrl, deps, said, overlay } = start(mode, status('success'));
    ctrl.codeInfo.email = 'someone';
    await ctrl.sendCodeForgotPass();
    expect(deps.sendCodeForgotPassword).not.toHaveBeenCalled();
    expect(overlay.show).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });
});

describe('step 2: changing the password', () => {
  it('sends the code, the new password as typed and the identity step 1 named, then returns to an empty step 1', async () => {
    const { ctrl, deps, said } = start('activeWithSms', status('success'));
    ctrl.codeInfo.email = '۰۹۱۲۳۴۵۶۷۸۹';
    // Step 1 has to run first: it stores the identity in the controller's private sentFor and
    // empties the field, so the fourth argument expected below can only come from there.
    await ctrl.sendCodeForgotPass();
    Object.assign(ctrl.codeInfo, { code: '۱۲۳۴۵', password: 'رمز نو 1' });
    await ctrl.changePassword();
    expect(deps.changePassword).toHaveBeenCalledWith('KEY%3D', '۱۲۳۴۵', 'رمز نو 1', '۰۹۱۲۳۴۵۶۷۸۹');
    expect(ctrl.codeInfo).toEqual({ email: '', code: '', password: '' });
    expect([ctrl.emailInput, ctrl.codeInput]).toEqual([true, false]);
    expect(said.at(-1)).toBe('موفقیت: رمز عبور شما تغییر کرد!');
  });

  it.each<[string, Reply, string]>([
    ['a wrong code', status('falseCode'), 'کد وارد شده صحیح نمی باشد'],
    ['any other status', status('fail'), 'لطفا دوباره تلاش کنید'],
    ['a server error', { ok: false, failure: 'status', status: 500 }, FAILED],
  ])('%s keeps step 2 and its fields', async (_name, reply, message) => {
    const { ctrl, said, overlay } = start('activeWithSms', reply);
    // Opens step 2 directly, without a code having been sent. sentFor is then still empty, which
    // does not matter here because the mocked request ignores its arguments.
    Object.assign(ctrl, { emailInput: false, codeInput: true });
    Object.assign(ctrl.codeInfo, { code: '11111', password: 'secret' });
    await ctrl.changePassword();
    expect(said).toEqual([`خطا: ${message}`]);
    expect(ctrl.codeInfo).toMatchObject({ code: '11111', password: 'secret' });
    expect(ctrl.codeInput).toBe(true);
    expect(overlay.shown).toBe(false);
  });

  // Three spaces count as blank because the check trims; the trimmed text serves only that check,
  // and a password that passes is sent as typed.
  it.each([
    ['', 'secret'],
    ['12345', '   '],
  ])('a blank code %j or password %j sends nothing and says nothing', async (code, password) => {
    const { ctrl, deps, said } = start('activeWithSms', status('success'));
    Object.assign(ctrl.codeInfo, { code, password });
    await ctrl.changePassword();
    expect(deps.changePassword).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });
});

it('back opens the login page', () => {
  const { ctrl, deps } = start('activeWithSms', status('success'));
  ctrl.back();
  // The route is written out, so this fails if loginRoute() comes to name another page.
  expect(deps.go).toHaveBeenCalledWith('nav.xn-ymcds4a8hh');
});
