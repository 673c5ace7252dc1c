// Screens are served by controllers named in their markup. Each feature module registers its
// controllers once, at load; a page starts a fresh instance every time it is built.
import { reactive } from 'vue';

/** The state and operations one screen binds to. */
export type Controller = Record<string, unknown>;

/**
 * Every controller by name, with the state it gives. Each subsystem adds its own in its index
 * (type only, so nothing loads early); a name not listed here does not type-check.
 */
export interface ControllerTypes {
  /** The information pages' controller, the common layer's own. */
  contentCtrl: ContentCtrl;
}

export interface ContentCtrl {
  [member: string]: unknown;
  onUserDetailContentScroll(): void;
}

export type ControllerName = keyof ControllerTypes & string;

/**
 * Runs inside the screen's component setup, so it may use the router, watchers and
 * lifecycle hooks; they end with the screen. It returns its state already reactive, so its own
 * watchers see the settings the page assigns.
 */
export type ControllerFactory<T extends object = Controller> = () => T;

const registry = new Map<string, ControllerFactory>();
/** Controllers known by name at start-up whose code loads with the first screen that names one. */
const lazy = new Map<string, () => Promise<unknown>>();

function register(name: string, factory: ControllerFactory<object>): void {
  if (registry.has(name)) throw new Error(`controller ${name} is registered twice`);
  registry.set(name, factory as ControllerFactory);
  lazy.delete(name);
}

export function defineController<N extends ControllerName>(name: N, factory: ControllerFactory<ControllerTypes[N] & object>): void {
  register(name, factory);
}

/** For controllers whose names are made from data (a local page's view controller). */
export function defineNamedController(name: string, factory: ControllerFactory): void {
  register(name, factory);
}

/** Names controllers now; `load` brings the module that defines them. */
export function defineLazyControllers(names: readonly ControllerName[], load: () => Promise<unknown>): void {
  for (const name of names) if (!registry.has(name)) lazy.set(name, load);
}

/** Names known now, defined or waiting for their module. */
export function knownControllerNames(): string[] {
  return [...new Set([...registry.keys(), ...lazy.keys()])];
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
export function startController<N extends ControllerName>(name: N): ControllerTypes[N] | null;
export function startController(name: string): Controller | null;
export function startController(name: string): Controller | null {
  const factory = registry.get(name);
  if (!factory) return null;
  return reactive(factory()) as Controller;
}

/**
 * Hands the page's settings to its controller, in the order the page gives them; a
 * controller watching `sl` starts its first load from here.
 */
export function applySettings(ctrl: object, settings: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(settings)) (ctrl as Controller)[key] = value;
}

/** Calls a named operation of the controller, if it has one. */
export function callOperation(ctrl: object, name: string): void {
  const op = (ctrl as Controller)[name];
  if (typeof op === 'function') (op as () => unknown).call(ctrl);
}

/** A local page starts its controller and hands it its settings, as fetched markup does. */
export function usePageController<N extends ControllerName>(name: N, settings: Record<string, unknown>, init?: string): ControllerTypes[N] {
  const ctrl = startController(name);
  if (!ctrl) throw new Error(`controller ${name} is not defined; its module must load with its page`);
  applySettings(ctrl, settings);
  if (init) callOperation(ctrl, init);
  return ctrl;
}
