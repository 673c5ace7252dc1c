// The router: hash addresses ("#/nav/..."), the routes of the table, the fall-back to the home screen.
import { createRouter, createWebHashHistory, START_LOCATION, type Router, type RouterHistory, type RouteRecordRaw } from 'vue-router';
import { trackBackHistory } from './back-history';
import { installContentDragRule } from './menu/side-menu';
import NavLayout from './NavLayout.vue';
import { fallbackPath, routeTable, type RouteRecord } from './route-table';

/** Every parameter matches exactly one path segment, which may be empty. */
export function routerPath(pattern: string): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, ':$1([^/]*)');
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
  let rest: RouteRecordRaw[] | null = restOfTable();
  const addRest = (): boolean => {
    if (!rest) return false;
    for (const route of rest) router.addRoute('nav', route);
    rest = null;
    return true;
  };
  const router = createRouter({
    history,
    routes: firstRoutes(addRest),
    // The page opens at the top: scrolling there on the first navigation would only force a layout.
    scrollBehavior: (_to, from, saved) => (from === START_LOCATION ? false : (saved ?? { top: 0 })),
  });
  trackBackHistory(router);
  installContentDragRule(router);
  // Once the first frame is drawn, so it is not paid for before it.
  requestAnimationFrame(() => setTimeout(addRest));
  return router;
}
