// The fixed information pages describe this shop: its controls, its catalogue, nothing it lacks.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../server/shop/catalogue-data';
import { SLUGS } from '../src/slugs';

/**
 * Files are read by a path from the repository root, so the tests work from whatever directory
 * they are started in.
 */
const ROOT = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const INFO = 'src/templates/info';
/**
 * Each entry is a [file name, text] pair, read while the tests are collected because it.each needs
 * its rows by then. The file name fills the %s of the title.
 */
const pages = readdirSync(resolve(ROOT, INFO)).filter((f) => f.endsWith('.vue')).map((f) => [f, read(`${INFO}/${f}`)] as const);
const pictureFolders = readdirSync(resolve(ROOT, 'public/img')).filter((d) => d.startsWith('xn-'));
/**
 * Takes the characters between a text tag and the next tag, so `<text x="4">قاب</text>` gives قاب.
 * A folder's files yield one flat list, duplicates kept.
 */
const pictureTexts = (folder: string) =>
  readdirSync(resolve(ROOT, 'public/img', folder)).flatMap((f) =>
    [...read(`public/img/${folder}/${f}`).matchAll(/<text[^>]*>([^<]*)</g)].map((m) => m[1]!),
  );

describe('the information pages', () => {
  // Words of a grocery's demo, and controls the shop does not have.
  const foreign = ['برنج', 'خواربار', 'لبنیات', 'مواد غذایی', 'آشپزخانه', 'نیلوسا', 'مثبت و منفی', 'نشان سبد'];

  it.each(pages)('%s says nothing of another shop', (_, text) => {
    for (const word of foreign) expect(text).not.toContain(word);
  });

  it.each(pictureFolders)('the pictures of %s say nothing of another shop', (folder) => {
    // The bar between labels keeps a foreign word from being matched across the end of one and the
    // start of the next.
    const texts = pictureTexts(folder).join('|');
    for (const word of foreign) expect(texts).not.toContain(word);
  });

  it('the buying how-to names only buttons and screens the app has', () => {
    const screens = [
      read('src/app/menu/entries.ts'), read('src/templates/shop/shop-page.vue'), read('server/shop/page-bodies.ts'), read('server/gateway/gateway.ts'), read('src/shop/messages.ts'),
    ].join('\n');
    const named = [...read(`${INFO}/buying-how-to.vue`).matchAll(/«([^»]+)»/g)].map((m) => m[1]!);
    // With no quoted labels the check below would pass on an empty list, so at least five must be
    // found.
    expect(named.length).toBeGreaterThan(4);
    expect(named.filter((label) => !screens.includes(label))).toEqual([]);
  });

  it('the buying how-to pictures show products of the seeded catalogue', () => {
    const titles = new Set(CATALOGUE.flatMap((c) => c.products.map((p) => p.title)));
    const categories = new Set(CATALOGUE.map((c) => c.name));
    // Only texts opening with one of these two words and a space count as products; category names
    // can open the same way and are left out.
    const shown = pictureTexts(SLUGS.buyingHowTo).filter((t) => /^(گوشی|قاب) /.test(t) && !categories.has(t));
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.filter((t) => !titles.has(t))).toEqual([]);
  });
});
