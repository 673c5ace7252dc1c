// Turns the route table into the router's routes. Each visited address gets its own named
// screen component, so the shell's keep-alive can keep or drop it by name.
import { defineAsyncComponent, defineComponent, h, provide, type Component } from 'vue';
import type { RouteLocationNormalizedLoaded, RouteRecordRaw } from 'vue-router';
import { localPage } from '../templates';
import { markupAddress, namesFromSlug, type RouteParams } from './addresses';
import { defineController, startController } from './controllers';
import { fallbackPath, routeTable, type RouteRecord } from './route-table';
import { mainCtrl, markNotRetained, SCREEN_NAME } from './shell-state';
import NavLayout from '../templates/nav.vue';

/** Every parameter matches exactly one path segment, which may be empty. */
export function routerPath(pattern: string): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, ':$1([^/]*)');
}

function paramsOf(route: RouteLocationNormalizedLoaded): RouteParams {
  const out: RouteParams = {};
  for (const [k, v] of Object.entries(route.params)) out[k] = Array.isArray(v) ? v.join('/') : v;
  return out;
}

// Fetched screens bring their loader (and, later, the template compiler) with the first of them.
const RemotePage = defineAsyncComponent({ loader: () => import('./RemotePage'), delay: 0 });

// A local page's view controller only sets the body class, every time the page is built.
for (const record of routeTable) {
  if (record.source.kind !== 'local') continue;
  const { pageClass, viewController } = namesFromSlug(record.source.slug);
  defineController(viewController, () => {
    mainCtrl.bodyClass = pageClass;
    return {};
  });
}

function screenBody(record: RouteRecord, route: RouteLocationNormalizedLoaded): () => ReturnType<typeof h> {
  const source = record.source;
  if (source.kind === 'local') {
    startController(namesFromSlug(source.slug).viewController);
    const page: Component = localPage(source.slug);
    return () => h(page);
  }
  // The address is built once per screen instance: the product page's fraction is fresh per visit.
  const address = markupAddress(record, paramsOf(route)) ?? '';
  return () => h(RemotePage, { address });
}

const screens = new Map<string, Component>();


/** The screen component for one address; its name is what keep-alive matches. */
export function screenFor(record: RouteRecord, route: RouteLocationNormalizedLoaded): Component {
  const name = `screen:${route.fullPath}`;
  let screen = screens.get(name);
  if (!screen) {
    if (record.retain === 'no') markNotRetained(name);
    screen = defineComponent({
      name,
      setup() {
        provide(SCREEN_NAME, name);
        return screenBody(record, route);
      },
    });
    screens.set(name, screen);
  }
  return screen;
}

export const recordsByName = new Map(routeTable.map((r) => [r.name, r]));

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

export const routeMetaRecord = (route: RouteLocationNormalizedLoaded): RouteRecord | undefined =>
  route.meta.record as RouteRecord | undefined;
