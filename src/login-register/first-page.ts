// Whether a page is the first page: its address "#/nav/" and its slug is the first page's.
import { firstPageHash } from '../app/route-table';

export function isFirstPage(slug: string, hash: string = firstPageHash): boolean {
  return `#/nav/${slug}` === hash;
}
