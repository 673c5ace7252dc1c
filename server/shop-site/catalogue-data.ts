// The seeded stores of the shop's network. Site 1 is a phone shop: 45 phones in one category,
// accessories under a category with children, variable products over global attributes (one
// with a local attribute and an "any" variation), stock kept for a few (one sold out), one sale,
// three hidden products among the newest 20, a draft added last, reviews on some. Sites 2 and 3 are small shops of their own.
// Prices are in rial, as the stores' WooCommerce is set up.

export type PictureKind = 'phone' | 'case' | 'audio' | 'charger' | 'watch' | 'powerbank';

/**
 * The slug is the key that ties the seed together: a product's "global" attribute names it, and
 * seedSite throws when the product's own site does not list that slug.
 */
export interface SeedAttribute {
  /** Without the "pa_" that WooCommerce puts before a global attribute's slug. */
  slug: string;
  name: string;
  /** Term slug and name, in menu order. */
  terms: ReadonlyArray<readonly [string, string]>;
}

/**
 * Categories are referred to by slug, both from products and from child categories, so a slug has
 * to be unique within its site.
 */
export interface SeedCategory {
  slug: string;
  name: string;
  /**
   * The slug of a category that stands earlier in the same site's list. seedSite looks it up among
   * those already inserted and throws if it finds none, so parents go before children.
   */
  parent?: string;
  description?: string;
  /** A picture of this kind, or none. */
  picture?: PictureKind;
}

/** A product's attribute: a global one by slug (options are its term slugs), or a local one by name. */
export type SeedAttributeUse =
  | { global: string; options: string[]; variation: boolean }
  | { local: string; options: string[]; variation: boolean };

/**
 * Becomes a row of its own in the products table, with the product as its parent and the product's
 * title and slug.
 */
export interface SeedVariation {
  /** One per variation attribute of the product, in its order: a term slug, a local value, or "" for any. */
  options: string[];
  price: number;
  /**
   * Stored beside the regular price rather than in place of it; left out, it is stored as null.
   */
  sale?: number;
  /**
   * Left out, the quantity is stored as null and the variation counts as in stock. 0 is different:
   * it is kept as a quantity and marks the variation out of stock.
   */
  stock?: number;
}

export interface SeedReview {
  name: string;
  email: string;
  /**
   * Stored as given, with no range check; ratingOf takes the plain mean of these numbers.
   */
  rating: number;
  text: string;
}

export interface SeedProduct {
  title: string;
  categories: string[];
  /** The regular price; a variable product's comes from its variations. */
  price: number;
  sale?: number;
  /** Stock kept by the shop, or not kept at all. */
  stock?: number;
  hidden?: boolean;
  /** Not yet published: the product's own address answers it, no list does. */
  status?: 'draft' | 'pending' | 'private';
  featured?: boolean;
  kind: PictureKind;
  /** How many pictures it has; none shows the placeholder. */
  pictures: number;
  /** Markup as the editor saves it; "%SITE%" stands for the site's address. */
  description: string;
  short?: string;
  sku?: string;
  /**
   * Order matters twice: it becomes the stored position, and the entries marked as variation,
   * taken in this order, say what each place in a variation's options means.
   */
  attributes?: SeedAttributeUse[];
  /**
   * A list with at least one entry makes the product "variable"; an empty or absent list leaves it
   * "simple" with its own price.
   */
  variations?: SeedVariation[];
  reviews?: SeedReview[];
}

/**
 * Sites share nothing in the database but the tables: term, post and review ids start again for
 * each site, so a row is identified by site id and id together.
 */
export interface SeedSite {
  id: number;
  name: string;
  description: string;
  /** When its first product was added; each later one came some minutes after. */
  openedAt: string;
  /**
   * Ids are given by place in this list, starting at 1, and their terms take term ids after all
   * the categories have theirs.
   */
  attributes: SeedAttribute[];
  categories: SeedCategory[];
  /** Oldest first: the API lists them the other way round. */
  products: SeedProduct[];
}

/**
 * Stands first in every site's list, so it takes the first term id, 15, in each of them. No seeded
 * product is put in it.
 */
const UNCATEGORIZED: SeedCategory = { slug: 'uncategorized', name: 'دسته‌بندی نشده' };

/**
 * Shared by sites 1 and 2, yet its terms get different ids there, since they follow the
 * categories: 7 categories take 15 to 21 in site 1, so black is 22; 5 categories take 15 to 19 in
 * site 2, so black is 20. No product offers gold, which leaves a term without any count.
 */
