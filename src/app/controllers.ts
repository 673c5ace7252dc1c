// Screens are served by controllers named in their markup. Each feature module registers its
// controllers once, at load; a page starts a fresh instance every time it is built.
import { reactive } from 'vue';

/** The state and operations one screen binds to. */
export type Controller = Record<string, unknown>;

/**
 * Runs inside the screen's component setup, so it may use the router, watchers and
 * lifecycle hooks; they end with the screen. It returns its state already reactive, so its own
 * watchers see the settings the page assigns.
 */
export type ControllerFactory<T extends Controller = Controller> = () => T;

const registry = new Map<string, ControllerFactory>();
/** Controllers known by name at start-up whose code loads with the first screen that names one. */
const lazy = new Map<string, () => Promise<unknown>>();

export function defineController<T extends Controller>(name: string, factory: ControllerFactory<T>): void {
  if (registry.has(name)) throw new Error(`controller ${name} is registered twice`);
  registry.set(name, factory);
  lazy.delete(name);
}

/** Names controllers now; `load` brings the module that defines them. */
export function defineLazyControllers(names: readonly string[], load: () => Promise<unknown>): void {
  for (const name of names) if (!registry.has(name)) lazy.set(name, load);
}

/** Makes sure the named controller is defined, loading its module if need be; false if no one knows it. */
export async function ensureController(name: string): Promise<boolean> {
  const load = lazy.get(name);
  if (load) await load();
  return registry.has(name);
}

export function hasController(name: string): boolean {
  return registry.has(name);
}

/** A new, reactive instance of the named controller, or null when no module registered it. */
export function startController(name: string): Controller | null {
  const factory = registry.get(name);
  if (!factory) return null;
  return reactive(factory()) as Controller;
}

/**
 * Hands the page's settings to its controller, in the order the page gives them; a
 * controller watching `sl` starts its first load from here.
 */
export function applySettings(ctrl: Controller, settings: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(settings)) ctrl[key] = value;
}

/** Calls a named operation of the controller, if it has one. */
export function callOperation(ctrl: Controller, name: string): void {
  const op = ctrl[name];
  if (typeof op === 'function') (op as () => unknown).call(ctrl);
}

/** A local page starts its controller and hands it its settings, as fetched markup does. */
export function usePageController(name: string, settings: Record<string, unknown>, init?: string): Controller {
  const ctrl = startController(name) ?? reactive<Controller>({});
  applySettings(ctrl, settings);
  if (init) callOperation(ctrl, init);
  return ctrl;
}
