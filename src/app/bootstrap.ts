import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import App from './App.vue';
import { AppContextKey } from './injection';
import { createAppContext } from './context';
import { createPlatform } from './platform';
import { siteConfig } from '../backend/config';
import { StoreKey } from '../backend/storeKeys';
import { IonicUi } from '../platform/adapters/ui';
import { RouterNav } from '../shell/routerNav';
import { FALLBACK_ROUTE, routeTable } from '../shell/routes';
import { pageFor } from '../shell/pages';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import './theme.css';

/** Builds the context, loads the store, then mounts the app on its first screen. */
export async function bootstrap(): Promise<void> {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', redirect: { name: FALLBACK_ROUTE } },
      ...routeTable.map((r) => ({
        path: r.url,
        name: r.name,
        component: pageFor(r.page),
        meta: { entry: r },
      })),
      { path: '/:unknown(.*)*', redirect: { name: FALLBACK_ROUTE } },
    ],
  });
  const context = createAppContext({
    config: siteConfig,
    platform: createPlatform(),
    nav: new RouterNav(router, routeTable),
    ui: new IonicUi(),
    fetch: (url, init) => window.fetch(url, init),
  });
  await context.store.load();

  router.beforeEach((to) => {
    const entry = routeTable.find((r) => r.name === to.name);
    if (entry?.guard === 'login' && context.store.get(StoreKey.currentUserData) === null)
      return { name: 'login' };
    return true;
  });

  const app = createApp(App)
    .use(IonicVue, {
      mode: 'md',
      innerHTMLTemplatesEnabled: false,
    })
    .use(router)
    .provide(AppContextKey, context);
  await router.isReady();
  app.mount('#app');
}
