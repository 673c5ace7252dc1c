// The account page's own controller, the sign-in, with its real services: the local page loads
// it with itself, without the other account screens' (controllers.ts, which brings this one too).
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { fieldValue } from '../common/page-dom';
import { LOGIN_MODE_FIELD, loginPageCtrl } from './login-page-ctrl';
import * as requests from './requests';

defineController('loginPageCtrl', () =>
  loginPageCtrl({ ...screenServices(useRouter()), doLoginUser: requests.doLoginUser, mode: () => fieldValue(LOGIN_MODE_FIELD) }),
);
