// BENCH_ONLY: a quick run of some screens' measures, without the start-up runs, e.g.
// `BENCH_ONLY=shop,news` for the measures named "shop screen…" and "news screen…".

/** The words of a BENCH_ONLY setting; none when it is unset or blank. */
export function onlyWords(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter(Boolean);
}

/** The measures whose name begins with one of `words`, in their order; all of them for no words. */
export function chosen<T extends { name: string }>(measures: readonly T[], words: readonly string[]): T[] {
  if (words.length === 0) return [...measures];
  const picked = measures.filter((measure) => words.some((word) => measure.name.toLowerCase().startsWith(word)));
  const unknown = words.filter((word) => !measures.some((measure) => measure.name.toLowerCase().startsWith(word)));
  if (unknown.length) throw new Error(`BENCH_ONLY: no measure is named ${unknown.join(', ')} (they are: ${measures.map((m) => m.name.split(/[ ,]/)[0]).join(', ')})`);
  return picked;
}
