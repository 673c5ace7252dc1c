// The local pages' slugs, each named once: the route table, the menu, the build's defaults and
// the pages' own links all take them from here.
export const SLUGS = {
  home: 'xn-ctdw3bd7eaeaad0cyb88n',
  shop: 'xn-ymc3am4daad4de05i',
  account: 'xn-ymcds4a8hh',
  support: 'xn-mgbbf3b9ca8b93awwfa',
  onlineNews: 'xn-4yewdc1c2a3mf2cyadg34sha',
  contact: 'xn-btdbbdl7e8hg',
  gallery: 'xn-ymcbl7ad0a8feba3b9cy2gtmga',
  exit: 'xn-ctdbeunyfh3mib3emue',
  storefront: 'xn-kv9tq2pzd',
  chat: 'xn-e5f4apd6rlbpgcs74gssppma',
  pushNotice: 'xn-4mc4ab6d2adkcf70d6ptobb',
  entryPicture: 'xn-4mcqgbv7kcb92kga',
  buyingGuide: 'xn-ymca3afhe0nij08lda',
  loginHowTo: 'xn-25fbdcc5beuzjbz82atafncb55teya',
  buyingHowTo: 'xn-edhca1cllxedje8wncijmv451a',
  workingHours: 'xn-cdhabdy1b7bfarkt1fsiydwasd43uze84ab',
  shipping: 'xn-ctdabavr2bdscp3prbzasr',
  points: 'xn-btdbapc9asq3n1b17jha',
  earnIncome: 'xn-b5f6ac1dbsfo3vd3ao35nna18d',
  usefulArticles: 'xn-ymcd3azb4cbci0ahh17o',
  returns: 'xn-oze8auw1bze7adbftnk44t',
} as const;

export type SlugName = keyof typeof SLUGS;

/** The app address of a local page, as links write it. */
export const pageHref = (slug: string): string => `#/nav/${slug}`;
