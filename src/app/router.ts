// The router: hash addresses ("#/nav/..."), the routes of the table, the fall-back to the home screen.
import { createRouter, createWebHashHistory, START_LOCATION, type Router, type RouteRecordRaw } from 'vue-router';
import { trackBackHistory } from './back-history';
import { installContentDragRule } from './menu/side-menu';
import NavLayout from './NavLayout.vue';
import { fallbackPath, routeTable } from './route-table';

/** Every parameter matches exactly one path segment, which may be empty. */
export function routerPath(pattern: string): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, ':$1([^/]*)');
}

export function buildRoutes(): RouteRecordRaw[] {
  const children: RouteRecordRaw[] = routeTable
    .filter((r) => r.source.kind !== 'layout')
    .map((r) => ({
      name: r.name,
      path: routerPath(r.pattern.slice(1)),
      component: { render: () => null },
      meta: { record: r },
    }));
  return [
    { path: '/nav', name: 'nav', component: NavLayout, children, redirect: fallbackPath },
    { path: '/:pathMatch(.*)*', redirect: fallbackPath },
  ];
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(),
    // The page opens at the top: scrolling there on the first navigation would only force a layout.
    scrollBehavior: (_to, from, saved) => (from === START_LOCATION ? false : (saved ?? { top: 0 })),
  });
  trackBackHistory(router);
  installContentDragRule(router);
  return router;
}
