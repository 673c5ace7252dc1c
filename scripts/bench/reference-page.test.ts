// The hinted reference page must really carry the hint, or the app is measured against a floor
// that compiles as the unhinted one does.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './reference-page.ts';
import { RESULTS_DIR } from './target.ts';

// A clean clone has no results folder yet.
mkdirSync(RESULTS_DIR, { recursive: true });
const root = mkdtempSync(join(RESULTS_DIR, 'hint-test-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('compile hints on a reference page', () => {
  it('head every chunk of the minified build', async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    writeFileSync(join(root, 'main.js'), "document.title = 'floor';\nimport('./later.js').then((m) => m.run());\n");
    writeFileSync(join(root, 'later.js'), 'export function run() { document.body.dataset.ran = "yes"; }\n');
    const result = (await build({ root, configFile: false, logLevel: 'silent', plugins: [compileHints()], build: { write: false, minify: true } })) as Rolldown.RolldownOutput;
    const chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    expect(chunks.length).toBe(2);
    expect(chunks.map((chunk) => chunk.code.startsWith(`${COMPILE_HINT}\n`))).toEqual([true, true]);
  });
});
