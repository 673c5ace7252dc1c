// The account screens' route names, apart from the rest of the destinations: the accounts'
// start-up needs them, and nothing else of the accounts should load with the first screen.
import { loginPageSlug } from '../common/runtime';

export const REGISTER_ROUTE = 'nav.register-form';
export const ACTIVE_CODE_ROUTE = 'nav.active-code';
export const SEND_NEW_CODE_ROUTE = 'nav.send-new-code';
export const FORGOT_PASSWORD_ROUTE = 'nav.forgot-password';
export const PROFILE_ROUTE = 'nav.profile';
export const ACCOUNTS_ROUTE = 'nav.accounts';
export const loginRoute = (): string => `nav.${loginPageSlug}`;
