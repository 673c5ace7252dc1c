// Search as Persian customers type: Arabic and Persian letter forms alike (ي/ی, ى/ی, ك/ک),
// zero-width joiners and non-joiners ignored, Persian, Arabic-Indic and Latin digits alike,
// Latin letters in any case; every word must occur, in any order
// (the catalogue's search does that part).

const FORMS: Record<string, string> = { 'ي': 'ی', 'ى': 'ی', 'ك': 'ک', 'ۀ': 'ه', 'ة': 'ه', 'أ': 'ا', 'إ': 'ا' };

/** The text every title is kept in beside itself, and every search is made into. */
export function foldForSearch(text: string): string {
  return text
    .replace(/\u200c|\u200d|\u200e|\u200f|\u00ad|\u0640/g, '')
    .replace(/[\u064b-\u065f\u0670]/g, '') // short vowels and other marks
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u064a\u0649\u0643\u06c0\u0629\u0623\u0625]/g, (ch) => FORMS[ch] ?? ch)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
