// The news widget's articles: the seeded set held in memory (it never changes), its pages of
// 20, its search, and the drawn covers and the tone it serves.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { persianNumber } from '../persian-text.ts';
import { sendError } from '../http.ts';
import { foldForSearch } from '../search-fold.ts';
import { NEWS_ARTICLES, NEWS_CATEGORIES, STANDARD_BODY, type SeedArticle } from './news-data.ts';

export const NEWS_PAGE_SIZE = 20;
const MAX_WORDS = 8;
const MAX_RESULTS = 60;

/** Pictures and media live under the builder's folder name, as its addresses do. */
export const NEWS_FOLDER = 'zorbel-v2';
/**
 * These paths have no leading slash: the routes below put one in front, and an `Address` function
 * turns them into whole addresses for replies.
 */
export const NO_IMAGE = `${NEWS_FOLDER}/news-pictures/no-image.svg`;
export const coverOf = (id: number): string => `${NEWS_FOLDER}/news-pictures/news-${id}.svg`;
export const slideOf = (n: number): string => `${NEWS_FOLDER}/news-pictures/slide-${n}.svg`;
export const TONE = `${NEWS_FOLDER}/news-media/tone.wav`;
/**
 * `registerNewsFiles` adds no route for this path, unlike `TONE` and `CLIP`; articles seeded with
 * 'missing' carry it.
 */
export const MISSING_TRACK = `${NEWS_FOLDER}/news-media/missing.wav`;
export const CLIP = `${NEWS_FOLDER}/news-media/clip.webm`;
/** Drawn and recorded by scripts/make-news-clip.ts. */
const CLIP_FILE = new URL('./clip.webm', import.meta.url);

/** Addresses in replies are whole, under the service's base. */
export type Address = (path: string) => string;

/**
 * An article as held in memory. `audio` and `video` are relative paths, or empty when there is
 * none, and become whole addresses only when a page's settings are built. `folded` is the text
 * that searches run against.
 */
export interface Article {
  id: number;
  categoryId: number;
  title: string;
  hasCover: boolean;
  body: string;
  audio: string;
  video: string;
  folded: string;
}

/**
 * What lists and searches return. `cover` is filled in either way, with the shared substitute
 * picture for an article that has none.
 */
export interface NewsItem {
  id: number;
  title: string;
  cover: string;
}

export interface NewsCategory {
  id: number;
  name: string;
  cover: string;
}

/**
 * Seeds count categories from 0, articles from 1. For the search text each tag becomes a space, so
 * words on either side of it do not run together and tag names or attributes are not found.
 */
function articleOf(seed: SeedArticle, id: number): Article {
  const body = seed.body ?? STANDARD_BODY;
  return {
    id,
    categoryId: seed.category + 1,
    title: seed.title,
    hasCover: seed.cover,
    body,
    audio: seed.audio === 'tone' ? TONE : seed.audio === 'missing' ? MISSING_TRACK : '',
    video: seed.video ? CLIP : '',
    folded: foldForSearch(`${seed.title} ${body.replace(/<[^>]*>/g, ' ')}`),
  };
}

/**
 * An id is the seed's position plus one, so inserting a seed in the middle renumbers the ones
 * after it, along with their covers and page addresses.
 */
const SEEDED: readonly Article[] = NEWS_ARTICLES.map((seed, i) => articleOf(seed, i + 1));
/**
 * Replaced as a whole, never edited in place. The functions below read it on each call, so the
 * next request sees the new set.
 */
let ARTICLES: readonly Article[] = SEEDED;

/**
 * For the bench only: serve `count` articles, the seeded ones followed by numbered copies of them,
 * or the seeded set again without a count. The seed itself never changes.
 */
export function serveNewsArticles(count?: number): void {
  // A count up to the seed's size cuts the seed short, and 0 serves nothing, since `??` replaces
  // only a missing count.
  if (count === undefined || count <= SEEDED.length) {
    ARTICLES = SEEDED.slice(0, count ?? SEEDED.length);
    return;
  }
  // For 1,000 articles over a seed of 47 this makes 953 copies. The first copies seed 1 as id 48,
  // and the 48th wraps round to seed 1 again as id 95.
  const copies = Array.from({ length: count - SEEDED.length }, (_, i) => {
    const seed = NEWS_ARTICLES[i % NEWS_ARTICLES.length]!;
    return articleOf({ ...seed, title: `${seed.title} (${SEEDED.length + i + 1})` }, SEEDED.length + i + 1);
  });
  ARTICLES = [...SEEDED, ...copies];
}

/**
 * The three slides serve as covers in turn, so a fourth category gets slide 1 again.
 */
export const newsCategories = (address: Address): NewsCategory[] =>
  NEWS_CATEGORIES.map((name, i) => ({ id: i + 1, name, cover: address(slideOf((i % 3) + 1)) }));

/**
 * Takes the result of `Number()` on a request's text as it comes: NaN, fractions and ids out of
 * range all give null. The cover stays empty here; `newsCategories` is what fills it.
 */
export const findNewsCategory = (id: number): NewsCategory | null =>
  Number.isInteger(id) && id >= 1 && id <= NEWS_CATEGORIES.length ? { id, name: NEWS_CATEGORIES[id - 1]!, cover: '' } : null;

export const findArticle = (id: number): Article | null => ARTICLES.find((a) => a.id === id) ?? null;

const itemOf = (a: Article, address: Address): NewsItem => ({ id: a.id, title: a.title, cover: address(a.hasCover ? coverOf(a.id) : NO_IMAGE) });

