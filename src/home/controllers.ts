// The home screen's controller with its real services. It registers with the first bundle: the
// home screen is the first one drawn. The chat page's loads with that page (chat-page-controllers.ts).
import { defineController } from '../common/controllers';
import { checkNetConnection } from '../common/runtime';
import { loading } from '../common/ui';
import { homeScreenCtrl } from './home-screen-ctrl';
import { getOnlineSlider } from './requests';

defineController('homeScreenCtrl', () => homeScreenCtrl({ fetchSlides: getOnlineSlider, online: checkNetConnection, overlay: loading }));
