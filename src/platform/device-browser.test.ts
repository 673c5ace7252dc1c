// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { deviceBrowser } from './device-browser';
import type { InAppBrowserEvent, InAppBrowserRef, PluginHost } from './plugins';

/**
 * Stands in for the in-app browser plugin: `open` hands out the same window each time, and `emit`
 * plays the phone's part by calling the listeners registered on it for that event type.
 */
function fakeInAppBrowser() {
  const listeners: Record<string, Array<(e: InAppBrowserEvent) => void>> = {};
  const ref: InAppBrowserRef = {
    // The list for a type is made at its first registration; `void` drops the number that push
    // returns.
    addEventListener: (type, listener) => void (listeners[type] ??= []).push(listener),
    close: vi.fn(),
  };
  const open = vi.fn((_url: string, _target: string, _options?: string) => ref);
  // An event nobody listens for is ignored.
  const emit = (type: string, event: InAppBrowserEvent) => listeners[type]?.forEach((l) => l(event));
  return { open, ref, emit };
}

describe('in-app browser and the app scheme', () => {
  it('passes load errors and the exit of the window it opened', () => {
    const { open, ref, emit } = fakeInAppBrowser();
    const { browser } = deviceBrowser(() => ({ navigator: {}, cordova: { InAppBrowser: { open } } }));
    const win = browser.openInApp('https://bank.example/pay', '_blank', 'location=yes,toolbar=yes');
    expect(open).toHaveBeenCalledWith('https://bank.example/pay', '_blank', 'location=yes,toolbar=yes');

    const errors = vi.fn();
    const exits = vi.fn();
    // Listeners go on before the events are emitted, because the fake keeps no past events to
    // replay.
    win?.onLoadError(errors);
    win?.onExit(exits);
    emit('loaderror', { type: 'loaderror', url: 'zorbelapp://paid?x=1', code: -10, message: 'unsupported URL' });
    emit('exit', { type: 'exit', url: '' });
    win?.close();
    // The event's `type` is not passed on; the listener gets the address, code and message only.
    expect(errors).toHaveBeenCalledWith({ url: 'zorbelapp://paid?x=1', code: -10, message: 'unsupported URL' });
    expect(exits).toHaveBeenCalledOnce();
    expect(ref.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['the in-app browser plugin', true],
    ['the web view itself', false],
  ])('hands outside and own-scheme addresses to the system through %s', (_case, hasPlugin) => {
    const { open } = fakeInAppBrowser();
    const windowOpen = vi.fn();
    // The empty cordova object stands for a phone without the plugin, which sends the address to
    // the host's own `open`.
    const host: PluginHost = { navigator: {}, open: windowOpen, cordova: hasPlugin ? { InAppBrowser: { open } } : {} };
    const { browser, scheme } = deviceBrowser(() => host);
    browser.openSystem('https://gateway.example/');
    scheme.handOver('zorbelapp://paid');
    // Comparing the recorded calls checks order and exact arguments: both addresses go out with
    // '_system' and no options.
    expect((hasPlugin ? open : windowOpen).mock.calls).toEqual([
      ['https://gateway.example/', '_system'],
      ['zorbelapp://paid', '_system'],
    ]);
  });

  it('passes addresses the phone opens the app with to every listener', () => {
    // The host starts without handleOpenURL; registering a listener is what puts it there.
    const host: PluginHost = { navigator: {} };
    const { scheme } = deviceBrowser(() => host);
    const first = vi.fn();
    const second = vi.fn();
    scheme.onOpenAddress(first);
    // The second registration replaces the host's function, but both versions walk one shared
    // list, so the first listener is kept.
    scheme.onOpenAddress(second);
    // If the function were not installed, `?.` would skip the call and the expectations below
    // would fail.
    host.handleOpenURL?.('zorbelapp://order/5');
    expect(first).toHaveBeenCalledWith('zorbelapp://order/5');
    expect(second).toHaveBeenCalledWith('zorbelapp://order/5');
  });
});
