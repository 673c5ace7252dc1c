// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDeviceReady, type DeviceReadyRegistry } from './device-ready';

type ReadyWindow = Window & { __zorbelDeviceReady?: DeviceReadyRegistry };

// Without this, fired would still be true in a later test and its listeners would run at once.
afterEach(() => {
  delete (window as ReadyWindow).__zorbelDeviceReady;
});

describe('onDeviceReady', () => {
  it('waits for deviceready, runs each listener once, then runs late ones at once', () => {
    const early = vi.fn();
    onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();

    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    // The first event empties the list as it runs it, so the second finds nothing to call.
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    onDeviceReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('uses the registry the start page set up before the app loaded', () => {
    const registry: DeviceReadyRegistry = { fired: true, listeners: [] };
    (window as ReadyWindow).__zorbelDeviceReady = registry;
    const listener = vi.fn();
    onDeviceReady(listener);
    expect(listener).toHaveBeenCalledTimes(1);

    // With the flag back to false, the listener is queued in the page's own array, which shows
    // that the existing registry is used and not copied.
    registry.fired = false;
    onDeviceReady(listener);
    expect(registry.listeners).toEqual([listener]);
  });
});
