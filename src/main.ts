// Start-up, in its fixed order: styles, the phone bridge, the route table and its link rule, the
// shell, the feature modules (each registers its controllers, nothing is requested), the body,
// the common runtime, the document-ready work, and last the router opening the address.
import './styles/fonts.css';
import './styles/app.css';

import { phone, whenFirstScreenIn } from './platform';
import { createAppRouter } from './app/router';
import { installLinkRule } from './app/link-rule';
import { openAppAddresses } from './app/app-address-listener';
import { firstPageHash, ecommerceFirstPageSlug } from './app/route-table';
import { installMainCtrl } from './app/main-ctrl';
import './app/nav-ctrl';
import './home';
import './login-register';
import './shop';
import './news';
import './ticket';
import './gallery';
import './storefront';
import './templates';
import { runDocumentReadyHooks } from './app/document-ready';
import { exposeGlobal } from './common/globals';
import { installCommonRuntime } from './common/runtime';
import { uiComponents } from './common/ui';
import { createApp } from 'vue';
import App from './App.vue';

// Once per run, when the phone reports ready: its push clients, Pushe first.
phone.onDeviceReady(() => phone.push.start());

const router = createAppRouter();
exposeGlobal('firstPageHash', firstPageHash);
exposeGlobal('ecommerceFirstPageSlug', ecommerceFirstPageSlug);
installLinkRule(document, phone);
openAppAddresses(phone, router);

const app = createApp(App);
app.use(uiComponents);
installMainCtrl(app, router);
installCommonRuntime();
runDocumentReadyHooks();

app.use(router);
app.mount('#app');
// The first screen is in once the router has opened the address.
void router.isReady().then(whenFirstScreenIn);
