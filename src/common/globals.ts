// Page-wide functions and variables: the phone's callbacks and remote markup reach them on window.
type PageWide = Record<string, unknown>;

export function exposeGlobal(name: string, value: unknown): void {
  (window as unknown as PageWide)[name] = value;
}

export function readGlobal<T>(name: string): T | undefined {
  return (window as unknown as PageWide)[name] as T | undefined;
}
