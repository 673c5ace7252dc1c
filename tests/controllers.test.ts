// @vitest-environment happy-dom
// Every controller the app names loads under that name, and every screen the reference services
// serve in full names a controller the app has: a misspelt name fails here, not as a blank screen.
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
import { comingSoon } from '../server/markup.ts';
import { buildWidgetRegistry } from '../server/widgets/index.ts';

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
});
