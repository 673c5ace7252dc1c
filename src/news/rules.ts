// The news screens' pure rules: the cover strip from page 1's list, and the article's body and links.
import { sanitizeRichText } from '../common/sanitize';

export interface Cover {
  cover: string;
}

/** The builder writes its folder twice in some addresses; once is where the picture is. */
const DOUBLED_FOLDER = 'zorbel-v2/zorbel-v2';

/** The strip's covers: empty entries dropped, the first doubled folder written once. */
export function coversOf(sliders: unknown): Cover[] {
  if (!Array.isArray(sliders)) return [];
  return sliders
    .filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    .map((entry) => ({ cover: entry.replace(DOUBLED_FOLDER, 'zorbel-v2') }));
}

/** A web address written out in full: the link leaves the app. */
const OUTSIDE = /https?:\/\/\S/;

/**
 * The article's links: whatever target the editor gave is dropped, and a link to a whole web
 * address opens a window of its own ("_blank").
 */
export function markOutsideLinks(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll('a'))) {
    link.removeAttribute('target');
    if (OUTSIDE.test(link.getAttribute('href') ?? '')) link.setAttribute('target', '_blank');
  }
}

/** The article's body as it is shown: nothing that runs, outside links marked for a window of their own. */
export function articleBody(html: unknown): string {
  const clean = sanitizeRichText(html);
  if (clean === '') return '';
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  markOutsideLinks(holder.content);
  return holder.innerHTML;
}
