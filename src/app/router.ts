// The router: hash addresses ("#/nav/..."), the routes of the table, the fall-back to the home screen.
import { createRouter, createWebHashHistory, type RouteLocationNormalized, type Router, type RouteRecordRaw } from 'vue-router';
import { trackBackHistory } from './back-history';
import { installContentDragRule } from './menu/side-menu';
import NavLayout from './NavLayout.vue';
import { fallbackPath, routeTable } from './route-table';

/** Every parameter matches exactly one path segment, which may be empty. */
export function routerPath(pattern: string): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, ':$1([^/]*)');
}

/**
 * A parameter goes into a markup address as it stands, so once decoded it must still be one
 * segment there: no separator ("%2F", or "%5C", which a browser reads as "/") and no "." or "..".
 */
export function isOneSegment(value: string): boolean {
  return value !== '.' && value !== '..' && !/[/\\]/.test(value);
}

export function paramsStayInTheirSegments(route: Pick<RouteLocationNormalized, 'params'>): boolean {
  return Object.values(route.params).every((value) => (Array.isArray(value) ? value : [value]).every(isOneSegment));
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

/** The table's routes, matched exactly: case counts and a trailing "/" is a different address. */
export function createTableRouter(history: Parameters<typeof createRouter>[0]['history']): Router {
  const router = createRouter({
    history,
    routes: buildRoutes(),
    sensitive: true,
    strict: true,
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  });
  // An address whose parameters would leave their segment matches no screen.
  router.beforeEach((to) => (paramsStayInTheirSegments(to) ? true : { path: fallbackPath, replace: true }));
  return router;
}

export function createAppRouter(): Router {
  const router = createTableRouter(createWebHashHistory());
  trackBackHistory(router);
  installContentDragRule(router);
  return router;
}