const COLOURS: SeedAttribute = {
  slug: 'color',
  name: 'رنگ',
  terms: [
    ['black', 'مشکی'],
    ['white', 'سفید'],
    ['blue', 'آبی'],
    ['red', 'قرمز'],
    ['gold', 'طلایی'],
  ],
};

/**
 * Site 1 alone has this one. The strap offers small and large, so medium is a term no product
 * uses.
 */
const SIZES: SeedAttribute = {
  slug: 'size',
  name: 'سایز',
  terms: [
    ['small', 'کوچک'],
    ['medium', 'متوسط'],
    ['large', 'بزرگ'],
  ],
};

/**
 * The text goes in as it is, without escaping. HEADPHONE_DESCRIPTION depends on that to put an
 * image and a link inside paragraphs.
 */
const p = (text: string) => `<p>${text}</p>\n`;
const list = (items: string[]) => `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>\n`;

/**
 * The price is that of the 64 GB phone; the other capacities are worked out from it. The order
 * counts as well: later models are newer products, and a model's index picks the accessory that
 * follows it, so inserting a model shifts both.
 */
const PHONE_MODELS: ReadonlyArray<readonly [brand: string, model: string, price: number]> = [
  ['سامسونگ', 'Galaxy A15', 78_000_000],
  ['شیائومی', 'Redmi 13C', 52_000_000],
  ['نوکیا', 'G42', 69_000_000],
  ['سامسونگ', 'Galaxy A25', 112_000_000],
  ['شیائومی', 'Redmi Note 13', 86_000_000],
  ['موتورولا', 'Moto G54', 74_000_000],
  ['اپل', 'iPhone 13', 450_000_000],
  ['هواوی', 'Nova 12i', 99_000_000],
  ['سامسونگ', 'Galaxy A55', 215_000_000],
  ['آنر', 'X8b', 92_000_000],
  ['شیائومی', 'Poco X6 Pro', 168_000_000],
  ['ریلمی', 'C67', 63_000_000],
  ['اپل', 'iPhone 15', 640_000_000],
  ['سامسونگ', 'Galaxy S24', 420_000_000],
  ['وان‌پلاس', 'Nord CE3 Lite', 128_000_000],
];

/**
 * The factor multiplies the model's base price. The order here is the order in which a model's
 * three phones are added, so 256 GB is the newest of them.
 */
const STORAGE: ReadonlyArray<readonly [gigabytes: number, factor: number]> = [
  [64, 1],
  [128, 1.12],
  [256, 1.28],
];

/** Phones hidden from the catalogue; with the car holder, three hidden among the newest ten. */
const HIDDEN_PHONES = new Set(['Nord CE3 Lite 128', 'Galaxy S24 256']);

/**
 * Given to a single phone, the Galaxy A55 with 128 GB; the other phones have no reviews.
 */
const PHONE_REVIEWS: SeedReview[] = [
  { name: 'علی رضایی', email: 'ali.rezaei@example.test', rating: 5, text: 'خیلی راضی هستم، باتری‌اش عالی است.' },
  { name: 'مریم احمدی', email: 'maryam.ahmadi@example.test', rating: 4, text: 'در این قیمت گوشی خوبی است ولی شارژر همراهش نیست.' },
];

/**
 * Builds one phone from a model and a capacity. The price is rounded to the nearest 100,000 rial:
 * the Galaxy A15 at 128 GB is 78,000,000 × 1.12 = 87,360,000, which is 873.6 steps, rounds to 874
 * and gives 87,400,000. At 256 GB, 99,840,000 rounds down to 99,800,000.
 */
function phone(brand: string, model: string, price: number, gigabytes: number, factor: number): SeedProduct {
  // The key is the model, a space and the number of gigabytes, so an entry of HIDDEN_PHONES must
  // be spelled exactly like that; one that matches no phone hides nothing and raises no error.
  const hidden = HIDDEN_PHONES.has(`${model} ${gigabytes}`);
  return {
    title: `گوشی ${brand} ${model} ظرفیت ${gigabytes} گیگابایت`,
    categories: ['mobile'],
    price: Math.round((price * factor) / 100_000) * 100_000,
    kind: 'phone',
    // One phone shows the placeholder, as a product added without a picture does.
    pictures: model === 'Redmi 13C' && gigabytes === 64 ? 0 : gigabytes === 128 ? 2 : 1,
    description:
      p(`گوشی ${brand} مدل ${model} با حافظه داخلی ${gigabytes} گیگابایت، مناسب کارهای روزمره، عکاسی و بازی.`) +
      list(['گارانتی ۱۸ ماهه', 'ارسال رایگان به سراسر کشور', 'هفت روز ضمانت بازگشت']),
    sku: `${model.toLowerCase().replace(/\s+/g, '-')}-${gigabytes}`,
    ...(hidden ? { hidden } : {}),
    ...(model === 'Galaxy A55' && gigabytes === 128 ? { reviews: PHONE_REVIEWS } : {}),
  };
}

