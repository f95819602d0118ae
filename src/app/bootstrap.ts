import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import App from './App.vue';
import { AppContextKey } from './injection';
import { createAppContext } from './context';
import { createBackendFetch, createPlatform, createStartupPorts } from './platform';
import { siteConfig } from '../backend/config';
import { IonicUi } from '../platform/adapters/ui';
import { RouterNav, type IonNavManager } from '../shell/routerNav';
import { ScreenCache } from '../shell/screenCache';
import { shellConfig } from '../shell/config';
import { routeRecords, UNMATCHED } from '../shell/router/records';
import { screenComponents } from '../shell/router/screens';
import EmptyPage from '../shell/router/EmptyPage.vue';
import { defaultPageAnimation, outletsAtRest } from '../shell/router/transitions';
import { platformReady, startUp } from '../shell/startup';
import { interceptPageLinks, queueHistorySteps, routeAddressChanges } from '../shell/links';
import { handOverFirstScreen } from '../shell/signin/firstScreen';
import type { StorageRead } from '../platform/storage';

import './pageStyles';

/**
 * The start sequence: analytics, the configuration, the start-up step, the first screen from the
 * address (or the fallback route), then the platform-ready step. `stored` is a read of the store
 * made earlier in this start (the early wall cards'), taken in place of the app's own.
 */
export async function bootstrap(stored?: Promise<StorageRead>): Promise<void> {
  const platform = createPlatform(stored);
  const ports = createStartupPorts(platform);
  ports.analytics.start();

  const cache = new ScreenCache();
  let nav: RouterNav | null = null;
  // Until the router is in use, an address changed by hand or a history step is left to the
  // router's history, whose first navigation then opens the address the page stands at.
  let routerInUse = false;
  const routed = () => (routerInUse ? nav : null);
  routeAddressChanges(window, routed);
  queueHistorySteps(window, routed);
  const router = createRouter({
    history: createWebHashHistory(),
    strict: true,
    sensitive: true,
    routes: routeRecords(screenComponents(cache), EmptyPage),
  });
  nav = new RouterNav(router, {
    cache,
    scheduler: platform.scheduler,
    clock: platform.clock,
    guards: () => ({ store: context.store, clock: platform.clock }),
    atRest: () => outletsAtRest(document),
    // A start on the wall asks for its first page while the wall's code loads.
    firstScreen: ({ name, params }) =>
      name === 'tab.feeds' &&
      void import('../walls/wall/firstPage').then((wall) => wall.askFirstPage(context, params.obj ?? null)),
  });
  const context = createAppContext({
    config: siteConfig,
    platform,
    nav,
    ui: new IonicUi(),
    fetch: createBackendFetch(),
  });
  await context.store.load();
  const poll = startUp(context, document);

  const app = createApp(App)
    .use(IonicVue, {
      mode: 'md',
      innerHTMLTemplatesEnabled: false,
      swipeBackEnabled: shellConfig.swipeBackEnabled,
      backButtonText: shellConfig.backButtonText,
      navAnimation: defaultPageAnimation,
    })
    .use(router)
    .provide(AppContextKey, context);
  routerInUse = true;
  nav.attach(app.runWithContext(() => inject<IonNavManager>('navManager'))!);
  interceptPageLinks(document, nav);
  // A first address refused by its guard (the wall, signed out) leaves the router without a
  // screen until the guard's redirect opens one.
  await router.isReady().catch(() => {});
  app.mount('#app');
  handOverFirstScreen(document, router, UNMATCHED);
  // The overlays' code loads on its own once the first screen is up, before any is shown: an alert
  // must still come without a network (the one that says so above all).
  const overlays = () => void import('../platform/adapters/lazyOverlays');
  if (typeof requestIdleCallback === 'function') requestIdleCallback(overlays, { timeout: 2000 });
  else setTimeout(overlays, 1000);
  void platformReady(context, poll, ports);
}
