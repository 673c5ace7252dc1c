// The accounts at start-up: the page-wide run flag, the screens that keep the menu shut, and the
// names of the controllers, whose code loads with the first account screen.
import { defineLazyControllers } from '../app/controllers';
import './run-flag';
import './content-drag';

defineLazyControllers(
  [
    'loginPageCtrl',
    'registerPageCtrl',
    'activeCodePageCtrl',
    'sendNewCodePageCtrl',
    'noAccessPageCtrl',
    'forgotPasswordPageCtrl',
    'profilePageCtrl',
    'accountsPageCtrl',
  ],
  () => import('./controllers'),
);
