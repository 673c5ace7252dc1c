/// <reference types="vite/client" />

/** Values the build takes from the reference services when no VITE_* setting is given. */
declare const __REFERENCE_DEFAULTS__: {
  url: string;
  shopSiteUrl: string;
  shopKey: string;
  accountKey: string;
  homeKey: string;
  newsKey: string;
  ticketKey: string;
  galleryKey: string;
  consumerKey: string;
  consumerSecret: string;
  localConsumerKey: string;
  localConsumerSecret: string;
};

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
