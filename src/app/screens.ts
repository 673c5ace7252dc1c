// The screen of each visited address: its own named component, so the shell's keep-alive can
// keep or drop it by name, with a local page or fetched markup inside.
import { defineAsyncComponent, defineComponent, h, provide, type Component } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { defineNamedController, startController } from '../common/controllers';
import { markupAddress, namesFromSlug, type RouteParams } from './addresses';
import { localPage } from './local-pages';
import { routeTable, type RouteRecord } from './route-table';
import { mainCtrl, markNotRetained, SCREEN_NAME } from './shell-state';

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
  defineNamedController(viewController, () => {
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
  return () => h(RemotePage, { address, route: record.name });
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

export const routeMetaRecord = (route: RouteLocationNormalizedLoaded): RouteRecord | undefined =>
  route.meta.record as RouteRecord | undefined;
