// The user accounts: their controllers, page-wide names and the screens that keep the menu shut.
import './login-record';
import './content-drag';
import './login-page-ctrl';
import './register-page-ctrl';
import './active-code-page-ctrl';
import './send-new-code-page-ctrl';
import './no-access-page-ctrl';
// Recovery, profile and purchase controllers.
import './profile-index';
