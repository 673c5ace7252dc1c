// What a storefront controller is given besides the screen services: the titled dialogs, the
// protected store, whether the app runs from its own files, and the way out to the system browser.
// The registration modules wire the real ones (`services.ts`); tests hand in their own.
import type { ScreenServices } from '../app/screen-services';
import type { ProtectedStore } from '../platform/protected-store';

export interface StorefrontServices extends ScreenServices {
  alert(title: string, text: string, button?: string): Promise<void>;
  /** True for the positive button. */
  confirm(title: string, text: string, okText: string, cancelText: string): Promise<boolean>;
  /** The words typed for the positive button, null for the other. */
  prompt(title: string, label: string, okText: string, cancelText: string): Promise<string | null>;
  secure: ProtectedStore;
  /** The app runs from its own packaged files on the phone. */
  packaged(): boolean;
  /** A web address to the phone's system browser (a window of its own in the web preview); false when refused. */
  openSystem(address: string): boolean;
}
