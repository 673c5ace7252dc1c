// @vitest-environment happy-dom
// Every controller the app names loads under that name (the storefront's from each of its three
// chunks), and every screen the reference services serve in full names a controller the app has:
// a misspelt name fails here, not as a blank screen.
import { describe, expect, it } from 'vitest';
import { routeTable } from '../src/app/route-table';
import { ensureController, knownControllerNames } from '../src/common/controllers';
import '../src/app/nav-ctrl';
import '../src/common/content-ctrl';
import '../src/home';
import '../src/login-register';
import '../src/shop';
import '../src/news';
import '../src/ticket';
import '../src/gallery';
import '../src/storefront';
import { comingSoon } from '../server/markup.ts';
import { buildWidgetRegistry } from '../server/widgets/index.ts';
import type { StorefrontView } from '../server/shop-site/pages/view.ts';

/** The shop site's storefront views, each module's. */
const shopSiteViews = Object.values(import.meta.glob<Record<string, unknown>>('../server/shop-site/pages/*.ts', { eager: true }))
  .flatMap((module) => Object.values(module))
  .filter((value): value is StorefrontView => typeof value === 'object' && value !== null && 'ctrl' in value && 'body' in value);

describe('the controller registry', () => {
  it('defines every controller it was told about, once its module loads', async () => {
    const names = knownControllerNames();
    expect(names.length).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const name of names) if (!(await ensureController(name))) missing.push(name);
    expect(missing).toEqual([]);
    // Every controller chunk is transformed on first import: slow on a busy machine.
  }, 30_000);

  it('knows the controller of every finished screen the widget service serves', async () => {
    const registry = buildWidgetRegistry();
    const unknown: string[] = [];
    for (const record of routeTable) {
      const source = record.source;
      if (source.kind !== 'widget' || typeof source.widget !== 'string' || typeof source.func !== 'string') continue;
      const page = registry.page(source.widget, source.func);
      if (!page || page.body === comingSoon(page.title)) continue;
      if (!(await ensureController(page.ctrl))) unknown.push(`${record.name}: ${page.ctrl}`);
    }
    expect(unknown).toEqual([]);
  });

  it('knows the controller of every storefront view the shop site serves', async () => {
    expect(shopSiteViews.length).toBeGreaterThanOrEqual(8);
    const unknown: string[] = [];
    for (const view of shopSiteViews) if (!(await ensureController(view.ctrl))) unknown.push(`${view.title}: ${view.ctrl}`);
    expect(unknown).toEqual([]);
  });
});
