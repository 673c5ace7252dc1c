// The information pages' slugs: their routes, and the folders their pictures ship in.
export const INFO_SLUGS = {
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

// Relative on purpose: the same build runs from a web address and from the phone's own files.
export function picture(slug: string, n: number): string {
  return `img/${slug}/${n}.svg`;
}
