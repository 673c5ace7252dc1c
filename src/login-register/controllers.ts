// The accounts' controllers, loaded with the first account screen, and the camera's page-wide
// callbacks for the profile picture.
import { reactive } from 'vue';
import { defineController } from '../common/controllers';
import './login-page-ctrl';
import './register-page-ctrl';
import './active-code-page-ctrl';
import './send-new-code-page-ctrl';
import './forgot-password-page-ctrl';
import { profileCamera } from './profile-page-ctrl';
import './accounts-page-ctrl';

defineController('noAccessPageCtrl', () => reactive({}));

profileCamera.install();
