// Work that waits for the start page's document to be ready, run once.
const hooks: Array<() => void> = [];

export function onDocumentReady(hook: () => void): void {
  hooks.push(hook);
}

export function runDocumentReadyHooks(doc: Document = document): void {
  const run = () => {
    for (const hook of hooks.splice(0)) hook();
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
