// Dates in the Persian calendar and amounts in toman, as the replies and the stand-in pages show them.

const DATE = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'Asia/Tehran' });
const DATE_TIME = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { dateStyle: 'medium', timeStyle: 'medium', timeZone: 'Asia/Tehran' });

/** For example "1404/05/12". */
export function persianDate(date: Date): string {
  const parts = Object.fromEntries(DATE.formatToParts(date).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}

export function persianDateTime(date: Date): string {
  return DATE_TIME.format(date);
}

/** An amount in toman with Persian digits and separators. */
export function tomanText(amount: number): string {
  return `${amount.toLocaleString('fa-IR')} تومان`;
}

/** A whole number as a reader sees it, in Persian digits and without separators: "#۱۴۹". */
export function persianNumber(n: number): string {
  return n.toLocaleString('fa-IR', { useGrouping: false });
}
