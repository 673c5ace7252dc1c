// The gallery's pure rules: entries of the service's list as pictures, what counts as empty, and
// which list shows: the cached one wins over a fetched one until a refresh drops it.

export interface GalleryItem {
  src: string;
  sub?: string;
}

/** "path::caption": the address is the base, "/" and the path as it stands; only the first caption counts. */
export function galleryItem(base: string, entry: string): GalleryItem {
  const [path, sub] = entry.split('::');
  return sub === undefined ? { src: `${base}/${path}` } : { src: `${base}/${path}`, sub };
}

/** True for no value, an empty list or an object without members of its own. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** The reply's pictures; null when it holds none (no `image` list counts as empty). */
export function itemsOfReply(base: string, reply: unknown): GalleryItem[] | null {
  const image = typeof reply === 'object' && reply !== null ? (reply as { image?: unknown }).image : undefined;
  if (!Array.isArray(image)) return null;
  const items = image.filter((entry): entry is string => typeof entry === 'string').map((entry) => galleryItem(base, entry));
  return items.length ? items : null;
}

/** A cache that is not a list of pictures reads as absent. */
export function isGalleryList(value: unknown): value is GalleryItem[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        typeof item === 'object' && item !== null && typeof (item as GalleryItem).src === 'string' && ['string', 'undefined'].includes(typeof (item as GalleryItem).sub),
    )
  );
}

export type GalleryDecision =
  | { show: GalleryItem[]; store: boolean }
  /** Nothing to show: the list stays as it is. */
  | null;

/** A fetched list is stored and shown only when nothing is cached; otherwise the cache shows. */
export function decide(cached: GalleryItem[] | null, fetched: GalleryItem[] | null): GalleryDecision {
  const cache = cached && !isEmpty(cached) ? cached : null;
  if (fetched) return cache ? { show: cache, store: false } : { show: fetched, store: true };
  return cache ? { show: cache, store: false } : null;
}
