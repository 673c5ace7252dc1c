// A request the user waits for: the overlay is up while it runs and down whatever the outcome.
import { loading } from './loading';

export interface Overlay {
  show(): void;
  hide(): void;
}

export async function withOverlay<T>(request: () => Promise<T>, overlay: Overlay = loading): Promise<T> {
  overlay.show();
  try {
    return await request();
  } finally {
    overlay.hide();
  }
}
