// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBridge } from './web';

// The spy sits on the shared window, so window.open has to be put back after each test.
afterEach(() => vi.restoreAllMocks());

describe('web preview bridge', () => {
  it('has no phone facilities', async () => {
    const phone = createWebBridge();
    expect(phone.packaged).toBe(false);
    expect(phone.platformName()).toBe('browser');
    expect(await phone.toast('Internet ERROR', 'long', 'center')).toBe('absent');
    expect(await phone.camera.takePicture({ quality: 50 })).toMatchObject({ kind: 'failed' });
    expect(phone.billing('cafebazaar')).toBeNull();
    expect(phone.push.start()).toEqual({ pushe: false, pushpole: false });
    expect(phone.exit()).toBe(false);
  });

  it('opens outside addresses in a new window that cannot reach back into the app', () => {
    const close = vi.fn();
    // Starts with an opener, so the null found later can only come from the bridge cutting it.
    const opened = { close, opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const phone = createWebBridge();
    phone.browser.openSystem('https://viewer.example/invoice');
    phone.scheme.handOver('narenjshop://back');
    // The "_self" target is ignored: following it would replace the app's own page.
    const win = phone.browser.openInApp('https://bank.example/', '_self', 'toolbar=yes,location=yes');
    expect(opened.opener).toBeNull();
    win?.close();
    // The in-app window goes without noopener because window.open returns null with it, and the
    // caller needs a handle to close. Its opener is cut by hand instead.
    expect(open.mock.calls).toEqual([
      ['https://viewer.example/invoice', '_blank', 'noopener'],
      ['narenjshop://back', '_blank', 'noopener'],
      ['https://bank.example/', '_blank', 'toolbar=yes,location=yes'],
    ]);
    expect(close).toHaveBeenCalledOnce();
  });
});
