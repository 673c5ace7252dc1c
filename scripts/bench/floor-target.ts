// The floor: the smallest Vite + Vue 3 page that shows a home screen, built with the project's
// own vite and vue so the app is compared against what the same tools give for nothing.
import vue from '@vitejs/plugin-vue';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic } from './static-server.ts';
import { HOME_HASH, RESULTS_DIR, type Target } from './target.ts';

const SOURCES: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>floor</title>
  </head>
  <body>
    <div id="mainContent"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  'main.ts': `import { createApp } from 'vue';
import Home from './Home.vue';

createApp(Home).mount('#mainContent');
`,
  'Home.vue': `<template>
  <div data-screen="home">خانه</div>
</template>
`,
};

/** Writes and builds the floor page in a new folder under bench-results (so vue resolves from the project). */
async function buildFloor(): Promise<{ root: string; dist: string }> {
  const root = mkdtempSync(join(RESULTS_DIR, 'floor-'));
  for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(root, name), text);
  const dist = join(root, 'dist');
  await build({
    root,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue()],
    build: { outDir: dist, emptyOutDir: true },
  });
  return { root, dist };
}

export async function startFloor(): Promise<Target> {
  const { root, dist } = await buildFloor();
  try {
    const server = await serveStatic(dist);
    return {
      name: 'floor',
      url: `${server.address}/${HOME_HASH}`,
      close: async () => {
        await server.close();
        rmSync(root, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}
