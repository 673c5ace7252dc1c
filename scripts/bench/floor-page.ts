// The floor: the smallest Vite + Vue 3 page that does what the home screen must, a hash router
// and seven links, so the app is compared against what the same tools give for nothing.
import { compileHints, indexHtml, type ReferencePage } from './reference-page.ts';
import { HOME_HASH, HOME_LINKS, SHOP_HREF } from './target.ts';

const HOME_PATH = HOME_HASH.slice(1);

const SOURCES: Record<string, string> = {
  'index.html': indexHtml('floor', 'mainContent', 'main.ts'),
  'main.ts': `import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import Home from './Home.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: ${JSON.stringify(HOME_PATH)}, component: Home },
    { path: '/:rest(.*)*', redirect: ${JSON.stringify(HOME_PATH)} },
  ],
});
createApp(App).use(router).mount('#mainContent');
`,
  'App.vue': `<template>
  <router-view />
</template>
`,
  'Home.vue': `<script setup lang="ts">
const links = ${JSON.stringify(HOME_LINKS)};
</script>

<template>
  <section data-screen="home">
    <a v-for="link in links" :key="link.href" :href="link.href" class="link">{{ link.label }}</a>
  </section>
</template>

<style scoped>
.link {
  display: block;
  padding: 12px 16px;
}
</style>
`,
};

export function floorPage(options: { compileHints?: boolean } = {}): ReferencePage {
  return {
    name: options.compileHints ? 'floor+hints' : 'floor',
    title: `blank Vite + Vue 3 page, hash router, seven links${options.compileHints ? ', V8 compile hints' : ''}`,
    selector: `#mainContent [data-screen="home"] a[href="${SHOP_HREF}"]`,
    sources: SOURCES,
    plugins: options.compileHints ? [compileHints()] : [],
  };
}
