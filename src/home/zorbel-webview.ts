// The full-screen web view of the phone, shown over the app, and the page-wide flag that says
// whether the chat page is the current screen.
import { exposeGlobal } from '../common/globals';
import { phone } from '../platform';

export const ZorbelWebview = {
  /**
   * Sends the native command named by the action, with the key as its one argument; results are
   * ignored. Without a key (hiding) the command goes with no argument at all.
   */
  showZorbelWebview(action: string, authKey?: string): void {
    phone.webview.command(action, authKey);
  },
};

exposeGlobal('ZorbelWebview', ZorbelWebview);
exposeGlobal('zorbelWebview', false);

export function setZorbelWebview(on: boolean): void {
  exposeGlobal('zorbelWebview', on);
}
