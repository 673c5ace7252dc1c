// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick, reactive, type App } from 'vue';
import { compileMarkup } from '../markup/compile';
import { uiComponents } from './components';
import { openModal } from './modal';

/**
 * Set by `mountMarkup` and cleared by `afterEach`. It holds one app, so a second `mountMarkup` in
 * the same test would lose the first without unmounting it.
 */
let app: App | null = null;

/** Lets lazily loaded components arrive and render. */
async function settle(): Promise<void> {
  // Until the markup has stayed the same for a few rounds (the first import of a part takes a while).
  let last = '';
  // `same` counts unchanged rounds in a row, and one change sets it back to 0. Four in a row end
  // the wait; so do 200 rounds, about two seconds of timers, without an error, leaving the test's
  // own expectations to fail.
  for (let same = 0, round = 0; same < 4 && round < 200; round++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await nextTick();
    const now = document.body.innerHTML;
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

async function mountMarkup(template: string, state: object): Promise<HTMLElement> {
  // A template that does not compile comes back as a result, not an exception; throwing here puts
  // its messages in the test report.
  const compiled = await compileMarkup(template);
  if (!compiled.ok) throw new Error(compiled.errors.join('; '));
  const root = document.createElement('div');
  // Attached because `settle` watches the body's markup: changes in a detached root would go
  // unnoticed.
  document.body.appendChild(root);
  // The state object is what `setup` returns, so the template reads its names directly, and a
  // reactive state can be changed after mounting to re-render.
  app = createApp({ setup: () => state, render: compiled.render });
  app.use(uiComponents);
  app.mount(root);
  await settle();
  return root;
}

// The parts load on first use; loading them first keeps each test about its own component.
beforeAll(async () => {
  await Promise.all([import('./slide-box'), import('./pull-refresh'), import('./endless-list'), import('./star-rating')]);
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so components tear down while their elements are
  // still in place.
  app?.unmount();
  app = null;
  document.body.replaceChildren();
});

describe('shared components in run-time markup', () => {
  it('slide-box takes <slide-box-item> children, right to left, with a pager', async () => {
    const root = await mountMarkup(
      '<slide-box :autoplay="3000" loop><slide-box-item v-for="s in slides" :key="s">{{ s }}</slide-box-item></slide-box>',
      reactive({ slides: ['یک', 'دو', 'سه'] }),
    );
    const box = root.querySelector('.slide-box');
    expect(box?.getAttribute('dir')).toBe('rtl');
    expect(box?.querySelector('.swiper-pagination')).not.toBeNull();
    // Blank slides are left out, and `arrayContaining` accepts extra entries and any order, so
    // looping may repeat or rearrange slides.
    const texts = [...root.querySelectorAll('.swiper-slide:not(.swiper-slide-blank)')].map((s) => s.textContent);
    expect(texts).toEqual(expect.arrayContaining(['یک', 'دو', 'سه']));
  });

  it('slide-box lays itself out again each time its relayout number changes', async () => {
    const { Swiper } = await import('swiper');
    const update = vi.spyOn(Swiper.prototype, 'update');
    const state = reactive({ pictures: ['/a.jpg', '/b.jpg'], relayouts: 0 });
    await mountMarkup('<slide-box :items="pictures" :relayout="relayouts" />', state);
    // Mounting may call `update` too, so only calls beyond this count matter.
    const before = update.mock.calls.length;
    state.relayouts++;
    // Vue batches changes made in one tick: without this wait, 0 to 2 would reach the component as
    // a single change.
    await nextTick();
    state.relayouts++;
    await nextTick();
    expect(update.mock.calls.length - before).toBe(2);
  });

  it('slide-box takes an items list, without a pager when asked', async () => {
    const root = await mountMarkup('<slide-box :items="pictures" :pager="false" />', reactive({ pictures: ['/a.jpg', { src: '/b.jpg' }] }));
    expect([...root.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'))).toEqual(['/a.jpg', '/b.jpg']);
    expect(root.querySelector('.swiper-pagination')).toBeNull();
  });

  it('star-rating shows a read-only rating', async () => {
    const root = await mountMarkup('<star-rating :rating="rating" />', reactive({ rating: '3' }));
    expect(root.querySelectorAll('.star-rating .van-rate__item').length).toBe(5);
    expect(root.querySelectorAll('.star-rating .van-rate__icon--full:not(.van-rate__icon--half)').length).toBe(3);
    expect(root.querySelector('.van-rate--readonly')).not.toBeNull();
  });

  it('pull-refresh and endless-list render around their content', async () => {
    const root = await mountMarkup(
      '<pull-refresh v-model="refreshing" @refresh="refresh"><endless-list :finished="true" @load="more"><p class="row">ردیف</p></endless-list></pull-refresh>',
      reactive({ refreshing: false, refresh() {}, more() {} }),
    );
    expect(root.querySelector('.van-pull-refresh .endless-list .row')?.textContent).toBe('ردیف');
  });

  it('a modal opened after install reaches the registered components', async () => {
    // Mounted only to install the plugin, which hands the app's context to detached views; the
    // modal renders outside this app's tree and finds `star-rating` through that context.
    await mountMarkup('<div />', {});
    const modal = openModal({ template: '<star-rating :rating="2" class="in-modal" />' });
    await settle();
    expect(document.querySelector('.ui-modal .van-rate')).not.toBeNull();
    modal?.close();
  });
});
