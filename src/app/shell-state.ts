// State the shell shares with every screen: the body class, the navigation bar's title, which
// screens must not be kept.
import { reactive, type InjectionKey } from 'vue';
import { config } from '../config';

export const mainCtrl = reactive({
  /** Class the current local page puts on the body (after "platform-android"). */
  bodyClass: '',
  /** Title of the navigation bar; a screen may set its own. */
  title: config.appTitle,
  /** Whether the navigation bar is shown (the chat page has its own header). */
  navBarHidden: false,
  /** Toggle the right (side) menu and the left one, which this app does not have. */
  closeRightSlideMenu: (): void => {},
  closeLeftSlideMenu: (): void => {},
});

export function bodyClasses(bodyClass: string): string {
  return bodyClass ? `platform-android ${bodyClass}` : 'platform-android';
}

/** Names of screens that are rebuilt on every visit; the shell's keep-alive excludes them. */
export const notRetained = reactive<string[]>([]);

export function markNotRetained(screenName: string): void {
  if (!notRetained.includes(screenName)) notRetained.push(screenName);
}

export function setTitle(title: string | null | undefined): void {
  mainCtrl.title = title && title.trim() ? title : config.appTitle;
}

/** Lets a screen's page tell the shell, by the screen's name, that it must not be kept. */
export const SCREEN_NAME: InjectionKey<string> = Symbol('screen name');
