// The accounts' controllers, loaded with the first account screen.
import './login-page-ctrl';
import './register-page-ctrl';
import './active-code-page-ctrl';
import './send-new-code-page-ctrl';
import './no-access-page-ctrl';
// Recovery, profile and purchase controllers.
import './profile-index';
