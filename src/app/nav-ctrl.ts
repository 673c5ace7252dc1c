// The shell's controllers: MainCtrl on the page body, NavCtrl on the layout. There is no left
// menu in this app, so its toggles change nothing; the right one is the side menu.
import { exposeGlobal } from '../common/globals';
import { broadcast } from './events';
import { defineController } from '../common/controllers';
import { mainCtrl } from './shell-state';
import { toggleSideMenu } from './menu/side-menu';

const noLeftMenu = () => {};

export const navOperations = {
  showMenu: noLeftMenu,
  closeLeftSlideMenu: noLeftMenu,
  showRightMenu: toggleSideMenu,
  closeRightSlideMenu: toggleSideMenu,
  openZorbelSocialMenu: () => broadcast('openZorbelSocialMenu', ''),
  closeZorbelSocialMenu: () => broadcast('closeZorbelSocialMenu', ''),
};

Object.assign(mainCtrl, { closeRightSlideMenu: toggleSideMenu, closeLeftSlideMenu: noLeftMenu });

declare module '../common/controllers' {
  interface ControllerTypes {
    NavCtrl: typeof navOperations;
  }
}

defineController('NavCtrl', () => ({ ...navOperations }));

// Page markup and the phone's callbacks may open or close the menu too.
exposeGlobal('openZorbelSocialMenu', navOperations.openZorbelSocialMenu);
exposeGlobal('closeZorbelSocialMenu', navOperations.closeZorbelSocialMenu);
