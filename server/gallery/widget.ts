// The gallery widget: the published pictures of its album, or an empty object when there are none.
import type { WidgetRegistry } from '../registry.ts';
import { galleryEntry, publishedPictures } from './album.ts';

export function registerGallery(registry: WidgetRegistry): void {
  registry.widget('gallery').get('getOnlineGallery', ({ service, instance }) => {
    const pictures = publishedPictures(service.db, instance.id);
    return pictures.length ? { image: pictures.map(galleryEntry) } : {};
  });
}
