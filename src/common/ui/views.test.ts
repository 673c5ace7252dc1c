// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { openModal } from './modal';
import { setPageTemplates } from './page-templates';
import { closePopover, openPopover, placeBelow } from './popover';

// The template compiler loads on first use; loading it first keeps the tests about the views.
beforeAll(async () => {
  await import('../markup/template-compiler');
});

/**
 * A template view appears only after an async compile, a component swap and a Vue render, so one
 * tick is not enough. Each of the five rounds gives timers 5 ms to fire and then lets Vue flush
 * what they changed.
 */
async function settleDom(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await nextTick();
  }
}

/**
 * Polls every 20 ms for up to two seconds, for elements that may leave the document some time
 * after the call that closes them. The check after the loop turns a timeout into a failure.
 */
async function gone(selector: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (document.querySelector(selector) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  expect(document.querySelector(selector)).toBeNull();
}

afterEach(() => {
  // Some tests end with a pop-over still open, so it is closed through its own function before the
  // body is emptied. Modals get no such step here: a test that opens one closes it itself.
  closePopover();
  document.body.replaceChildren();
});

describe('modal view', () => {
  it('binds the template to the controller state and is removed once closed', async () => {
    // `more` goes through `ctrl`, the reactive proxy, so its write is one Vue can track.
    const ctrl = reactive({ query: 'کتاب', count: 0, more() { ctrl.count += 1; } });
    const modal = openModal({ template: '<div class="search-view"><b>{{ query }}</b><button @click="more">+</button></div>', state: ctrl });
    await settleDom();
    expect(document.querySelector('.search-view b')?.textContent).toBe('کتاب');
    document.querySelector<HTMLButtonElement>('.search-view button')!.click();
    // The click handler runs synchronously, so the count can be read at once; the text changed
    // below needs a settle because Vue renders later.
    expect(ctrl.count).toBe(1);
    ctrl.query = 'قلم';
    await settleDom();
    expect(document.querySelector('.search-view b')?.textContent).toBe('قلم');
    modal!.close();
    await modal!.closed;
    // `closed` resolving is not taken as proof that the host element has gone, hence the polling.
    await gone('.ui-modal-host');
    expect(document.querySelector('.search-view')).toBeNull();
  });

  it('closing before the first render still closes it', async () => {
    // No settle comes between opening and closing, so the template has not been compiled yet.
    // `closed` must still resolve, or code awaiting it would hang.
    const modal = openModal({ template: '<p class="early">x</p>' });
    modal!.close();
    await expect(modal!.closed).resolves.toBeUndefined();
  });
});

describe("a page's own view templates", () => {
  const BUILT_IN = '<p class="built-in">{{ name }}</p>';
  // Both entries hand back only the `close` function, which is then called without its object, so
  // neither `close` may depend on `this`.
  const open = {
    modal: (state: object) => openModal({ template: BUILT_IN, state })!.close,
    popover: (state: object) => openPopover(document.body, { template: BUILT_IN, state })!.close,
  };
  // The last column says whether the page's template should win. Each view looks up one name: a
  // modal whose page gives only "popover.html" finds nothing under its own name and falls back to
  // the template passed in.
  it.each([
    ['modal', 'my-modal.html', true],
    ['popover', 'popover.html', true],
    ['modal', 'popover.html', false],
    ['popover', 'my-modal.html', false],
  ] as const)('a %s over a controller whose page gives "%s" shows the page\'s: %s', async (view, name, own) => {
    const ctrl = reactive({ name: 'ورزش' });
    setPageTemplates(ctrl, { [name]: '<p class="own">{{ name }}</p>' });
    const close = open[view](ctrl);
    await settleDom();
    // Both templates print the same name, so it is the class that tells which one was drawn.
    expect(document.querySelector(own ? '.own' : '.built-in')?.textContent).toBe('ورزش');
    expect(document.querySelector(own ? '.built-in' : '.own')).toBeNull();
    close();
  });

  it("another controller's page gives none: the built-in one shows", async () => {
    // Templates belong to the controller object they were set for; this one is registered on a
    // different object from the one opened below.
    setPageTemplates(reactive({}), { 'popover.html': '<p class="own">x</p>' });
    open.popover(reactive({ name: 'x' }));
    await settleDom();
    expect([document.querySelector('.built-in'), document.querySelector('.own')].map(Boolean)).toEqual([true, false]);
  });
});

describe('pop-over', () => {
  it('shows the content and closes on a tap outside it', async () => {
    const anchor = document.createElement('button');
    document.body.appendChild(anchor);
    const ctrl = reactive({ share: 0 });
    const popover = openPopover(anchor, { template: '<a class="share" @click="share++">اشتراک گذاری</a>', state: ctrl });
    await settleDom();
    // `share++` in the template writes straight to the controller's state, and a tap on the
    // content leaves the pop-over open.
    document.querySelector<HTMLElement>('.share')!.click();
    expect(ctrl.share).toBe(1);
    expect(popover!.isOpen()).toBe(true);
    document.querySelector<HTMLElement>('.ui-popover-catcher')!.click();
    expect(popover!.isOpen()).toBe(false);
    // Unlike the modal's host, this one is expected to be gone as soon as the tap is handled.
    expect(document.querySelector('.ui-popover-host')).toBeNull();
  });

  it('a second pop-over replaces the first', async () => {
    const first = openPopover(null, { template: '<p>1</p>' });
    const second = openPopover(null, { template: '<p>2</p>' });
    await settleDom();
    expect(first!.isOpen()).toBe(false);
    expect(second!.isOpen()).toBe(true);
    expect(document.querySelectorAll('.ui-popover').length).toBe(1);
  });

  // Worked for a width of 360: the top is the anchor's bottom plus 6, so 40 gives 46. The
  // right-hand anchor ends at 350, leaving 360 - 350 = 10 from the right. A left of 0 is raised to
  // the margin of 8.
  it.each([
    ['an anchor on the left hangs from the left', { left: 10, right: 50, bottom: 40 }, { top: 46, left: 10 }],
    ['an anchor on the right hangs from the right', { left: 300, right: 350, bottom: 40 }, { top: 46, right: 10 }],
    ['an anchor at the edge keeps a margin', { left: 0, right: 30, bottom: 0 }, { top: 6, left: 8 }],
  ])('%s', (_name, rect, place) => {
    expect(placeBelow(rect, 360)).toEqual(place);
  });
});
