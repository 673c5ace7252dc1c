// The home screen's slider rules.

export interface SliderEntry {
  image: string;
  link: string;
}

/** The page asks for the online slider with type 1, as a number or as text. */
export function wantsOnlineSlider(type: unknown): boolean {
  return type === 1 || type === '1';
}

/** The entries of a reply worth showing, in order: those with a picture. Anything else is none. */
export function keptSlides(reply: unknown): SliderEntry[] {
  if (!Array.isArray(reply)) return [];
  const kept: SliderEntry[] = [];
  for (const entry of reply) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { image, link } = entry as { image?: unknown; link?: unknown };
    if (typeof image !== 'string' || image.trim() === '') continue;
    kept.push({ image, link: typeof link === 'string' ? link : '' });
  }
  return kept;
}