/** The description of one product holds what the app's product page must clean up. */
const HEADPHONE_DESCRIPTION =
  p('هدفون بی‌سیم سونی با ۵۰ ساعت شارژدهی و اتصال همزمان به دو دستگاه.') +
  '<script>document.title = "hacked";</script>\n' +
  p(
    '<img class="alignnone size-large wp-image-90 lazyload" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" ' +
      'data-lazy-src="%SITE%/wp-content/uploads/2026/11/audio-90.svg" alt="هدفون از نمای کنار" width="800" height="600" />',
  ) +
  p('راهنمای کامل در <a href="https://www.sony.com/" target="_self" rel="noopener">سایت سازنده</a> آمده است.');

const ACCESSORIES: SeedProduct[] = [
  {
    title: 'قاب سیلیکونی آیفون 15',
    categories: ['cases'],
    price: 0,
    kind: 'case',
    pictures: 0,
    description: p('قاب نرم و ضدلغزش با پوشش کامل لبه‌ها.'),
    attributes: [
      { global: 'color', options: ['black', 'white', 'blue'], variation: true },
      { local: 'جنس', options: ['سیلیکون', 'پلاستیک'], variation: true },
    ],
    variations: [
      { options: ['black', 'سیلیکون'], price: 1_500_000, stock: 3 },
      // Any material: the white one comes in both.
      { options: ['white', ''], price: 1_700_000 },
      { options: ['blue', 'پلاستیک'], price: 1_600_000 },
    ],
  },
  {
    title: 'گلس محافظ صفحه سامسونگ Galaxy A55',
    categories: ['cases'],
    price: 950_000,
    kind: 'case',
    pictures: 1,
    description: p('محافظ شیشه‌ای با سختی 9H و لبه‌های گرد.'),
  },
  {
    title: 'شارژر دیواری 25 وات سامسونگ',
    categories: ['chargers'],
    price: 6_500_000,
    stock: 7,
    kind: 'charger',
    pictures: 1,
    description: p('شارژر سریع ۲۵ واتی با درگاه USB-C، اصل.'),
  },
  {
    title: 'کابل شارژ USB-C به USB-C انکر',
    categories: ['chargers'],
    price: 2_400_000,
    // Sold out: its stock is kept and has run down to none.
    stock: 0,
    kind: 'charger',
    pictures: 1,
    description: p('کابل یک متری با روکش کنفی، مناسب شارژ سریع.'),
  },
  {
    title: 'پاوربانک شیائومی 20000 میلی‌آمپر',
    categories: ['chargers'],
    price: 14_500_000,
    sale: 12_900_000,
    kind: 'powerbank',
    pictures: 2,
    description: p('پاوربانک با ظرفیت ۲۰۰۰۰ میلی‌آمپر ساعت و دو خروجی USB.'),
    reviews: [
      { name: 'رضا کریمی', email: 'reza.karimi@example.test', rating: 5, text: 'دو بار گوشی را کامل شارژ می‌کند.' },
      { name: 'سارا موسوی', email: 'sara.mousavi@example.test', rating: 4, text: 'کمی سنگین است.' },
      { name: 'حسین نوری', email: 'hossein.nouri@example.test', rating: 3, text: 'معمولی بود.' },
    ],
  },
  {
    title: 'هندزفری بلوتوثی شیائومی Redmi Buds 5',
    categories: ['audio'],
    price: 18_900_000,
    stock: 3,
    kind: 'audio',
    pictures: 1,
    description: p('هندزفری بی‌سیم با حذف نویز فعال.'),
  },
  {
    title: 'هدفون بی‌سیم سونی WH-CH520',
    categories: ['audio'],
    price: 52_000_000,
    kind: 'audio',
    pictures: 3,
    description: HEADPHONE_DESCRIPTION,
    short: p('سبک، با باتری بادوام.'),
    reviews: [
      { name: 'نگار صالحی', email: 'negar.salehi@example.test', rating: 5, text: 'صدای بسیار خوبی دارد.' },
      { name: 'امیر حسینی', email: 'amir.hosseini@example.test', rating: 4, text: 'برای ورزش هم مناسب است.' },
    ],
  },
  {
    title: 'ساعت هوشمند شیائومی Redmi Watch 4',
    categories: ['smartwatch'],
    price: 45_000_000,
    featured: true,
    kind: 'watch',
    pictures: 1,
    description: p('ساعت هوشمند با صفحه AMOLED و جی‌پی‌اس.'),
  },
  {
    title: 'بند ساعت هوشمند سیلیکونی',
    categories: ['smartwatch'],
    price: 0,
    kind: 'watch',
    pictures: 1,
    description: p('بند نرم و ضدحساسیت، مناسب ساعت‌های ۲۲ میلی‌متری.'),
    attributes: [
      { global: 'color', options: ['black', 'white'], variation: true },
      { global: 'size', options: ['small', 'large'], variation: true },
    ],
    variations: [
      { options: ['black', 'small'], price: 2_200_000 },
      { options: ['black', 'large'], price: 2_500_000 },
      { options: ['white', 'small'], price: 2_200_000 },
      { options: ['white', 'large'], price: 2_500_000 },
    ],
  },
  {
    title: 'اسپیکر بلوتوثی JBL Go 3',
    categories: ['audio'],
    price: 29_500_000,
    kind: 'audio',
    pictures: 1,
    description: p('اسپیکر کوچک و ضدآب با ۵ ساعت پخش پیوسته.'),
  },
  {
    title: 'کیف ضدآب گوشی',
    categories: ['cases'],
    price: 0,
    kind: 'case',
    pictures: 1,
    description: p('کیف شفاف ضدآب، مناسب گوشی‌های تا ۷ اینچ.'),
    attributes: [{ global: 'color', options: ['black', 'blue', 'red'], variation: true }],
    variations: [
      { options: ['black'], price: 1_200_000 },
      { options: ['blue'], price: 1_200_000 },
      { options: ['red'], price: 1_350_000 },
    ],
  },
  {
    title: 'پایه نگهدارنده گوشی داخل خودرو',
    categories: ['accessories'],
    price: 3_800_000,
    hidden: true,
    kind: 'charger',
    pictures: 1,
    description: p('پایه مغناطیسی برای دریچه کولر خودرو.'),
  },
];

