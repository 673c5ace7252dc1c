// What a fresh data folder starts with: the app's widget instances (the ids its keys name) and
// the home screen's slides. Seeding runs only on an empty database, so a restart keeps edits.
import type { Db } from './db.ts';
import { SEEDED_INSTANCES } from './keys.ts';
import { seedAlbumIfEmpty } from './gallery/album.ts';
import { seedCatalogueIfEmpty } from './shop/catalogue.ts';
import { seedDiscountCodesIfEmpty } from './shop/orders.ts';
import { seedSiteCataloguesIfEmpty } from './shop-site/catalogue.ts';

type SeededName = keyof typeof SEEDED_INSTANCES;

const INSTANCES: Record<SeededName, { title: string; settings: Record<string, unknown> }> = {
  shop: {
    title: 'فروشگاه',
    settings: {
      categories_show_type: 'self',
      special_active: 'on',
      shop_connect_to_login: 1,
      flat_rate: 15000,
      quantity_rate: 0,
      tax_rate: 9,
      tax_shipping: 0,
      shop_type: 0,
      get_email: 1,
      get_phone: 1,
      get_address: 1,
      get_postalCode: 1,
      appId: '1',
      payment_provider: 'zarinpal',
      browserType: 'blank',
      paymentUponDelivery: '۰۲۱-۱۲۳۴۵۶۷۸',
      payment_provider_email: 'support@example.com',
      activeTypeAccount: 'activeWithSms',
      // 1 takes the shop screen's slider from online_slider; otherwise from the first products' covers.
      shop_slider_type: 0,
      online_slider: ['uploads/slides/slide-1.svg', 'uploads/slides/slide-2.svg'],
    },
  },
  account: {
    title: 'حساب کاربری',
    settings: {
      activeTypeAccount: 'activeWithSms',
      // The page opened after sign-in; empty for the profile.
      redirectTo: '',
      // How many accounts may register; 0 for no limit.
      registerLimit: 0,
      // "off" stands for a message gateway that is down: codes are then not sent.
      codeDelivery: 'outbox',
      customFields: [
        { name: 'city', label: 'شهر', type: 'text', required: false },
        {
          name: 'interests',
          label: 'علاقه‌مندی‌ها',
          type: 'checkbox',
          required: false,
          options: [
            { value: 'mobile', label: 'گوشی موبایل' },
            { value: 'laptop', label: 'لپ‌تاپ' },
            { value: 'accessories', label: 'لوازم جانبی' },
          ],
        },
      ],
    },
  },
  home: { title: 'صفحه اصلی', settings: { home_slider_type: '0' } },
  news: { title: 'اخبار', settings: { categories_show_type: 'self' } },
  ticket: {
    title: 'پشتیبانی',
    settings: {
      upload_file_size: 2,
      text_success_add_ticket: 'تیکت شما با موفقیت ثبت شد.',
      departments: [
        { id: 1, title: 'پشتیبانی فنی' },
        { id: 2, title: 'فروش' },
        { id: 3, title: 'پیگیری سفارش' },
      ],
    },
  },
  gallery: { title: 'گالری تصاویر', settings: { galleryPageId: '637659' } },
};

/** Paths are relative to the widget service's base address. */
const HOME_SLIDES: ReadonlyArray<{ image: string; link: string }> = [
  { image: 'uploads/slides/slide-1.svg', link: '#/nav/xn-ymc3am4daad4de05i' },
  { image: 'uploads/slides/slide-2.svg', link: '' },
  { image: 'uploads/slides/slide-3.svg', link: '#/nav/xn-4yewdc1c2a3mf2cyadg34sha' },
];

/** The account widget's roles: the free one every new account gets, and two for sale (toman). */
const ACCOUNT_ROLES: ReadonlyArray<{ id: number; name: string; price: number; canVisitPages: string }> = [
  { id: 1, name: 'کاربر عادی', price: 0, canVisitPages: 'profile,accounts' },
  { id: 2, name: 'حساب نقره‌ای', price: 50000, canVisitPages: 'all' },
  { id: 3, name: 'حساب طلایی', price: 120000, canVisitPages: 'all' },
];

function seedRolesIfEmpty(db: Db): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM account_roles').get() as { count: number };
  if (count > 0) return;
  const addRole = db.prepare(
    'INSERT INTO account_roles (id, instance_id, name, price, can_visit_pages, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    ACCOUNT_ROLES.forEach((role, index) =>
      addRole.run(role.id, SEEDED_INSTANCES.account.id, role.name, role.price, role.canVisitPages, index + 1),
    );
  })();
}

export function seedIfEmpty(db: Db): void {
  seedInstancesIfEmpty(db);
  // Its own check: a data folder from before accounts existed gets its roles too.
  seedRolesIfEmpty(db);
  seedCatalogueIfEmpty(db, SEEDED_INSTANCES.shop.id);
  seedDiscountCodesIfEmpty(db, SEEDED_INSTANCES.shop.id);
  seedAlbumIfEmpty(db, SEEDED_INSTANCES.gallery.id);
  seedSiteCataloguesIfEmpty(db);
}

function seedInstancesIfEmpty(db: Db): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM widget_instances').get() as { count: number };
  if (count > 0) return;
  const addInstance = db.prepare('INSERT INTO widget_instances (id, widget, title, settings) VALUES (?, ?, ?, ?)');
  const addSlide = db.prepare('INSERT INTO home_slides (instance_id, position, image, link) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const name of Object.keys(SEEDED_INSTANCES) as SeededName[]) {
      const ref = SEEDED_INSTANCES[name];
      addInstance.run(ref.id, ref.widget, INSTANCES[name].title, JSON.stringify(INSTANCES[name].settings));
    }
    HOME_SLIDES.forEach((slide, index) => addSlide.run(SEEDED_INSTANCES.home.id, index + 1, slide.image, slide.link));
  })();
}
