// The screen of each visited address: its own named component, so the shell's keep-alive can
// keep or drop it by name, with a local page or fetched markup inside.
import { defineComponent, h, onActivated, provide, type Component } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { defineNamedController, startController } from '../common/controllers';
import { lazyComponent } from '../common/lazy';
import type { RouteParams } from './addresses';
import { namesFromSlug } from './slug-names';
import { localPage, localPageRetained } from './local-pages';
import { routeTable, type RouteRecord } from './route-table';
import { mainCtrl, markNotRetained, SCREEN_NAME, setTitle } from './shell-state';

function paramsOf(route: RouteLocationNormalizedLoaded): RouteParams {
  const out: RouteParams = {};
  for (const [k, v] of Object.entries(route.params)) out[k] = Array.isArray(v) ? v.join('/') : v;
  return out;
}

// Fetched screens bring their loader (and, later, the template compiler) with the first of them.
const RemotePage = lazyComponent(() => import('./RemotePage'));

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
  // The bar shows the store's name until the page names itself.
  setTitle(null);
  if (source.kind === 'local') {
    startController(namesFromSlug(source.slug).viewController);
    // A kept page shown again puts its class back: the class follows the local page shown.
    const { pageClass } = namesFromSlug(source.slug);
    onActivated(() => (mainCtrl.bodyClass = pageClass));
    const page: Component = localPage(source.slug);
    return () => h(page);
  }
  // The fetched screen builds its address once per instance: the product page's fraction is
  // fresh per visit. The address rules load with it, not with the first screen.
  const params = paramsOf(route);
  return () => h(RemotePage, { record, params, route: record.name });
}

/** A screen is kept only when neither its route nor its page says no. */
function retained(record: RouteRecord): boolean {
  if (record.retain === 'no') return false;
  return record.source.kind !== 'local' || localPageRetained(record.source.slug);
}

const screens = new Map<string, Component>();

/** The screen component for one address; its name is what keep-alive matches. */
export function screenFor(record: RouteRecord, route: RouteLocationNormalizedLoaded): Component {
  let screen = screens.get(route.fullPath);
  if (!screen) {
    // Numbered, not named after the address: keep-alive reads a "," in a name as a list.
    const name = `screen-${screens.size + 1}`;
    if (!retained(record)) markNotRetained(name);
    screen = defineComponent({
      name,
      setup() {
        provide(SCREEN_NAME, name);
        return screenBody(record, route);
      },
    });
    screens.set(route.fullPath, screen);
  }
  return screen;
}

export const routeMetaRecord = (route: RouteLocationNormalizedLoaded): RouteRecord | undefined =>
  route.meta.record as RouteRecord | undefined;