/** Page n (from 1) of every article, or of one category. */
export function newsPage(page: number, address: Address, categoryId?: number): NewsItem[] {
  // Fractions are rounded down and anything below 1 counts as page 1, so page 3 starts at index
  // 40.
  const from = (Math.max(1, Math.floor(page)) - 1) * NEWS_PAGE_SIZE;
  // The category filter runs before the slice, so pages are counted within the category and not
  // over the whole set.
  return ARTICLES.filter((a) => categoryId === undefined || a.categoryId === categoryId)
    .slice(from, from + NEWS_PAGE_SIZE)
    .map((a) => itemOf(a, address));
}

/** Articles whose title or body holds every word of the input, folded alike; none for a blank input. */
export function searchNews(input: string, address: Address, categoryId?: number): NewsItem[] {
  // Repeated words are dropped before the limit, so they do not use up places; words after the
  // eighth are ignored.
  const words = [...new Set(foldForSearch(input).split(' ').filter(Boolean))].slice(0, MAX_WORDS);
  // Needed because `every` is true for an empty list: without it a blank input would match each
  // article.
  if (words.length === 0) return [];
  // Words match anywhere in the folded text, also inside longer words. Results keep the order of
  // the set, unranked, and stop at 60.
  return ARTICLES.filter((a) => (categoryId === undefined || a.categoryId === categoryId) && words.every((w) => a.folded.includes(w)))
    .slice(0, MAX_RESULTS)
    .map((a) => itemOf(a, address));
}

/** The cover strip of page 1: one entry left empty and one doubled folder, as the builder sends them. */
export function sliders(address: Address): string[] {
  // `slideOf` already begins with the folder, so the second entry has it twice.
  return ['', address(`${NEWS_FOLDER}/${slideOf(1)}`), address(slideOf(2)), address(slideOf(3))];
}

/**
 * Steps of 53 degrees set neighbouring numbers apart in colour: 1 gives 73, 2 gives 126, and 7
 * wraps from 391 to 31.
 */
const hueOf = (n: number): number => (n * 53 + 20) % 360;

/**
 * Shapes are placed as fractions of the size, so one drawing serves covers and wider slides. The
 * label enters the SVG unescaped and has to be plain text.
 */
function picture(hue: number, label: string, width = 400, height = 300): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 65% 58%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360} 60% 38%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect x="${width * 0.1}" y="${height * 0.2}" width="${width * 0.5}" height="14" rx="7" fill="#fff" opacity=".85"/>
<rect x="${width * 0.1}" y="${height * 0.2 + 30}" width="${width * 0.35}" height="10" rx="5" fill="#fff" opacity=".6"/>
<circle cx="${width * 0.78}" cy="${height * 0.62}" r="${height * 0.18}" fill="#fff" opacity=".25"/>
<text x="${width - 20}" y="${height - 20}" text-anchor="end" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" opacity=".85">${label}</text>
</svg>\n`;
}

const NO_IMAGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="#eceff3"/><rect x="130" y="90" width="140" height="110" rx="12" fill="none" stroke="#b5bcc6" stroke-width="10"/>
<circle cx="170" cy="130" r="14" fill="#b5bcc6"/><path d="M140 190 l45-40 l30 25 l25-20 l25 35" fill="none" stroke="#b5bcc6" stroke-width="10"/>
</svg>\n`;

/** A short 440 Hz tone, fading in and out: 16-bit mono PCM in a WAV container. */
export const TONE_SECONDS = 3;

export function toneWav(seconds = TONE_SECONDS, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Rises over the first 400 samples, 50 ms at 8,000 Hz, and falls over the last 400, as a
    // sudden start or stop would be heard as a click. Sample 0 is silent and sample 200 is at half
    // volume.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: the 44-byte header less 8 is 36, plus the
  // samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second, at 2 bytes a sample in one channel; the next two fields give the 2-byte
  // frame and the 16 bits. All three must agree with how the samples were written above.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Both are filled on the first request and kept for the life of the process. A clip that cannot be
 * read therefore fails its own request, not the start, and is tried again on the next.
 */
let tone: Buffer | null = null;
let clip: Buffer | null = null;

export function registerNewsFiles(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`/${NEWS_FOLDER}/news-pictures/:name`, (request, reply) => {
    const svg = (text: string) => reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(text);
    const name = request.params.name;
    if (name === 'no-image.svg') return svg(NO_IMAGE_SVG);
    if (name === 'inline.svg') return svg(picture(200, '', 400, 200));
    // Up to four digits, so covers work to id 9999. A name that does not match leaves `n` at 0,
    // and both checks below then fail.
    const match = /^(news|slide)-(\d{1,4})\.svg$/.exec(name);
    const n = match ? Number(match[2]) : 0;
    // An article without a cover gets 404 here, though it exists; lists name the substitute
    // picture for it instead.
    if (match?.[1] === 'news' && findArticle(n)?.hasCover) return svg(picture(hueOf(n), `#${persianNumber(n)}`));
    if (match?.[1] === 'slide' && n >= 1 && n <= 3) return svg(picture(hueOf(n * 7), `اسلاید ${persianNumber(n)}`, 800, 400));
    return sendError(reply, 404, 'not found');
  });
  app.get(`/${TONE}`, (_request, reply) => {
    tone ??= toneWav();
    return reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(tone);
  });
  app.get(`/${CLIP}`, (_request, reply) => {
    clip ??= readFileSync(CLIP_FILE);
    return reply.type('video/webm').header('cache-control', 'public, max-age=86400').send(clip);
  });
}
