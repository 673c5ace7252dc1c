// A page under measure: where to open it, and how to stop what serves it.
import { resolve } from 'node:path';

export interface Target {
  name: string;
  /** The address opened for every run, hash included. */
  url: string;
  close(): Promise<void>;
}

/** The bench's own scratch folder (git-ignored). */
export const RESULTS_DIR = resolve(import.meta.dirname, '..', '..', 'bench-results');

/** The address the app's home screen is opened at, also used for the floor page. */
export const HOME_HASH = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';

/** The home screen counts as shown once this is in the document and visible. */
export const HOME_SELECTOR = '#mainContent [data-screen="home"]';
