// @vitest-environment happy-dom
// A second tap or Enter while an account request runs starts nothing; once it has ended, the
// next one goes out.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import type { HttpResult } from '../common/http';
import { activeCodePageCtrl } from './active-code-page-ctrl';
import { forgotPasswordPageCtrl } from './forgot-password-page-ctrl';
import { loginPageCtrl } from './login-page-ctrl';
import { registerPageCtrl } from './register-page-ctrl';
import { sendNewCodePageCtrl } from './send-new-code-page-ctrl';

/** A request that stays open until `answer` is called. */
function pendingRequest() {
  // Does nothing until the request is first called; from then on it resolves the latest request.
  let answer: (reply: HttpResult<{ status: string }>) => void = () => undefined;
  const request = vi.fn(
    () =>
      new Promise<HttpResult<{ status: string }>>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks up `answer` when it is called; returning the variable itself would hand out
  // the empty function from the start. 'refused' is no success, so login and recovery keep their
  // fields and the same call can be made again.
  return { request, answer: () => answer({ ok: true, data: { status: 'refused' } }) };
}

const REGISTER_FORM = `
  <form id="registerForm">
    <input type="hidden" id="activeTypeAccountRegister" value="activeWithSms">
    <input type="hidden" id="emailOrMobile" name="emailOrMobile"><input type="hidden" id="checkbox_inputs" name="checkbox_inputs">
  </form>`;

/**
 * A timer runs after the promise callbacks already queued, so any request the calls were going to
 * make has been made before it is counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Op = () => Promise<unknown>;

/**
 * The first operation is the one that runs and is later repeated; the others are called while it
 * is open. The fields must be filled in validly, because a refused input sends nothing and the
 * count would stay at 0.
 */
interface Case {
  /** Starts the screen with the stalled request; gives the operations that must share one request. */
  start(request: ReturnType<typeof pendingRequest>['request']): Op[];
}

const cases: Record<string, Case> = {
  login: {
    start(request) {
      const ctrl = loginPageCtrl({ ...fakeScreenServices().services, doLoginUser: request, mode: () => 'activeWithSms' });
      Object.assign(ctrl.user, { email: '09123456789', password: 'secret' });
      return [ctrl.login, ctrl.login, ctrl.login];
    },
  },
  'registration, by its button and by the form': {
    start(request) {
      document.body.innerHTML = REGISTER_FORM;
      const ctrl = registerPageCtrl({ ...fakeScreenServices().services, register: request });
      Object.assign(ctrl.userInfo, { fullname: 'علی', mobile: '09123456789', email: 'a@b.co', password: 'secret' });
      // The button and the form are two ways into one registration, so they have to share the
      // guard.
      return [ctrl.registerUser, ctrl.submitForm, ctrl.registerUser];
    },
  },
  activation: {
    start(request) {
      const ctrl = activeCodePageCtrl({ ...fakeScreenServices().services, activeThisUser: request });
      ctrl.codeInfo.activeCode = '12345';
      return [ctrl.checkActiveCode, ctrl.checkActiveCode];
    },
  },
  'a new code and its activation': {
    start(request) {
      // Both requests are the same mock, so a count of one covers the new code and the activation
      // together.
      const ctrl = sendNewCodePageCtrl({
        ...fakeScreenServices().services,
        sendNewActiveCode: request,
        activeThisUser: request,
        mode: () => 'activeWithSms',
      });
      Object.assign(ctrl.codeInfo, { email: '09123456789', newActiveCode: '12345' });
      return [ctrl.sendNewCode, ctrl.checkNewActiveCode, ctrl.sendNewCode];
    },
  },
  'password recovery, both steps': {
    start(request) {
      const ctrl = forgotPasswordPageCtrl({
        ...fakeScreenServices().services,
        sendCodeForgotPassword: request,
        changePassword: request,
        mode: () => 'activeWithSms',
      });
      // The fields of both steps are filled at once. With a blank code or password
      // `changePassword` would return by itself, and the test would prove nothing about the guard.
      Object.assign(ctrl.codeInfo, { email: '09123456789', code: '12345', password: 'new' });
      return [ctrl.sendCodeForgotPass, ctrl.changePassword, ctrl.sendCodeForgotPass];
    },
  },
};

beforeEach(() => {
  localStorage.clear();
  // Takes away the registration form that one of the cases puts into the page.
  document.body.replaceChildren();
});

describe('one account request at a time', () => {
  it.each(Object.entries(cases))('%s: calls made while the request runs send nothing', async (_name, { start }) => {
    const stalled = pendingRequest();
    const [first, ...more] = start(stalled.request);
    // Not awaited: the promise stays open until the request is answered, so waiting here would
    // hang the test.
    const running = first();
    for (const op of more) void op();
    await settle();
    expect(stalled.request).toHaveBeenCalledTimes(1);

    stalled.answer();
    // Waits for the whole operation, alert included, because the guard opens only when that has
    // ended.
    await running;
    const again = first();
    await settle();
    // The second request shows that the guard has opened again, after a refusal too.
    expect(stalled.request).toHaveBeenCalledTimes(2);
    stalled.answer();
    await again;
  });
});