/** Added last, still a draft. */
const DRAFT: SeedProduct = {
  title: 'قاب چرمی سامسونگ Galaxy S24',
  categories: ['cases'],
  price: 4_900_000,
  status: 'draft',
  kind: 'case',
  pictures: 1,
  description: p('قاب چرمی دست‌دوز با جای کارت.'),
};

/** Each phone model's three capacities, with an accessory after each of the first twelve models. */
function siteOneProducts(): SeedProduct[] {
  const products: SeedProduct[] = [];
  PHONE_MODELS.forEach(([brand, model, price], index) => {
    for (const [gigabytes, factor] of STORAGE) products.push(phone(brand, model, price, gigabytes, factor));
    const accessory = ACCESSORIES[index];
    if (accessory) products.push(accessory);
  });
  products.push(DRAFT);
  return products;
}

/**
 * Has one picture and no stock, sale or variations, so it is seeded as a simple product that is in
 * stock with no quantity kept.
 */
const simple = (title: string, categories: string[], price: number, kind: PictureKind, text: string): SeedProduct => ({
  title,
  categories,
  price,
  kind,
  pictures: 1,
  description: p(text),
});

/**
 * A site's opening time sets the dates of all its products and the month folder of its pictures.
 * Products are 53 minutes apart, so site 1, opened on 2 November at 06:30, gets its 57th product
 * 56 × 53 = 2,968 minutes later, on 4 November at 07:58 UTC.
 */
