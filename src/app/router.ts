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

/**
 * A parameter of a shop-site page goes into its query as it stands, so it must stay one value
 * there: no "&" that would start another member, no "?" or "#", and "=" only as the Base64
 * padding a page link ends with.
 */
export function isOneQueryValue(value: string): boolean {
  return !/[&?#]/.test(value) && /^[^=]*={0,2}$/.test(value);
}

const intoQuery = (route: Pick<RouteLocationNormalized, 'matched'>): boolean =>
  (route.matched.at(-1)?.meta.record as RouteRecord | undefined)?.source.kind === 'shop-site';

/** Every parameter stays where the markup address puts it: one path segment, or one query value. */
export function paramsKeepTheirPlace(route: Pick<RouteLocationNormalized, 'params' | 'matched'>): boolean {
  const fits = intoQuery(route) ? (value: string) => isOneSegment(value) && isOneQueryValue(value) : isOneSegment;
  return Object.values(route.params).every((value) => (Array.isArray(value) ? value : [value]).every(fits));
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
  // An address whose parameters would leave their place in the markup address matches no screen.
  router.beforeEach((to) => (paramsKeepTheirPlace(to) ? true : { path: fallbackPath, replace: true }));
  trackBackHistory(router);
  installContentDragRule(router);
  // Once the first frame is drawn, so it is not paid for before it.
  requestAnimationFrame(() => setTimeout(addRest));
  return router;
}
