/*
 * Drives the chat controller with fakes that write their calls into one list, so a test checks
 * both which services ran and in what order. The helper hands back the controller with two levers:
 * one plays the router reaching a screen, the other the page going away.
 */
import { effectScope, nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { goftinoCtrl, type ChatDeps } from './goftino-ctrl';

function setUp(packaged: boolean) {
  const did: string[] = [];
  let navigated: (route: unknown) => void = () => undefined;
  let current: unknown = 'chat';
  let gone: () => void = () => undefined;
  const deps: ChatDeps = {
    ownRoute: 'chat',
    currentRoute: () => current,
    back: () => void did.push('back'),
    afterEachNavigation: (listener) => {
      navigated = listener;
      return () => void did.push('stopped');
    },
    whenGone: (stop) => void (gone = stop),
    packaged: () => packaged,
    hideWebview: () => void did.push('hide'),
    setChatOnScreen: (on) => void did.push(`on screen ${on}`),
    keepMenuShut: (route) => void did.push(`menu shut on ${route}`),
  };
  const ctrl = effectScope().run(() => goftinoCtrl(deps))!;
  // The current route changes before the listener runs, as with a navigation that has already
  // arrived.
  return { ctrl, did, navigate: (route: unknown) => ((current = route), navigated(route)), leave: () => gone() };
}

describe('the chat page', () => {
  it.each([
    [true, ['hide', 'back']],
    [false, ['back']],
  ])('packaged %s: back hides the web view only on the phone', (packaged, did) => {
    const chat = setUp(packaged);
    chat.ctrl.customBack();
    expect(chat.did).toEqual(did);
  });

  it('once entered, keeps the menu shut and says whether it is the current screen', async () => {
    const chat = setUp(true);
    // With browser still 0 this navigation reports nothing, but it leaves home as the current
    // route, so the entry below logs "on screen false".
    chat.navigate('home');
    chat.ctrl.browser = 1;
    // The watcher runs a tick after the assignment; without this wait "on screen true" would come
    // ahead of "menu shut on chat".
    await nextTick();
    chat.navigate('chat');
    chat.navigate('news');
    chat.leave();
    expect(chat.did).toEqual(['menu shut on chat', 'on screen false', 'on screen true', 'on screen false', 'stopped']);
  });
});
