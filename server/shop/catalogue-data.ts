// The seeded catalogue of the reference shop: a phone-and-accessories store. Prices are in
// toman. The phones category holds 21 products and the cases exactly 20, so both ends of paging
// are there; a few titles keep Arabic letter forms, joiners or Latin digits as shops type them.

export type PictureKind = 'phone' | 'case' | 'audio' | 'charger' | 'watch' | 'powerbank';

/**
 * Becomes one row of shop_product_properties. The place in the product's list is stored as its
 * position, and the first variant gives the product its price in the lists.
 */
export interface SeedVariant {
  property: string;
  value: string;
  /**
   * The variant's full price, not a surcharge on the product's.
   */
  price: number;
  /**
   * A whole price stored beside the full one, such as 16990000 beside 17900000, not the amount
   * taken off. Left out, it is stored as 0.
   */
  discount?: number;
  /** −1 sold out, 0 no ceiling, or the ceiling. */
  maxBuy?: number;
  /**
   * Units counted against maxBuy: a ceiling of 10 with 3 bought leaves 7, and 5 with 5 is sold
   * out. It has no effect on availability when maxBuy is 0 or −1.
   */
  numberBuy?: number;
  sku: string;
}

/**
 * Once a product has variants, the lists take price, discount and availability from those and
 * ignore the product's own values. Fields left out are stored as 0, except the cover, which is an
 * empty text when noCover is set.
 */
export interface SeedProduct {
  title: string;
  /**
   * For products with variants this equals the first variant's price throughout the catalogue.
   * Keep it so: addCatalogueCopies copies the product without its variants, and its copies are
   * then listed at this price.
   */
  price: number;
  /**
   * On a product with variants the discount belongs on the variants; one set here would not show
   * in the lists.
   */
  discount?: number;
  /**
   * Same scale as a variant's: −1 sold out, 0 or left out no ceiling. It decides availability only
   * for a product without variants.
   */
  maxBuy?: number;
  numberBuy?: number;
  sku: string;
  /**
   * Stored as 1 or 0; the specials list picks the products with 1, in catalogue order.
   */
  special?: boolean;
  /** A product shown without a picture of its own. */
  noCover?: boolean;
  /**
   * Left out and empty mean the same: the product is sold by its own price and stock.
   */
  variants?: SeedVariant[];
}

export interface SeedCategory {
  name: string;
  kind: PictureKind;
  /**
   * The order counts: positions run on from one category to the next, so the whole shop lists the
   * first category's products, then the second's.
   */
  products: SeedProduct[];
}

/**
 * Builds one variant for each stock pair, which reads as maxBuy then numberBuy. Two pairs give
 * black and blue, three add white, and a fourth would be dropped, as there are three colours.
 * Price and discount are shared. For sm-a54 the pairs [0, 0], [10, 3], [-1, 0] give sm-a54-black
 * without ceiling, sm-a54-blue with 7 left and sm-a54-white sold out.
 */
const colours = (sku: string, price: number, stock: Array<[number, number]>, discount = 0): SeedVariant[] =>
  (['مشکی', 'آبی', 'سفید'] as const).slice(0, stock.length).map((value, i) => ({
    property: 'رنگ',
    value,
    price,
    discount,
    maxBuy: stock[i]![0],
    numberBuy: stock[i]![1],
    sku: `${sku}-${['black', 'blue', 'white'][i]}`,
  }));

/**
 * Unlike colours, this makes two variants whatever the length of stock, so two pairs are required:
 * with one, reading the second throws as the module loads. Each size has its own price and no
 * discount. For sm-a14 the first is sm-a14-128 at 7350000 without ceiling, the second sm-a14-256
 * at 8100000 with 4 allowed and 1 bought, so 3 left.
 */
const storage = (sku: string, prices: [number, number], stock: Array<[number, number]>): SeedVariant[] =>
  (['۱۲۸ گیگابایت', '۲۵۶ گیگابایت'] as const).map((value, i) => ({
    property: 'حافظه',
    value,
    price: prices[i]!,
    maxBuy: stock[i]![0],
    numberBuy: stock[i]![1],
    sku: `${sku}-${i === 0 ? '128' : '256'}`,
  }));

/**
 * Markup, not plain text, and the same for each seeded product and each copy. The pieces are
 * joined without blanks between them.
 */
export const DESCRIPTION = [
  '<p><strong>ضمانت اصالت کالا</strong> و هفت روز مهلت بازگشت.</p>',
  '<ul><li>ارسال به سراسر کشور</li><li>گارانتی ۱۸ ماهه</li></ul>',
  '<p>مشخصات کامل را در <a href="https://example.com/specs" target="_blank">صفحه سازنده</a> ببینید.</p>',
].join('');

/**
 * Order is part of the data. In a fresh database the ids follow it, and the shop tests rely on
 * that: categories 1 and 2, product 1 with three variants, product 9 with none, 61 products in all
 * and a power bank last. Append or move entries only together with those expectations. The
 * readonly covers the outer list alone; the products inside can still be changed by code, so treat
 * them as fixed.
 */
