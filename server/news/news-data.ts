// The seeded articles of the reference news widget. Technology holds 21 articles and sport
// exactly 20, so both ends of a category's paging are there; culture is empty. A few titles
// keep Arabic letter forms or joiners as editors type them, a few articles have no cover, one
// has a track, one a video, one both, and one a track that is not there.

export interface SeedArticle {
  title: string;
  /** Index into NEWS_CATEGORIES. */
  category: number;
  /** False: shown with the placeholder picture. */
  cover: boolean;
  audio?: 'tone' | 'missing';
  video?: boolean;
  body?: string;
}

export const NEWS_CATEGORIES = ['فناوری', 'ورزش', 'اقتصاد', 'فرهنگ و هنر'] as const;

/** The body most articles share: headings, a list, a picture, and links of every kind. */
export const STANDARD_BODY = [
  '<h3>خلاصه خبر</h3>',
  '<p>به گزارش خبرنگار ما، این رویداد با حضور <strong>کارشناسان</strong> برگزار شد.</p>',
  '<ul><li>برگزاری در تهران</li><li>حضور بیش از صد شرکت</li><li>پخش زنده در وب</li></ul>',
  '<p><img src="/zorbel-v2/news-pictures/inline.svg" alt="تصویر خبر" width="400" height="200"></p>',
  '<p>متن کامل را در <a href="https://example.org/news/full" target="_self">پایگاه خبری</a> بخوانید،',
  ' نسخه قدیمی در <a href="http://example.org/archive">بایگانی</a> است و',
  ' خبرهای مرتبط در <a href="/news/related">همین بخش</a>.</p>',
].join('');

const tech = [
  'رونمایی از تازه‌ترین گوشی هوشمند بازار',
  'شبكه ملي اطلاعات گسترش يافت',
  'هوش مصنوعی در خدمت پزشکان',
  'اینترنت ماهواره‌ای به روستاها رسید',
  'نمایشگاه الکامپ امسال با حضور گسترده',
  'رکورد تازه سرعت اینترنت همراه',
  'استارتاپ‌های ایرانی در مسیر رشد',
  'باتری‌های تازه با شارژ ده دقیقه‌ای',
  'امنیت داده‌ها در فضای ابری',
  'خودروی برقی ایرانی آزمایش شد',
  'ربات‌های آموزشی به مدارس می‌روند',
  'بازی‌های رایانه‌ای ساخت داخل',
  'پردازنده‌های کم‌مصرف نسل جدید',
  'پرداخت با گوشی همگانی شد',
  'نقشه‌های آنلاین دقیق‌تر شدند',
  'آموزش برنامه‌نویسی برای نوجوانان',
  'فیبر نوری تا درب خانه‌ها',
  'ساعت‌های هوشمند و سلامت قلب',
  'سامانه هوشمند ترافیک پایتخت',
  'چاپگرهای سه‌بعدی در صنعت',
  'پادکست فناوری هفته',
];

const sport = [
  'قهرمانی تیم ملی والیبال در آسیا',
  'صعود تیم فوتبال به مرحله نهایی',
  'رکوردشکنی در وزنه‌برداری',
  'مدال طلای کشتی آزاد',
  'برگزاری ماراتن تهران',
  'تیم بسکتبال جوانان در اردو',
  'ورزش صبحگاهی در پارک‌ها',
  'شنای بانوان در مسابقات کشوری',
  'لیگ برتر فوتسال آغاز شد',
  'دوچرخه‌سواری در جاده‌های شمال',
  'اسکی روی برف در دیزین',
  'تنیس روی میز و سهمیه المپیک',
  'هندبال ساحلی در کیش',
  'کوهنوردان بر قله دماوند',
  'تکواندوکاران در جام جهانی',
  'ژیمناستیک و نسل تازه',
  'قایقرانی در دریاچه آزادی',
  'شطرنج‌بازان جوان در مسابقات جهانی',
  'گزارش ویدیویی بازی دیشب',
  'تیراندازی با کمان و رکورد آسیا',
];

const economy = [
  'رشد صادرات غیرنفتی',
  'بازار مسکن در سال جدید',
  'نرخ تورم ماهانه اعلام شد',
  'گفت‌وگوی صوتی با کارشناس اقتصاد',
  'بورس در هفته‌ای که گذشت',
  'کشاورزی و آب در دشت‌ها',
];

const audioOf: Record<string, SeedArticle['audio']> = {
  'پادکست فناوری هفته': 'tone',
  'گفت‌وگوی صوتی با کارشناس اقتصاد': 'tone',
  'بورس در هفته‌ای که گذشت': 'missing',
};
const videoOf = new Set(['گزارش ویدیویی بازی دیشب', 'گفت‌وگوی صوتی با کارشناس اقتصاد']);
const withoutCover = new Set(['امنیت داده‌ها در فضای ابری', 'شنای بانوان در مسابقات کشوری', 'رشد صادرات غیرنفتی']);

function articles(titles: readonly string[], category: number): SeedArticle[] {
  return titles.map((title) => ({
    title,
    category,
    cover: !withoutCover.has(title),
    ...(audioOf[title] ? { audio: audioOf[title] } : {}),
    ...(videoOf.has(title) ? { video: true } : {}),
  }));
}

/** Newest first, as the widget lists them. */
export const NEWS_ARTICLES: readonly SeedArticle[] = [...articles(tech, 0), ...articles(sport, 1), ...articles(economy, 2)];
