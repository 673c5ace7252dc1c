// A request the user waits for: the overlay is up while it runs and down whatever the outcome.
import { loading } from '../common/ui';

export async function withOverlay<T>(request: () => Promise<T>): Promise<T> {
  loading.show();
  try {
    return await request();
  } finally {
    loading.hide();
  }
}
