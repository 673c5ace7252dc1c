// The router: hash addresses ("#/nav/..."), the routes of the table, the fall-back to the home screen.
import { createRouter, createWebHashHistory, START_LOCATION, type RouteLocationNormalized, type Router, type RouterHistory, type RouteRecordRaw } from 'vue-router';
import { trackBackHistory, withEntryIds } from './back-history';
import { installContentDragRule } from './menu/side-menu';
import NavLayout from './NavLayout.vue';
import { fallbackPath, routeTable, type RouteRecord } from './route-table';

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

// The screen itself comes from the layout (screens.ts); the route only names it and carries its record.
const NO_VIEW = { render: () => null };

const childRoute = (r: RouteRecord): RouteRecordRaw => ({
  name: r.name,
  path: routerPath(r.pattern.slice(1)),
  component: NO_VIEW,
  meta: { record: r },
});

const screens = routeTable.filter((r) => r.source.kind !== 'layout');
const isFirstScreen = (r: RouteRecord) => `/nav${r.pattern}` === fallbackPath;

/**
 * The routes the first screen needs: the layout with the home screen, and the fall-back. The
 * router makes a matcher for every route it is given, so the rest of the table comes later
 * (`restOfTable`). An address that matches nothing yet calls `addRest`, which adds the rest
 * and says whether it did; the address is then tried again, and only then falls back.
 */
export function firstRoutes(addRest: () => boolean): RouteRecordRaw[] {
  return [
    { path: '/nav', name: 'nav', component: NavLayout, children: screens.filter(isFirstScreen).map(childRoute), redirect: fallbackPath },
    { path: '/:pathMatch(.*)*', redirect: (to) => (addRest() ? to.fullPath : fallbackPath) },
  ];
}

/** Every other screen of the table, each under its own name and address, as children of `nav`. */
export function restOfTable(): RouteRecordRaw[] {
  return screens.filter((r) => !isFirstScreen(r)).map(childRoute);
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  let restAdded = false;
  const addRest = (): boolean => {
    if (restAdded) return false;
    restAdded = true;
    for (const route of restOfTable()) router.addRoute('nav', route);
    return true;
  };
  const router = createRouter({
    history: withEntryIds(history),
    routes: firstRoutes(addRest),
    // Matching is exact: case counts, and a trailing "/" is another address.
    sensitive: true,
    strict: true,
    // The page opens at the top: scrolling there on the first navigation would only force a layout.
    scrollBehavior: (_to, from, saved) => (from === START_LOCATION ? false : (saved ?? { top: 0 })),
  });
  // An address whose parameters would leave their segment matches no screen.
  router.beforeEach((to) => (paramsStayInTheirSegments(to) ? true : { path: fallbackPath, replace: true }));
  trackBackHistory(router);
  installContentDragRule(router);
  // Once the first frame is drawn, so it is not paid for before it.
  requestAnimationFrame(() => setTimeout(addRest));
  return router;
}
