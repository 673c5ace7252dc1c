// The menu stays shut on the sign-in, activation, new-code and recovery screens.
import { blockContentDrag } from '../app/menu/side-menu';
import { ACTIVE_CODE_ROUTE, FORGOT_PASSWORD_ROUTE, SEND_NEW_CODE_ROUTE, loginRoute } from './destinations';

for (const route of [loginRoute(), ACTIVE_CODE_ROUTE, SEND_NEW_CODE_ROUTE, FORGOT_PASSWORD_ROUTE]) blockContentDrag(route);
