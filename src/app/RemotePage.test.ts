// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { createApp, reactive, watch, type App } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineNamedController } from '../common/controllers';
import { getPage } from '../common/http';
import { runPageScripts } from './page-markup';
import RemotePage from './RemotePage';

vi.mock('../common/http', () => ({ getPage: vi.fn() }));
vi.mock('./page-markup', async (original) => ({ ...(await original<typeof import('./page-markup')>()), runPageScripts: vi.fn() }));

const events: string[] = [];

defineNamedController('OrderProbeCtrl', () => {
  events.push('controller made');
  const state = reactive({
    sl: '',
    start: () => void events.push(`init, sl ${state.sl}`),
  });
  watch(
    () => state.sl,
    (sl) => events.push(`sl ${sl}`),
  );
  return state;
});

let app: App | null = null;
afterEach(() => {
  app?.unmount();
  document.body.replaceChildren();
});

it("runs the markup's scripts once it is in the document, before the controller gets its settings", async () => {
  vi.mocked(getPage).mockResolvedValue({
    ok: true,
    data: `<div data-ctrl="OrderProbeCtrl" data-init="start" data-set='{"sl":"K","label":"L"}'>
      <p class="probe">{{ label }}</p><script>window.x = 1</script></div>`,
  });
  vi.mocked(runPageScripts).mockImplementation((scripts) => {
    const probe = document.querySelector('.probe');
    events.push(`scripts ${scripts.join()} with ${probe ? `the page, label "${probe.textContent}"` : 'no page'}`);
  });
  const root = document.body.appendChild(document.createElement('div'));
  app = createApp(RemotePage, { address: 'https://app.example/api/v1/widget/route/w/f/K' });
  // A refused page's way out navigates, so the screen sits under a router as in the app.
  app.use(createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] }));
  app.mount(root);
  await vi.waitFor(() => expect(events).toContain('sl K'));
  expect(events.slice(0, 3)).toEqual([
    'controller made',
    // settings the controller does not hold are the markup's data from the first render
    'scripts window.x = 1 with the page, label "L"',
    'init, sl K',
  ]);
});
