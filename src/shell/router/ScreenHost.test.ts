// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, onUnmounted } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { onIonViewDidEnter, onIonViewDidLeave } from '@ionic/vue';
import { ScreenCache } from '../screenCache';
import { createScreenHost } from './ScreenHost';
import { AppContextKey, useAppContext } from '../../app/injection';
import type { AppContext } from '../../app/context';
import { createTestContext } from '../../testing/context';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** A page that counts how often it is built and destroyed, and hears the outlet's events. */
function countingPage() {
  // The counts are shared by all builds of the component, and built also numbers the page in
  // data-page, which shows which build is in the DOM.
  const counts = { built: 0, destroyed: 0, entered: 0, left: 0 };
  const component = defineComponent({
    setup() {
      counts.built++;
      onUnmounted(() => counts.destroyed++);
      onIonViewDidEnter(() => counts.entered++);
      onIonViewDidLeave(() => counts.left++);
      return () => h('div', { class: 'ion-page', 'data-page': String(counts.built) });
    },
  });
  return { counts, component };
}

/**
 * Mounts a host without a real outlet, so the tests send the outlet's events by calling the
 * functions the host exposes. The slot has to equal the address pushed below, because a host with
 * slot 'address' attaches to the cache under route.path.
 */
async function hosted(slot = '/watchads') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/watchads', component: { render: () => null } }],
  });
  await router.push('/watchads');
  const cache = new ScreenCache();
  const page = countingPage();
  const screen = { slot, identity: 'watchads', uncached: false };
  // As on navigation: the cache hears of the entry, then the outlet builds the screen.
  cache.enter([screen]);
  const Host = createScreenHost(cache, { body: page.component, slot: 'address', name: 'watchads' });
  // The empty registerIonPage takes the place of the callback an outlet passes; the host wraps it
  // to learn its own page element first.
  const wrapper = mount(Host, { global: { plugins: [router] }, attrs: { registerIonPage: () => {} } });
  cache.entered([slot], 'forward');
  // Lifecycle events the outlet sends to the page it keeps for a screen.
  const host = wrapper.vm as unknown as Record<string, () => void>;
  return { cache, wrapper, counts: page.counts, screen, host };
}