export const CATALOGUE: readonly SeedCategory[] = [
  {
    name: 'گوشی موبایل',
    kind: 'phone',
    products: [
      // The variant journeys use this one: black has no ceiling, blue has stock left, white is sold out.
      { title: 'گوشی سامسونگ گلکسی A54 5G', price: 17900000, sku: 'sm-a54', special: true, variants: colours('sm-a54', 17900000, [[0, 0], [10, 3], [-1, 0]], 16990000) },
      { title: 'گوشی سامسونگ گلکسی A34', price: 13400000, sku: 'sm-a34', variants: colours('sm-a34', 13400000, [[0, 0], [5, 5]]) },
      { title: 'گوشی سامسونگ گلکسی A14', price: 7350000, sku: 'sm-a14', variants: storage('sm-a14', [7350000, 8100000], [[0, 0], [4, 1]]) },
      { title: 'گوشی سامسونگ گلکسی S23', price: 38500000, sku: 'sm-s23', special: true, variants: storage('sm-s23', [38500000, 41200000], [[6, 2], [0, 0]]) },
      { title: 'گوشی سامسونگ گلکسی S23 اولترا', price: 59800000, sku: 'sm-s23u', variants: storage('sm-s23u', [59800000, 64500000], [[-1, 0], [3, 1]]) },
      { title: 'گوشی سامسونگ گلکسی Z Flip5', price: 52000000, sku: 'sm-flip5', variants: colours('sm-flip5', 52000000, [[2, 0], [0, 0]]) },
      // Stored with Arabic letter forms, as a shop keyboard may leave them.
      { title: 'گوشي شيائومي ردمي نوت 12', price: 8650000, sku: 'xi-rn12', variants: storage('xi-rn12', [8650000, 9400000], [[0, 0], [0, 0]]) },
      { title: 'گوشی شیائومی ردمی نوت 12 پرو', price: 12800000, sku: 'xi-rn12p', variants: colours('xi-rn12p', 12800000, [[0, 0], [0, 0], [0, 0]]) },
      { title: 'گوشی شیائومی ردمی 12C', price: 5400000, discount: 4990000, sku: 'xi-r12c' },
      { title: 'گوشی شیائومی پوکو X5 پرو', price: 14300000, sku: 'xi-x5p', variants: storage('xi-x5p', [14300000, 15600000], [[8, 8], [-1, 0]]) },
      { title: 'گوشی شیائومی 13T', price: 27600000, sku: 'xi-13t' },
      { title: 'گوشی اپل آیفون 13', price: 41900000, sku: 'ap-13', variants: storage('ap-13', [41900000, 46800000], [[0, 0], [2, 0]]) },
      { title: 'گوشی اپل آیفون 14', price: 49500000, sku: 'ap-14', special: true, variants: colours('ap-14', 49500000, [[0, 0], [0, 0]], 47900000) },
      { title: 'گوشی اپل آیفون 15 پرو', price: 78000000, sku: 'ap-15p', maxBuy: -1 },
      { title: 'گوشی نوکیا G21', price: 5100000, sku: 'nk-g21' },
      { title: 'گوشی نوکیا C32', price: 3950000, sku: 'nk-c32', maxBuy: 12, numberBuy: 4 },
      { title: 'گوشی موتورولا موتو G54', price: 8900000, sku: 'mt-g54' },
      { title: 'گوشی هواوی نوا 11i', price: 9700000, sku: 'hw-n11i', noCover: true },
      { title: 'گوشی آنر X8a', price: 8200000, sku: 'hn-x8a' },
      { title: 'گوشی ریلمی C55', price: 6900000, discount: 6450000, sku: 'rm-c55' },
      { title: 'گوشی ناتینگ فون 2', price: 31500000, sku: 'nt-2' },
    ],
  },
  {
    name: 'قاب و محافظ صفحه',
    kind: 'case',
    products: [
      { title: 'قاب سیلیکونی گلکسی A54', price: 185000, sku: 'cs-a54-sil', special: true, discount: 149000 },
      { title: 'قاب ژله‌ای شفاف گلکسی A34', price: 95000, sku: 'cs-a34-clr' },
      { title: 'قاب چرمی آیفون 13', price: 420000, sku: 'cs-ip13-lth', maxBuy: 5, numberBuy: 5 },
      { title: 'قاب مگ‌سیف آیفون 14', price: 650000, sku: 'cs-ip14-mag' },
      { title: 'قاب ضدضربه ردمی نوت 12', price: 160000, sku: 'cs-rn12-arm' },
      { title: 'قاب کیف‌پولی گلکسی S23', price: 390000, sku: 'cs-s23-wal' },
      { title: 'قاب کربنی پوکو X5 پرو', price: 210000, sku: 'cs-x5p-crb' },
      { title: 'قاب طرح‌دار آیفون 15 پرو', price: 280000, sku: 'cs-ip15p-art' },
      { title: 'قاب سیلیکونی نوکیا G21', price: 120000, sku: 'cs-g21-sil' },
      { title: 'قاب شفاف ناتینگ فون 2', price: 240000, sku: 'cs-nt2-clr' },
      { title: 'گلس سرامیکی گلکسی A54', price: 90000, sku: 'gl-a54-cer' },
      { title: 'گلس شیشه‌ای آیفون 13', price: 110000, sku: 'gl-ip13' },
      { title: 'گلس حریم شخصی آیفون 14', price: 230000, sku: 'gl-ip14-prv' },
      { title: 'گلس فول گلکسی S23 اولترا', price: 260000, sku: 'gl-s23u' },
      { title: 'گلس نانو ردمی 12C', price: 70000, sku: 'gl-r12c-nano', noCover: true },
      { title: 'محافظ لنز دوربین آیفون 15 پرو', price: 180000, sku: 'lp-ip15p' },
      { title: 'محافظ لنز گلکسی S23', price: 95000, sku: 'lp-s23' },
      { title: 'قاب ژله‌ای موتو G54', price: 85000, sku: 'cs-g54-gel', maxBuy: -1 },
      { title: 'قاب چرمی گلکسی Z Flip5', price: 540000, sku: 'cs-flip5-lth' },
      { title: 'قاب سیلیکونی ریلمی C55', price: 99000, sku: 'cs-c55-sil' },
    ],
  },
  {
    name: 'هندزفری و هدفون',
    kind: 'audio',
    products: [
      { title: 'هندزفری بی‌سیم سامسونگ گلکسی بادز 2 پرو', price: 6900000, discount: 6200000, sku: 'au-buds2p', special: true },
      { title: 'ایرپاد پرو 2 اپل', price: 11800000, sku: 'au-airpods2' },
      { title: 'هندزفری بی‌سیم شیائومی ردمی بادز 4', price: 1450000, sku: 'au-rbuds4', variants: colours('au-rbuds4', 1450000, [[0, 0], [20, 7]]) },
      { title: 'هدفون بی‌سیم سونی WH-1000XM5', price: 17500000, sku: 'au-xm5' },
      { title: 'هندزفری سیمی سامسونگ تایپ‌سی', price: 390000, sku: 'au-typec' },
      { title: 'هدفون گیمینگ لنوو', price: 1850000, sku: 'au-lenovo-gm', maxBuy: -1 },
      { title: 'اسپیکر بلوتوثی انکر ساندکور', price: 2300000, sku: 'au-soundcore' },
    ],
  },
  {
    name: 'شارژر و کابل',
    kind: 'charger',
    products: [
      { title: 'شارژر دیواری سامسونگ ۲۵ وات', price: 690000, sku: 'ch-sm25', special: true },
      { title: 'شارژر فست اپل ۲۰ وات', price: 1150000, sku: 'ch-ap20' },
      // Arabic kaf, as some shops store it.
      { title: 'كابل تایپ‌سی به تایپ‌سی انکر', price: 320000, sku: 'cb-cc-anker', variants: [
        { property: 'طول', value: '۱ متر', price: 320000, sku: 'cb-cc-anker-1' },
        { property: 'طول', value: '۲ متر', price: 410000, discount: 380000, maxBuy: 15, numberBuy: 2, sku: 'cb-cc-anker-2' },
      ] },
      { title: 'کابل لایتنینگ اپل', price: 890000, sku: 'cb-lightning' },
      { title: 'شارژر بی‌سیم شیائومی', price: 950000, sku: 'ch-xi-wls' },
      { title: 'شارژر فندکی باسئوس', price: 480000, sku: 'ch-baseus-car' },
    ],
  },
  {
    name: 'ساعت و مچ‌بند هوشمند',
    kind: 'watch',
    products: [
      { title: 'ساعت هوشمند سامسونگ گلکسی واچ 6', price: 13900000, sku: 'wt-gw6', variants: storage('wt-gw6', [13900000, 14900000], [[0, 0], [0, 0]]) },
      { title: 'اپل واچ سری 9', price: 24500000, sku: 'wt-aw9', special: true, maxBuy: 3, numberBuy: 3 },
      { title: 'مچ‌بند هوشمند شیائومی می بند 8', price: 1650000, discount: 1490000, sku: 'wt-band8' },
      { title: 'ساعت هوشمند امیزفیت GTS 4', price: 6200000, sku: 'wt-gts4' },
    ],
  },
  {
    name: 'پاوربانک',
    kind: 'powerbank',
    products: [
      { title: 'پاوربانک شیائومی ۲۰۰۰۰ میلی‌آمپر', price: 1250000, sku: 'pb-xi-20k' },
      { title: 'پاوربانک انکر ۱۰۰۰۰ میلی‌آمپر', price: 1480000, sku: 'pb-anker-10k' },
      { title: 'پاوربانک باسئوس مگنتی', price: 1790000, sku: 'pb-baseus-mag' },
    ],
  },
];
