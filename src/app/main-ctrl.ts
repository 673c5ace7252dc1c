// The root controller on the page body: the current route for all markup, and the body class.
import { watchEffect, type App } from 'vue';
import type { Router } from 'vue-router';
import { bodyClasses, mainCtrl } from './shell-state';

export function installMainCtrl(app: App, router: Router): void {
  // Markup reads the current route as $state and its parameters as $stateParams.
  Object.defineProperty(app.config.globalProperties, '$state', {
    get: () => ({ current: router.currentRoute.value, params: router.currentRoute.value.params }),
  });
  Object.defineProperty(app.config.globalProperties, '$stateParams', {
    get: () => router.currentRoute.value.params,
  });
  app.config.globalProperties.MainCtrl = mainCtrl;
  watchEffect(() => {
    document.body.className = bodyClasses(mainCtrl.bodyClass);
  });
}
