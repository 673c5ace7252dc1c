// Where the information pages' pictures ship: a folder per slug.

// Relative on purpose: the same build runs from a web address and from the phone's own files.
export function picture(slug: string, n: number): string {
  return `img/${slug}/${n}.svg`;
}
