// The router: hash addresses ("#/nav/..."), the routes of the table, the fall-back to the home screen.
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { trackBackHistory } from './back-history';
import { installContentDragRule } from './menu/side-menu';
import { buildRoutes } from './screens';

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(),
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  });
  trackBackHistory(router);
  installContentDragRule(router);
  return router;
}
