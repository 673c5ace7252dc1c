// The gallery widget's pictures: an album per instance, in order, each published or not. The
// service hands them out as "path::caption" texts, the path relative to its base address.
import type { Db } from '../db.ts';

export interface GalleryPicture {
  path: string;
  caption: string;
}

/** Our own pictures, tall and wide. Captions may carry formatting; one path starts with "/". */
const SEEDED_ALBUM: ReadonlyArray<GalleryPicture & { published: boolean }> = [
  { path: 'uploads/gallery/sunset-wide.svg', caption: '<b>غروب پاییزی</b><br>نمایی از ساحل در پایان روز', published: true },
  { path: 'uploads/gallery/tower-tall.svg', caption: 'برج شهر در شب', published: true },
  { path: 'uploads/gallery/garden-wide.svg', caption: '', published: true },
  // The text after a second separator is not part of the caption.
  { path: 'uploads/gallery/lamp-tall.svg', caption: 'چراغ کهنه::یادداشت عکاس', published: true },
  { path: '/uploads/gallery/sea-wide.svg', caption: '<b>دریا</b> و <i>آسمان</i>', published: true },
  { path: 'uploads/gallery/vase-square.svg', caption: 'گلدان سفالی', published: false },
];

export function seedAlbumIfEmpty(db: Db, instanceId: number): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM gallery_pictures WHERE instance_id = ?').get(instanceId) as { count: number };
  if (count > 0) return;
  const add = db.prepare('INSERT INTO gallery_pictures (instance_id, position, path, caption, published) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    SEEDED_ALBUM.forEach((p, i) => add.run(instanceId, i + 1, p.path, p.caption, p.published ? 1 : 0));
  })();
}

export function publishedPictures(db: Db, instanceId: number): GalleryPicture[] {
  return db
    .prepare('SELECT path, caption FROM gallery_pictures WHERE instance_id = ? AND published = 1 ORDER BY position, id')
    .all(instanceId) as GalleryPicture[];
}

/** "path::caption", or the path alone for a picture without a caption. */
export const galleryEntry = (p: GalleryPicture): string => (p.caption ? `${p.path}::${p.caption}` : p.path);
