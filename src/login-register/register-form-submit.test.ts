// @vitest-environment happy-dom
// The register form's own submit, on a page that holds only what the controller relies on:
// the controller takes it, whether or not the page's markup handles it too.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick, type App } from 'vue';
import { fakeScreenServices } from '../../tests/fakes';
import { compileMarkup } from '../common/markup/compile';
import { codeRecipient } from './code-recipient';
import { REGISTER_CODE_EMAILED } from './messages';
import { registerPageCtrl } from './register-page-ctrl';
import type * as requests from './requests';

/**
 * The mode is SMS, yet the submit path checks the e-mail address, so the tests can tell the two
 * sets of rules apart. The v-model inputs feed userInfo, which is validated, while the request is
 * read from the form controls.
 */
const FIELDS = `
    <input type="hidden" id="activeTypeAccountRegister" name="activeTypeAccount" value="activeWithSms">
    <input type="hidden" id="emailOrMobile" name="emailOrMobile" value="">
    <input type="hidden" id="checkbox_inputs" name="checkbox_inputs" value="">
    <input name="fullname" v-model="userInfo.fullname">
    <input name="mobile" v-model="userInfo.mobile">
    <input name="email" v-model="userInfo.email">
    <input type="password" name="password" v-model="userInfo.password">`;

/**
 * On the second page one submit event reaches submitForm twice, from the markup and from the
 * controller's listener.
 */
const PAGES = {
  'only the elements the controller relies on': `<form id="registerForm">${FIELDS}</form>`,
  'markup that also calls submitForm itself': `<form id="registerForm" @submit.prevent="submitForm()">${FIELDS}</form>`,
};

const register = vi.fn<typeof requests.register>();
let app: App | null = null;

/**
 * Compiles the template at run time and throws the compiler's messages, so bad markup fails with
 * its reason. The root must be in the document, because the controller looks its form up there.
 * The controller is created inside setup, so its submit listener can end with the component.
 */
async function mountRegisterPage(template: string) {
  const compiled = await compileMarkup(template);
  if (!compiled.ok) throw new Error(compiled.errors.join('; '));
  const fakes = fakeScreenServices();
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ setup: () => registerPageCtrl({ ...fakes.services, register }), render: compiled.render });
  app.mount(root);
  const form = root.querySelector('form') as HTMLFormElement;
  const type = async (name: string, value: string) => {
    const input = form.querySelector(`[name="${name}"]`) as HTMLInputElement;
    // Setting the value alone does not reach v-model; the input event carries it into userInfo.
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await nextTick();
  };
  return { form, type, fakes };
}

/** Submits as the keyboard's go key does; says whether the browser's own submit was stopped. */
function submit(form: HTMLFormElement): boolean {
  let prevented = false;
  const seen = (event: Event) => void (prevented = event.defaultPrevented);
  // The window is the last stop of a bubbling event and this listener is added after the
  // controller's, so it reads defaultPrevented once the others have run.
  window.addEventListener('submit', seen);
  // Without bubbles the event would not leave the form, and without cancelable preventDefault
  // would have no effect.
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  window.removeEventListener('submit', seen);
  return prevented;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the mocked registration and the
 * steps awaiting it have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  // Only the submit path treats this status as success; the button's path would answer it with
  // "try again".
  register.mockResolvedValue({ ok: true, data: { status: 'successWithEmail' } });
});

afterEach(() => {
  // A no-op when the test has unmounted the app itself and set it to null.
  app?.unmount();
  app = null;
  document.body.replaceChildren();
});

describe('the register form submitted by the keyboard', () => {
  it.each(Object.entries(PAGES))('%s: no reload, one form-submit registration', async (_page, template) => {
    const { form, type, fakes } = await mountRegisterPage(template);
    await type('fullname', 'علی');
    await type('mobile', '09123456789');
    await type('email', 'ali@example.com');
    await type('password', 'secret');

    expect(submit(form)).toBe(true);
    await settle();
    // For the markup that calls submitForm itself, this shows that the second call is dropped
    // while the first is running.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).toContainEqual(['email', 'ali@example.com']);
    // The submit path leaves emailOrMobile as it stands.
    expect(register.mock.calls[0][0]).toContainEqual(['emailOrMobile', '']);
    expect(fakes.said).toEqual([`success ${REGISTER_CODE_EMAILED}`]);
    expect(fakes.visited).toEqual(['/nav/active-code']);
    // No pending registration is written; the activation names the account by the address.
    expect(codeRecipient.read()).toBe('ali@example.com');
  });

  // The name passes and the empty address stops the check before the password. The browser's
  // submit is still prevented, because that happens before any validation.
  it('checks by the submit rules: an e-mail address even in SMS mode', async () => {
    const { form, type, fakes } = await mountRegisterPage(PAGES['only the elements the controller relies on']);
    await type('fullname', 'علی');
    await type('password', 'secret');
    expect(submit(form)).toBe(true);
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(fakes.said).toEqual(['error لطفا ایمیل خود را بصورت صحیح وارد نمایید']);
  });

  it('leaves the page alone once the screen is gone', async () => {
    const { form } = await mountRegisterPage(PAGES['only the elements the controller relies on']);
    app?.unmount();
    app = null;
    // Unmounting takes the form out of the page, so it is put back for its event to bubble again.
    // This template has no submit handler of its own, so an unprevented event means the
    // controller's listener is gone.
    document.body.appendChild(form);
    expect(submit(form)).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });
});