export const SEED_SITES: readonly SeedSite[] = [
  {
    id: 1,
    name: 'فروشگاه نارنج',
    description: 'گوشی موبایل و لوازم جانبی',
    openedAt: '2026-11-02T06:30:00Z',
    attributes: [COLOURS, SIZES],
    categories: [
      UNCATEGORIZED,
      { slug: 'mobile', name: 'گوشی موبایل', description: 'گوشی‌های هوشمند با گارانتی', picture: 'phone' },
      { slug: 'accessories', name: 'لوازم جانبی', picture: 'case' },
      { slug: 'cases', name: 'قاب و محافظ', parent: 'accessories' },
      { slug: 'chargers', name: 'شارژر و کابل', parent: 'accessories' },
      { slug: 'audio', name: 'هدفون و اسپیکر', picture: 'audio' },
      { slug: 'smartwatch', name: 'ساعت هوشمند' },
    ],
    products: siteOneProducts(),
  },
  {
    id: 2,
    name: 'آوا دیجیتال',
    description: 'کارت هدیه و لوازم گیمینگ',
    openedAt: '2026-10-15T09:00:00Z',
    attributes: [COLOURS],
    categories: [
      UNCATEGORIZED,
      { slug: 'gift-cards', name: 'کارت هدیه', picture: 'powerbank' },
      { slug: 'gaming', name: 'گیمینگ', picture: 'audio' },
      { slug: 'gamepads', name: 'دسته بازی', parent: 'gaming' },
      { slug: 'storage', name: 'حافظه و ذخیره‌سازی' },
    ],
    products: [
      simple('کارت هدیه گوگل پلی 10 دلاری', ['gift-cards'], 4_200_000, 'powerbank', 'کد کارت هدیه پس از خرید پیامک می‌شود.'),
      simple('ماوس گیمینگ لاجیتک G102', ['gaming'], 9_800_000, 'charger', 'ماوس سبک با نورپردازی RGB.'),
      simple('کارت حافظه سن‌دیسک 128 گیگابایت', ['storage'], 6_700_000, 'charger', 'کارت microSD کلاس ۱۰.'),
      simple('کارت هدیه اپل 25 دلاری', ['gift-cards'], 11_000_000, 'powerbank', 'برای خرید از اپ‌استور و آیتونز.'),
      simple('کیبورد گیمینگ ردراگون K552', ['gaming'], 17_500_000, 'charger', 'کیبورد مکانیکی با کلیدهای قرمز.'),
      {
        title: 'دسته بازی سونی DualSense',
        categories: ['gamepads'],
        price: 0,
        kind: 'audio',
        pictures: 1,
        description: p('دسته بازی پلی‌استیشن ۵ با لرزش لمسی.'),
        attributes: [{ global: 'color', options: ['black', 'white'], variation: true }],
        variations: [
          { options: ['white'], price: 48_000_000 },
          { options: ['black'], price: 49_500_000, stock: 2 },
        ],
      },
      simple('فلش مموری کینگستون 64 گیگابایت', ['storage'], 3_100_000, 'charger', 'فلش USB 3.2 با بدنه فلزی.'),
      simple('هدست گیمینگ هایپرایکس Cloud Stinger 2', ['gaming'], 39_000_000, 'audio', 'هدست سبک با میکروفون چرخشی.'),
      simple('کارت هدیه استیم 20 دلاری', ['gift-cards'], 9_300_000, 'powerbank', 'برای خرید بازی از استیم.'),
      simple('ماوس‌پد گیمینگ بزرگ', ['gaming'], 2_900_000, 'case', 'ماوس‌پد ۹۰ در ۴۰ سانتی‌متر.'),
      simple('دسته بازی ایکس‌باکس Series', ['gamepads'], 41_000_000, 'audio', 'دسته بی‌سیم ایکس‌باکس، سازگار با ویندوز.'),
      simple('هارد اکسترنال وسترن دیجیتال 1 ترابایت', ['storage'], 38_000_000, 'powerbank', 'هارد قابل حمل با درگاه USB 3.0.'),
    ],
  },
  {
    id: 3,
    name: 'کتاب‌فروشی پارسه',
    description: 'کتاب‌های داستانی و کودک',
    openedAt: '2026-10-20T10:00:00Z',
    attributes: [],
    categories: [UNCATEGORIZED, { slug: 'novel', name: 'رمان', picture: 'case' }, { slug: 'kids', name: 'کتاب کودک' }],
    products: [
      simple('کتاب بوف کور', ['novel'], 1_400_000, 'case', 'نوشته صادق هدایت.'),
      simple('کتاب صد سال تنهایی', ['novel'], 3_200_000, 'case', 'نوشته گابریل گارسیا مارکز.'),
      simple('کتاب شازده کوچولو', ['kids', 'novel'], 1_100_000, 'case', 'نوشته آنتوان دو سنت اگزوپری.'),
      simple('کتاب کلیدر (دوره ده جلدی)', ['novel'], 28_000_000, 'case', 'نوشته محمود دولت‌آبادی.'),
      simple('کتاب قصه‌های مجید', ['kids'], 2_100_000, 'case', 'نوشته هوشنگ مرادی کرمانی.'),
      simple('کتاب سمفونی مردگان', ['novel'], 2_600_000, 'case', 'نوشته عباس معروفی.'),
      simple('بسته هدیه کتاب کودک', ['kids'], 5_500_000, 'powerbank', 'پنج کتاب مصور در جعبه کادویی.'),
      simple('کتاب کلاغ‌ها', ['kids'], 900_000, 'case', 'مجموعه داستان کودک.'),
      simple('کتاب ملت عشق', ['novel'], 3_900_000, 'case', 'نوشته الیف شافاک.'),
    ],
  },
];
