import { computed, defineComponent, h, onUnmounted, ref, type Component } from 'vue';
import { useRoute } from 'vue-router';
import { IonPage } from '@ionic/vue';
import type { ScreenCache } from '../screenCache';
import type { ScreenPlace } from '../../views/screenUpkeep';
import { ScreenScope } from './screenScope';

const LIFECYCLE = [
  ['ionViewWillEnter', 'onIonViewWillEnter'],
  ['ionViewDidEnter', 'onIonViewDidEnter'],
  ['ionViewWillLeave', 'onIonViewWillLeave'],
  ['ionViewDidLeave', 'onIonViewDidLeave'],
] as const;

type Lifecycle = (typeof LIFECYCLE)[number][0];
type Hooks = Partial<Record<string, unknown>>;

/** Each host's page events by its page element, so that an entered host can make a sibling leave. */
const hostOfPage = new WeakMap<Element, Record<Lifecycle, () => void>>();

/**
 * An outlet knows the page that leaves only by the last two addresses. A frame entered again with
 * another child after two or more screens outside it (the tabs after My Wall, WatchAds and
 * Settings; the search frame after Photos, the Menu and Events) finds neither among its pages: the
 * outlet then gives the entered page its events, leaving a kept page hidden and a page built now
 * shown, and either way the child the frame showed last stays in front. The entered page takes
 * that child's place here as the outlet's transition would have. Left beside a page built now, it
 * would also keep the outlet from ever coming to rest, and every later navigation from waiting for
 * the slide before it.
 */
function takeOver(page: Element): void {
  const outlet = page.parentElement;
  if (!outlet) return;
  const inFront = Array.from(outlet.children).filter(
    (other) =>
      other !== page &&
      other.classList.contains('ion-page') &&
      !other.classList.contains('ion-page-hidden') &&
      // A page still waiting to be brought in belongs to a navigation after this one.
      !other.classList.contains('ion-page-invisible'),
  );
  if (!page.classList.contains('ion-page-hidden') && !inFront.length) return;
  inFront.forEach((other) => hostOfPage.get(other)?.ionViewWillLeave());
  page.classList.remove('ion-page-hidden');
  page.removeAttribute('aria-hidden');
  inFront.forEach((other) => {
    other.classList.add('ion-page-hidden');
    other.setAttribute('aria-hidden', 'true');
    hostOfPage.get(other)?.ionViewDidLeave();
  });
}

/** Passes one of the outlet's page events on to the page inside the host, as the outlet would. */
function fire(page: Component, instance: Hooks | null, event: Lifecycle, hook: string): void {
  const own = (page as Hooks)[event];
  if (typeof own === 'function') own.call(instance);
  const method = instance?.[event];
  if (typeof method === 'function') method.call(instance);
  const hooks = instance?.[hook];
  if (Array.isArray(hooks)) hooks.forEach((fn: () => void) => fn());
}

export interface HostOptions {
  /** What the screen shows: its page, a placeholder page, or a frame for the child views; null for nothing. */
  body: Component | null;
  bodyProps?: Record<string, unknown>;
  /** The place of the screen in the cache: the route's name for a frame, its address otherwise. */
  slot: 'name' | 'address';
  name: string;
}

/**
 * The outlet's page for one route: a page element that stays while the screen lives, holding the
 * route's page. The page is built anew when the screen cache asks (a new key makes a new page and
 * controller) and let go once the screen is out of the cache and no longer shown. Each build of
 * the page has its own upkeep, ended with the build: the overlay it holds goes, its timers stop.
 */
export function createScreenHost(cache: ScreenCache, options: HostOptions): Component {
  return defineComponent({
    name: 'ScreenHost',
    inheritAttrs: false,
    setup(_, { attrs, expose }) {
      const route = useRoute();
      const slot = options.slot === 'name' ? options.name : route.path;
      const state = cache.attach(slot);
      onUnmounted(() => cache.detach(slot));
      const page = ref<Hooks | null>(null);
      const shown = ref(true);
      const dropped = computed(() => state.stale && !shown.value);
      let pageElement: Element | null = null;
      // Counts the times the screen was left, so that what a tap asked for knows the member went.
      let leaves = 0;
      const place: ScreenPlace = { inFront: () => shown.value, visit: () => String(leaves) };

      const events = Object.fromEntries(
        LIFECYCLE.map(([event, hook]) => [
          event,
          () => {
            if (event === 'ionViewWillEnter') shown.value = true;
            if (event === 'ionViewWillLeave') leaves++;
            if (event === 'ionViewDidEnter' && pageElement) takeOver(pageElement);
            if (options.body && !dropped.value) fire(options.body, page.value, event, hook);
            if (event === 'ionViewDidLeave') shown.value = false;
          },
        ]),
      ) as Record<Lifecycle, () => void>;
      expose(events);

      // The outlet learns of the page element through this call; the host keeps it too.
      const registerIonPage = (element: Element) => {
        pageElement = element;
        hostOfPage.set(element, events);
        if (typeof attrs.registerIonPage === 'function') attrs.registerIonPage(element);
      };

      const body = options.body;
      return () =>
        h(IonPage, { ...attrs, registerIonPage, class: 'vm-screen', 'data-screen': options.name }, () =>
          body && !dropped.value
            ? [
                h(ScreenScope, { key: state.generation, place }, () => [
                  h(body, { ...options.bodyProps, ref: page }),
                ]),
              ]
            : [],
        );
    },
  });
}
