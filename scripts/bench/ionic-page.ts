// The Ionic reference: a blank Ionic Vue starter as its template sets one up (Ionic's router
// over a hash history, a side menu, a page with a header and a list), holding the same seven links.
import { indexHtml, type ReferencePage } from './reference-page.ts';
import { HOME_HASH, HOME_LINKS, SHOP_HREF } from './target.ts';

/**
 * Drops the first character of HOME_HASH, the "#", because the router's hash history adds that
 * itself and matches routes on the path after it. The same path is both the one real route and the
 * redirect target in main.ts, so the address startReference opens, which ends in HOME_HASH, lands
 * on HomePage.
 */
const HOME_PATH = HOME_HASH.slice(1);

// The style sheets the starter imports.
const IONIC_CSS = [
  'core',
  'normalize',
  'structure',
  'typography',
  'padding',
  'float-elements',
  'text-alignment',
  'text-transformation',
  'flex-utils',
  'display',
];

const SOURCES: Record<string, string> = {
  'index.html': indexHtml('ionic', 'app', 'main.ts'),
  'links.ts': `export const links = ${JSON.stringify(HOME_LINKS)};
`,
  'main.ts': `import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import App from './App.vue';
import HomePage from './HomePage.vue';
${IONIC_CSS.map((sheet) => `import '@ionic/vue/css/${sheet}.css';`).join('\n')}

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: ${JSON.stringify(HOME_PATH)}, component: HomePage },
    { path: '/:rest(.*)*', redirect: ${JSON.stringify(HOME_PATH)} },
  ],
});
const app = createApp(App).use(IonicVue).use(router);
router.isReady().then(() => app.mount('#app'));
`,
  'App.vue': `<script setup lang="ts">
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/vue';
import { links } from './links';
</script>

<template>
  <ion-app>
    <ion-menu content-id="main-content" type="overlay">
      <ion-header>
        <ion-toolbar>
          <ion-title>منو</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          <ion-menu-toggle v-for="link in links" :key="link.href" :auto-hide="false">
            <ion-item :href="link.href" lines="none" :detail="false">
              <ion-label>{{ link.label }}</ion-label>
            </ion-item>
          </ion-menu-toggle>
        </ion-list>
      </ion-content>
    </ion-menu>
    <ion-router-outlet id="main-content" />
  </ion-app>
</template>
`,
  'HomePage.vue': `<script setup lang="ts">
import { IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
import { links } from './links';
</script>

<template>
  <ion-page>
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button />
        </ion-buttons>
        <ion-title>خانه</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list data-screen="home">
        <!-- The item's own link sits in its shadow root; the attribute lets the probe find the item. -->
        <ion-item v-for="link in links" :key="link.href" :href="link.href" :data-href="link.href">
          <ion-label>{{ link.label }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  </ion-page>
</template>
`,
};

/**
 * Only the list in HomePage carries data-screen and data-href, so the selector cannot match the
 * side menu's copy of the same link. SHOP_HREF has to be among HOME_LINKS, or no item would match.
 */
export function ionicPage(): ReferencePage {
  // The name is also a key: assess looks up "ionic" to compare the app with this page, and leaves
  // that aim out when it finds none.
  return {
    name: 'ionic',
    title: 'blank Ionic Vue starter: side menu, header, list of seven links',
    selector: `ion-list[data-screen="home"] ion-item[data-href="${SHOP_HREF}"]`,
    sources: SOURCES,
  };
}
