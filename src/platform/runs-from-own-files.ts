// The phone opens the app from its own files; any web address means the web preview.
export function runsFromOwnFiles(address: string = location.href): boolean {
  return !address.includes('http://') && !address.includes('https://');
}
