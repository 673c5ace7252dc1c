// The start page's head keeps this registry from before anything loads, since the phone may
// report ready before the app's scripts run. Installed here too when a page lacks it.
export interface DeviceReadyRegistry {
  fired: boolean;
  listeners: Array<() => void>;
}

type ReadyWindow = Window & { __zorbelDeviceReady?: DeviceReadyRegistry };

function registry(win: ReadyWindow): DeviceReadyRegistry {
  if (win.__zorbelDeviceReady) return win.__zorbelDeviceReady;
  const ready: DeviceReadyRegistry = { fired: false, listeners: [] };
  win.__zorbelDeviceReady = ready;
  win.document.addEventListener('deviceready', () => {
    ready.fired = true;
    for (const listener of ready.listeners.splice(0)) listener();
  });
  return ready;
}

export function onDeviceReady(listener: () => void, win: Window = window): void {
  const ready = registry(win);
  if (ready.fired) listener();
  else ready.listeners.push(listener);
}
