// Screens the account controllers open besides the profile.
import type { Router } from 'vue-router';
import { go } from '../app/navigation';
import { firstPageHash } from '../app/route-table';
import { loginPageSlug } from '../common/runtime';

export const REGISTER_ROUTE = 'nav.register-form';
export const ACTIVE_CODE_ROUTE = 'nav.active-code';
export const SEND_NEW_CODE_ROUTE = 'nav.send-new-code';
export const FORGOT_PASSWORD_ROUTE = 'nav.forgot-password';
export const loginRoute = (): string => `nav.${loginPageSlug}`;

/** The first page's route: "nav." and the last path segment of its app address. */
export function firstPageRoute(hash: string = firstPageHash): string {
  const segments = hash.split('/').filter((s) => s !== '');
  return `nav.${segments[segments.length - 1] ?? ''}`;
}

export function openLoginPage(router: Router): Promise<boolean> {
  return go(router, loginRoute());
}

export function openFirstPage(router: Router): Promise<boolean> {
  return go(router, firstPageRoute());
}