describe('screen host', () => {
  it('keeps its page until the cache asks for a new one, then builds it anew in place', async () => {
    const { cache, wrapper, counts, screen } = await hosted();
    // Entering the same slot with the same identity asks for no new page, so the first build
    // stays.
    cache.enter([screen]);
    await nextTick();
    expect(counts).toMatchObject({ built: 1, destroyed: 0 });
    // Same slot, other identity: the cache moves the generation on, ScreenScope gets a new key,
    // and Vue unmounts the old page and mounts a second one.
    cache.enter([{ ...screen, identity: 'watchads|random=0.3' }]);
    await nextTick();
    expect(counts).toMatchObject({ built: 2, destroyed: 1 });
    expect(wrapper.find('[data-page]').attributes('data-page')).toBe('2');
  });

  it('lets its page go once it is out of the cache and hidden, keeping the outlet its element', async () => {
    const { cache, wrapper, counts, screen, host } = await hosted();
    // The screen is stale from here, but shown is still true, so dropped stays false and the page
    // survives while it can be seen.
    cache.clear([]);
    await nextTick();
    expect(counts.destroyed).toBe(0);
    // Leaving sets shown to false; together with the stale state this makes dropped true, and the
    // host renders its page element with nothing inside.
    host.ionViewDidLeave();
    await nextTick();
    expect(counts.destroyed).toBe(1);
    expect(wrapper.find('[data-page]').exists()).toBe(false);
    expect(wrapper.classes()).toContain('ion-page');
    // No enter event has come yet, so shown is still false: the cleared stale state alone brings
    // the page back.
    cache.enter([screen]);
    await nextTick();
    expect(counts.built).toBe(2);
  });

  it('passes the outlet page events on to its page', async () => {
    const { counts, host } = await hosted();
    // No outlet is mounted here, so the count can rise only if the host finds the page's
    // registered hooks and runs them.
    host.ionViewWillEnter();
    host.ionViewDidEnter();
    expect(counts.entered).toBe(1);
  });

  it('tells the cache when its screen is gone', async () => {
    const { cache, wrapper, screen } = await hosted();
    // The unmount below runs the host's cache.detach, which is what turns this answer to false.
    expect(cache.isKept(screen.slot)).toBe(true);
    wrapper.unmount();
    expect(cache.isKept(screen.slot)).toBe(false);
  });

  it('takes the front from a sibling when the outlet shows it without knowing which page leaves', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/tab/:tab', component: { render: () => null } }],
    });
    const cache = new ScreenCache();
    const hosts = ['feeds', 'menu'].map((tab) => {
      const page = countingPage();
      const Host = createScreenHost(cache, { body: page.component, slot: 'address', name: `tab.${tab}` });
      return { tab, page, Host };
    });
    // Both pages sit in one outlet, the wall in front, as when the tabs were left from the wall.
    const pages: Record<string, Element> = {};
    const outlet = document.createElement('div');
    document.body.append(outlet);
    const vms: Record<string, Record<string, () => void>> = {};
    for (const { tab, Host } of hosts) {
      // Each host reads route.path once, in its setup, so the router must be at the tab's address
      // before the mount; the slots become '/tab/feeds' and '/tab/menu'.
      await router.push(`/tab/${tab}`);
      const wrapper = mount(Host, {
        attachTo: outlet,
        global: { plugins: [router] },
        attrs: { registerIonPage: (element: Element) => (pages[tab] = element) },
      });
      vms[tab] = wrapper.vm as unknown as Record<string, () => void>;
    }
    // Each mount gets a container element of its own. The takeover looks only at the children of
    // the page's parent, so both page elements are moved to sit side by side.
    outlet.append(pages.feeds, pages.menu);
    // This is the state of a kept page that the outlet failed to bring in: hidden by class and by
    // aria-hidden, while feeds stays visible.
    pages.menu.classList.add('ion-page-hidden');
    pages.menu.setAttribute('aria-hidden', 'true');
    cache.entered(['/tab/menu'], 'forward');
    // Feeds is out of the cache after this but still shown, so its page stays built until the
    // takeover makes it leave.
    cache.clear();

    // Entering first marks the menu as shown; the takeover itself runs on ionViewDidEnter. There
    // feeds gets ionViewWillLeave, the classes are swapped, and only then feeds gets
    // ionViewDidLeave.
    vms.menu.ionViewWillEnter();
    vms.menu.ionViewDidEnter();
    await nextTick();
    expect(pages.menu.classList.contains('ion-page-hidden')).toBe(false);
    expect(pages.menu.hasAttribute('aria-hidden')).toBe(false);
    expect(pages.feeds.classList.contains('ion-page-hidden')).toBe(true);
    expect(pages.feeds.getAttribute('aria-hidden')).toBe('true');
    const [feeds, menu] = hosts.map((host) => host.page.counts);
    // The wall left as it would in a transition, and, being out of the cache, was let go.
    expect(feeds).toMatchObject({ left: 1, destroyed: 1 });
    expect(menu).toMatchObject({ entered: 1, left: 0 });

    // A page the outlet brought in itself is not hidden, and takes nothing from its siblings.
    vms.menu.ionViewDidEnter();
    // Feeds is already hidden and the menu is not, so the takeover finds nothing in front and
    // returns before it changes a class or sends an event.
    expect(pages.feeds.classList.contains('ion-page-hidden')).toBe(true);
    expect(feeds.left).toBe(1);

    // Built now, the entered page is shown by the outlet beside the child the frame showed last:
    // that child goes all the same, so that the outlet comes to rest with one page in front.
    pages.feeds.classList.remove('ion-page-hidden');
    pages.feeds.removeAttribute('aria-hidden');
    // The menu is not hidden this time, but feeds counts as in front, and that is enough for the
    // takeover to go on.
    vms.menu.ionViewDidEnter();
    expect(pages.menu.classList.contains('ion-page-hidden')).toBe(false);
    expect(pages.feeds.classList.contains('ion-page-hidden')).toBe(true);
    expect(pages.feeds.getAttribute('aria-hidden')).toBe('true');

    // A page still waiting to be brought in belongs to the next navigation and is left to it.
    pages.feeds.classList.remove('ion-page-hidden');
    pages.feeds.classList.add('ion-page-invisible');
    // The ion-page-invisible class keeps feeds out of the pages in front, so it is neither hidden
    // nor told to leave.
    vms.menu.ionViewDidEnter();
    expect(pages.feeds.classList.contains('ion-page-hidden')).toBe(false);
    outlet.remove();
  });

  describe('the screen’s upkeep', () => {
    /** A page whose controller shows the overlay and sets a timer as it opens, as a slow screen does. */
    async function slowScreen() {
      const t = await createTestContext();
      // Holds one context per build of the page, so its length is also the number of builds.
      const seen: AppContext[] = [];
      let fired = 0;
      const component = {
        setup() {
          // Inside the host this is the context ScreenScope provides, tied to the build's upkeep,
          // and not t.ctx itself.
          const ctx = useAppContext();
          seen.push(ctx);
          const upkeep = new ScreenUpkeep(ctx);
          // The page has no teardown of its own: what it shows and schedules here must end through
          // the screen's upkeep.
          upkeep.showOverlay();
          upkeep.later(3000, () => fired++);
          return () => h('div', { class: 'ion-page' });
        },
      };
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [{ path: '/group-feed', component: { render: () => null } }],
      });
      await router.push('/group-feed');
      const cache = new ScreenCache();
      const screen = { slot: '/group-feed', identity: 'group-feed', uncached: false };
      cache.enter([screen]);
      const Host = createScreenHost(cache, { body: component, slot: 'address', name: 'group-feed' });
      // Without a provided app context ScreenScope finds null and makes no upkeep, as in the tests
      // above.
      const wrapper = mount(Host, {
        global: { plugins: [router], provide: { [AppContextKey as symbol]: t.ctx } },
        attrs: { registerIonPage: () => {} },
      });
      cache.entered([screen.slot], 'forward');
      const host = wrapper.vm as unknown as Record<string, () => void>;
      return { ...t, seen, fired: () => fired, cache, screen, wrapper, host };
    }

    it.each([
      [
        'going back (out of the cache, then hidden)',
        async (s: Awaited<ReturnType<typeof slowScreen>>) => {
          // The screen leaves the cache while it is still shown, so the page goes only at
          // ionViewDidLeave.
          s.cache.entered([], 'back');
          s.host.ionViewWillLeave();
          s.host.ionViewDidLeave();
        },
      ],
      [
        'a cache clear while it is hidden',
        async (s: Awaited<ReturnType<typeof slowScreen>>) => {
          // The reverse order: the hidden page is kept at first, and the clear then drops it
          // without any further event.
          s.host.ionViewWillLeave();
          s.host.ionViewDidLeave();
          s.cache.clear([]);
        },
      ],
      [
        'leaving it forward when its route is uncached',
        async (s: Awaited<ReturnType<typeof slowScreen>>) => {
          // The screen is entered again only to mark it uncached, so that going forward takes it
          // out of the cache.
          s.cache.enter([{ ...s.screen, uncached: true }]);
          s.cache.entered(['/tab/menu'], 'forward');
          s.host.ionViewWillLeave();
          s.host.ionViewDidLeave();
        },
      ],
      [
        'a rebuild in place',
        async (s: Awaited<ReturnType<typeof slowScreen>>) => {
          // The screen stays shown throughout; the changed identity alone replaces the build, and
          // the upkeep of the old one ends with its unmount.
          s.cache.enter([{ ...s.screen, identity: 'group-feed|ID=2' }]);
        },
      ],
      [
        'the host going, as on a restart',
        async (s: Awaited<ReturnType<typeof slowScreen>>) => s.wrapper.unmount(),
      ],
    ])('ends with the screen on %s: the overlay hides and its timers stop', async (_, end) => {
      const s = await slowScreen();
      expect(s.ui.loadingVisible).toBe(true);
      await end(s);
      await nextTick();
      expect(s.ui.loadingVisible).toBe(false);
      // This is the full delay given to later, so a timer still alive would fire now. With one
      // build the expected count is 1 - 1 = 0; after the rebuild it is 2 - 1 = 1, from the new
      // page's own timer.
      await s.time.advance(3000);
      // A rebuilt page holds the overlay again for itself; the ended one's timer never runs.
      expect(s.fired()).toBe(s.seen.length - 1);
    });

    it('gives the page a context in which an ended screen shows nothing and opens nothing', async () => {
      const s = await slowScreen();
      const [ctx] = s.seen;
      expect(ctx!.screen).toBeInstanceOf(ScreenUpkeep);
      // While the screen is in front its navigation passes straight through to the app's.
      ctx!.nav.open('tab.feeds');
      expect(s.nav.opened.map((call) => call.name)).toEqual(['tab.feeds']);
      s.cache.entered([], 'back');
      s.host.ionViewWillLeave();
      s.host.ionViewDidLeave();
      await nextTick();
      // The context outlives its page, as it does in the closure of a late answer. The alert
      // resolves without being shown, and the question below is answered false without being
      // asked.
      await ctx!.ui.alert({ title: 'Error', text: 'late' });
      expect(await ctx!.ui.confirm({ title: 'Leave', text: 'late' })).toBe(false);
      ctx!.ui.showLoading();
      expect([s.ui.calls, s.ui.loadingVisible]).toEqual([[], false]);
    });

    it('opens nothing from a screen the member has left for another, but lets it go on where it sent them', async () => {
      const s = await slowScreen();
      const ctx = s.seen[0]!;
      // The cache is not told of any navigation, so the page stays built and its upkeep has not
      // ended; the screen is merely no longer in front.
      s.host.ionViewWillLeave();
      s.host.ionViewDidLeave();
      ctx.nav.open('event-info');
      ctx.nav.back();
      // A refused backTo has to report false, since its caller learns from the result whether the
      // step was taken.
      expect(ctx.nav.backTo({ name: 'profile', params: {} })).toBe(false);
      void ctx.ui.popup({ title: 'Invite', body: null, buttons: [{ text: 'Invite' }] });
      expect(await ctx.ui.confirm({ title: 'Leave', text: 'late' })).toBe(false);
      expect([s.nav.opened, s.nav.backs, s.nav.backTos, s.ui.calls]).toEqual([[], 0, [], []]);
      // Back in front, the screen may open a route again, and its navigation remembers 'my-Groups'
      // as the place it sent the member to.
      s.host.ionViewWillEnter();
      ctx.nav.open('my-Groups');
      s.host.ionViewWillLeave();
      s.host.ionViewDidLeave();
      // The screen is behind again, but the current route is still 'my-Groups', the one it opened,
      // so this step is allowed and 'eventInvitation' becomes the remembered route.
      ctx.nav.open('eventInvitation');
      expect(s.nav.opened.map((call) => call.name)).toEqual(['my-Groups', 'eventInvitation']);
      // The member goes on elsewhere by another screen: this one's chain ends there.
      s.nav.open('tab.menu');
      // The step to 'tab.menu' went through the app's own navigation, so this screen still
      // remembers 'eventInvitation'. The current route no longer matches it, and the call does
      // nothing.
      ctx.nav.open('event-info');
      expect(s.nav.opened.map((call) => call.name)).toEqual(['my-Groups', 'eventInvitation', 'tab.menu']);
    });
  });
});
