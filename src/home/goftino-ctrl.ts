// The online-chat page: the chat runs in the phone's full-screen web view; while the page is the
// current screen the side menu stays shut.
import { reactive, watch } from 'vue';

export interface ChatDeps {
  /** The route the chat page was opened on, and the current one. */
  ownRoute: unknown;
  currentRoute(): unknown;
  back(): void;
  /** Calls `listener` with each screen a navigation reached; gives back the way to stop. */
  afterEachNavigation(listener: (route: unknown) => void): () => void;
  /** Runs `stop` once the page is gone. */
  whenGone(stop: () => void): void;
  packaged(): boolean;
  /** Hides the phone's full-screen web view. */
  hideWebview(): void;
  /** The page-wide flag that the chat page is the current screen. */
  setChatOnScreen(on: boolean): void;
  keepMenuShut(route: string): void;
}

export function goftinoCtrl(deps: ChatDeps) {
  const ownRoute = deps.ownRoute;
  const state = reactive({
    browser: 0,
    customBack(): void {
      if (deps.packaged()) deps.hideWebview();
      deps.back();
    },
  });

  const onRouteChange = (name: unknown) => {
    if (state.browser !== 1) return;
    deps.setChatOnScreen(name === ownRoute);
  };
  // The page sets browser to 1 as it is entered: that entry counts as the first route change seen.
  watch(
    () => state.browser,
    (browser) => {
      // The chat page keeps the menu shut for as long as it is the current screen.
      if (browser === 1 && typeof ownRoute === 'string') deps.keepMenuShut(ownRoute);
      onRouteChange(deps.currentRoute());
    },
  );
  // The page is rebuilt on each visit; once it is gone, its rule goes with it.
  deps.whenGone(deps.afterEachNavigation(onRouteChange));
  return state;
}
