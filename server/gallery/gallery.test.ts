import { describe, expect, it } from 'vitest';
import { issuedAppKeys } from '../keys.ts';
import { TEST_SECRET, useServices } from '../testing.ts';

const keys = issuedAppKeys(TEST_SECRET);
const services = useServices();

const gallery = async () =>
  (await (await fetch(`${services.widgetAddress}/api/v1/widget/get/gallery/getOnlineGallery?sl=${keys.galleryKey}`)).json()) as { image?: string[] };

describe('the gallery widget', () => {
  it('lists the published pictures in order as "path::caption"', async () => {
    const { image } = await gallery();
    expect(image).toEqual([
      'uploads/gallery/sunset-wide.svg::<b>غروب پاییزی</b><br>نمایی از ساحل در پایان روز',
      'uploads/gallery/tower-tall.svg::برج شهر در شب',
      'uploads/gallery/garden-wide.svg',
      'uploads/gallery/lamp-tall.svg::چراغ کهنه::یادداشت عکاس',
      '/uploads/gallery/sea-wide.svg::<b>دریا</b> و <i>آسمان</i>',
    ]);
  });

  it('serves every listed picture at the base address and "/" and its path, a doubled slash included', async () => {
    for (const entry of (await gallery()).image ?? []) {
      const reply = await fetch(`${services.widgetAddress}/${entry.split('::')[0]}`);
      expect([entry, reply.status, reply.headers.get('content-type')]).toEqual([entry, 200, expect.stringMatching(/^image\/svg\+xml/)]);
    }
  });

  it('answers an empty object when nothing is published', async () => {
    services.withDb((db) => db.prepare('UPDATE gallery_pictures SET published = 0').run());
    expect(await gallery()).toEqual({});
    services.withDb((db) => db.prepare('UPDATE gallery_pictures SET published = 1 WHERE position < 6').run());
  });
});
