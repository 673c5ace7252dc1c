// The home screen's controller and the chat page's page-wide names; the chat page brings its own
// controller.
import type { goftinoCtrl } from './goftino-ctrl';
import type { homeScreenCtrl } from './home-screen-ctrl';
import './controllers';
import './zorbel-webview';

declare module '../common/controllers' {
  interface ControllerTypes {
    homeScreenCtrl: ReturnType<typeof homeScreenCtrl>;
    GoftinoCtrl: ReturnType<typeof goftinoCtrl>;
  }
}
