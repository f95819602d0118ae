import { defineComponent, inject, onUnmounted, provide, type PropType } from 'vue';
import type { AppContext } from '../../app/context';
import { AppContextKey } from '../../app/injection';
import type { Nav } from '../../platform/nav';
import type { Ui } from '../../platform/ui';
import { ScreenUpkeep, type ScreenPlace } from '../../views/screenUpkeep';

/**
 * The overlays as one screen reaches them: its loading overlay is the screen's own hold, and once
 * the screen has ended a late answer shows nothing through them. A question or a popup is asked
 * only while the screen is in front: one the member has left opens none over another screen.
 */
function screenUi(ui: Ui, screen: ScreenUpkeep): Ui {
  return {
    showLoading: (text) => screen.showOverlay(text),
    hideLoading: () => screen.hideOverlay(),
    alert: (options) => (screen.ended ? Promise.resolve() : ui.alert(options)),
    confirm: (options) => (screen.inFront ? ui.confirm(options) : Promise.resolve(false)),
    popup: (options) => (screen.inFront ? ui.popup(options) : Promise.resolve()),
    toast: (text, durationMs) => {
      if (!screen.ended) ui.toast(text, durationMs);
    },
    overlayOpen: () => ui.overlayOpen(),
  };
}

/**
 * The navigation as one screen reaches it. A screen that has ended, or that the member has left
 * for another, opens nothing and goes back from nowhere, so a late answer cannot take the member
 * away from where they went meanwhile. The one exception is the screen's own way on: once it has
 * opened a route itself, it may go on from there while the member is still where it sent them.
 */
function screenNav(nav: Nav, screen: ScreenUpkeep): Nav {
  /** The route this screen last opened; null once it went back or opened an address. */
  let sentTo: string | null = null;
  const mayMove = () => screen.inFront || (sentTo !== null && nav.current()?.name === sentTo);
  return {
    open: (name, params, options) => {
      if (!mayMove()) return;
      nav.open(name, params, options);
      sentTo = name;
    },
    openUrl: (path) => {
      if (!mayMove()) return;
      sentTo = null;
      nav.openUrl(path);
    },
    back: () => {
      if (!mayMove()) return;
      sentTo = null;
      nav.back();
    },
    backTo: (route) => {
      if (!mayMove()) return false;
      sentTo = null;
      return nav.backTo(route);
    },
    clearCache: () => nav.clearCache(),
    current: () => nav.current(),
  };
}

/** The context a screen's page and controllers are given: the app's, tied to the screen's upkeep. */
export function screenContext(ctx: AppContext, screen: ScreenUpkeep): AppContext {
  return { ...ctx, screen, ui: screenUi(ctx.ui, screen), nav: screenNav(ctx.nav, screen) };
}

/**
 * Wraps one build of a screen's page: it makes the screen's upkeep, gives the page the screen's
 * context, and ends the upkeep when the build goes, by a rebuild, a cache clear, back or a restart.
 */
export const ScreenScope = defineComponent({
  name: 'ScreenScope',
  props: { place: { type: Object as PropType<ScreenPlace>, required: true } },
  setup(props, { slots }) {
    const ctx = inject(AppContextKey, null);
    if (ctx) {
      const screen = new ScreenUpkeep(ctx, props.place);
      provide(AppContextKey, screenContext(ctx, screen));
      onUnmounted(() => screen.end());
    }
    return () => slots.default?.();
  },
});
