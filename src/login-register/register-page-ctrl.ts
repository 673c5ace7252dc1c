// The register page. Two ways in: the button's registerUser, which checks by activation mode,
// and the form's own submit, which checks the e-mail address whatever the mode.
import { reactive } from 'vue';
import { type Navigator, type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { oneAtATime } from '../common/one-at-a-time';
import { fieldValue, formById, formFields, listenWhileShown, setFieldValue } from '../common/page-dom';
import { asText } from '../common/text';
import { withOverlay } from '../common/ui';
import { statusOf, type StatusReply } from '../common/widget-api';
import { gatherCheckboxes } from './checkboxes';
import { codeRecipient } from './code-recipient';
import { ACTIVE_CODE_ROUTE, SEND_NEW_CODE_ROUTE, firstPageRoute, loginRoute } from './destinations';
import {
  EMAIL_INVALID,
  EXIST_EMAIL,
  EXIST_MOBILE,
  EXIST_USERNAME,
  FILL_REQUIRED,
  REGISTER_ACTIVE,
  REGISTER_CODE_EMAILED,
  REGISTER_CODE_NOT_SENT,
  REGISTER_CODE_SENT,
  REGISTER_END_LIMIT,
  REGISTER_TRY_AGAIN,
  USERNAME_BLANK_REGISTER,
} from './messages';
import { ACTIVE_WITH_EMAIL, ACTIVE_WITH_EMAIL_SMS, ACTIVE_WITH_SMS, checkMobile, identityCheck, validateEmail } from './rules';

export const REGISTER_FORM = 'registerForm';
export const REGISTER_MODE_FIELD = 'activeTypeAccountRegister';
export const EMAIL_OR_MOBILE_FIELD = 'emailOrMobile';
export const CHECKBOX_INPUTS_FIELD = 'checkbox_inputs';

export interface UserInfo {
  fullname: string;
  password: string;
  email: string;
  mobile: string;
  emailOrMobile: string;
  username: string;
  [custom: string]: unknown;
}

type IdentityMember = 'email' | 'mobile' | 'emailOrMobile' | 'username';

/** Which member of userInfo holds the identity in a mode. */
export function identityMember(mode: string): IdentityMember {
  if (mode === ACTIVE_WITH_EMAIL) return 'email';
  if (mode === ACTIVE_WITH_SMS) return 'mobile';
  if (mode === ACTIVE_WITH_EMAIL_SMS) return 'emailOrMobile';
  return 'username';
}

/**
 * The form control that holds each member, by the name it travels under, so an alert about it
 * can hand it the focus; the e-mail-or-mobile field travels as "emailMobile".
 */
const FIELD_OF: Record<IdentityMember | 'fullname' | 'password', string> = {
  fullname: 'fullname',
  password: 'password',
  email: 'email',
  mobile: 'mobile',
  emailOrMobile: 'emailMobile',
  username: 'username',
};

/** The field a refusal of the service is about. */
const REFUSED_FIELD: ReadonlyMap<string, string> = new Map([
  ['existEmail', FIELD_OF.email],
  ['existMobile', FIELD_OF.mobile],
  ['existUsername', FIELD_OF.username],
]);

/** What each status of the button's registration says (no entry: "please try again!"). */
const REGISTER_ALERTS: ReadonlyMap<string, string> = new Map([
  ['fillRequiredInputs', FILL_REQUIRED],
  ['endLimit', REGISTER_END_LIMIT],
  ['existEmail', EXIST_EMAIL],
  ['existMobile', EXIST_MOBILE],
  ['existUsername', EXIST_USERNAME],
]);

/** The form submit knows fewer refusals. */
const SUBMIT_ALERTS: ReadonlyMap<string, string> = new Map([
  ['fillRequiredInputs', FILL_REQUIRED],
  ['endLimit', REGISTER_END_LIMIT],
  ['existEmail', EXIST_EMAIL],
]);

const emptyUserInfo = (): UserInfo => ({ fullname: '', password: '', email: '', mobile: '', emailOrMobile: '', username: '' });

export interface RegisterDeps
  extends Navigator, Pick<ScreenServices, 'overlay' | 'errorAlert' | 'successAlert' | 'session' | 'online' | 'noConnectionNotice'> {
  register(formFields: ReadonlyArray<readonly [string, string]>): Promise<HttpResult<StatusReply>>;
}

export function registerPageCtrl(deps: RegisterDeps) {
  /** A refusal's alert from the path's table, about the field the status names where the table knows it. */
  const refusal = (alerts: ReadonlyMap<string, string>, status: string): Promise<void> => {
    const text = alerts.get(status);
    if (text === undefined) return deps.errorAlert(REGISTER_TRY_AGAIN);
    const field = REFUSED_FIELD.get(status);
    return field ? deps.errorAlert(text, field) : deps.errorAlert(text);
  };

  // The button and the form's submit share it: one registration at a time, whichever way it came.
  const exclusive = oneAtATime();

  /** Fills checkbox_inputs and sends the form; null when the exchange failed. */
  async function sendForm(): Promise<string | null> {
    const form = formById(REGISTER_FORM);
    setFieldValue(CHECKBOX_INPUTS_FIELD, gatherCheckboxes(form ?? document));
    const reply = await withOverlay(() => deps.register(form ? formFields(form) : []), deps.overlay);
    return statusOf(reply);
  }

  function clearForm(): void {
    formById(REGISTER_FORM)?.reset();
    for (const member of Object.keys(state.userInfo)) state.userInfo[member] = '';
  }

  const state = reactive({
    sl: '',
    userInfo: emptyUserInfo(),
    checkMobile,
    validateEmail,

    back: (): Promise<boolean> => deps.go(loginRoute()),

    registerUser: exclusive(async (): Promise<void> => {
      if (!deps.online()) {
        await deps.noConnectionNotice();
        return;
      }
      const mode = fieldValue(REGISTER_MODE_FIELD);
      if (asText(state.userInfo.fullname).trim() === '') return deps.errorAlert(FILL_REQUIRED, FIELD_OF.fullname);
      const member = identityMember(mode);
      const identity = asText(state.userInfo[member]);
      const check = identityCheck(mode, identity, USERNAME_BLANK_REGISTER);
      if (!check.ok) return deps.errorAlert(check.message, FIELD_OF[member]);
      setFieldValue(EMAIL_OR_MOBILE_FIELD, check.emailOrMobile);
      if (asText(state.userInfo.password).trim() === '') return deps.errorAlert(FILL_REQUIRED, FIELD_OF.password);

      const status = await sendForm();
      if (status === null) return; // the service did not answer: nothing to say
      if (status === 'successWithSend') {
        codeRecipient.write(identity);
        clearForm();
        await deps.successAlert(REGISTER_CODE_SENT);
        deps.session.writePending({ activeTypeAccount: mode, emailMobileUsername: identity, emailOrMobile: check.emailOrMobile });
        await deps.go(ACTIVE_CODE_ROUTE);
      } else if (status === 'successWithActive') {
        clearForm();
        await deps.successAlert(REGISTER_ACTIVE);
        await deps.go(firstPageRoute());
      } else if (status === 'successWithoutSend') {
        await deps.errorAlert(REGISTER_CODE_NOT_SENT);
        await deps.go(SEND_NEW_CODE_ROUTE);
      } else {
        await refusal(REGISTER_ALERTS, status);
      }
    }),

    /** The form's own submit: no connectivity check, and emailOrMobile keeps what it holds. */
    submitForm: exclusive(async (): Promise<void> => {
      if (asText(state.userInfo.fullname) === '') return deps.errorAlert(FILL_REQUIRED, FIELD_OF.fullname);
      if (!validateEmail(asText(state.userInfo.email))) return deps.errorAlert(EMAIL_INVALID, FIELD_OF.email);
      if (asText(state.userInfo.password) === '') return deps.errorAlert(FILL_REQUIRED, FIELD_OF.password);

      const status = await sendForm();
      if (status === null) return;
      if (status === 'successWithEmail') {
        codeRecipient.write(asText(state.userInfo.email));
        clearForm();
        await deps.successAlert(REGISTER_CODE_EMAILED);
        await deps.go(ACTIVE_CODE_ROUTE);
      } else if (status === 'successWithoutEmail') {
        await deps.errorAlert(REGISTER_CODE_NOT_SENT);
        await deps.go(SEND_NEW_CODE_ROUTE);
      } else {
        await refusal(SUBMIT_ALERTS, status);
      }
    }),
  });

  // The form's own submit (a submit button, the keyboard's go key) is ours whatever the page's
  // markup does with it: a browser submit would reload the web view. The page's own handler on
  // the form runs first; a registration it started already makes this one a no-op.
  listenWhileShown('submit', (event) => {
    if (!(event.target instanceof HTMLFormElement) || event.target.id !== REGISTER_FORM) return;
    event.preventDefault();
    void state.submitForm();
  });
  return state;
}
