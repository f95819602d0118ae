/*
 * Checks the loading overlay, the one-line popup and the silent log switch against a fake UI that
 * records what it is asked to show. Popup buttons are pressed through the fake, so the handlers
 * run as the popup would run them.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { FakeUi } from '../platform/ui';
import { ConsolePrint, OneLinePopup, PreLoaderFactory } from './overlays';

describe('loading overlay', () => {
  // Both shows are held under the same owner, the app itself, so the second replaces the first
  // hold and a single hide leaves none.
  it('does not count shows: one hide closes it after several shows', () => {
    const ui = new FakeUi();
    const loader = new PreLoaderFactory(ui);
    loader.loaderShow();
    loader.loaderShow();
    expect(ui.loadingVisible).toBe(true);
    loader.loaderHide();
    expect(ui.loadingVisible).toBe(false);
  });

  // Releasing an owner without a hold skips the redraw, so the UI is not called.
  it('a hide without a show does nothing', () => {
    const ui = new FakeUi();
    new PreLoaderFactory(ui).loaderHide();
    expect(ui.loadingVisible).toBe(false);
    expect(ui.loadingShows).toBe(0);
  });
});

describe('one-line popup', () => {
  const Body = defineComponent({ template: '<p/>' });

  it('shows the confirm label first (default "Update"), then Cancel, and runs the pressed action', () => {
    const ui = new FakeUi();
    const actions: string[] = [];
    new OneLinePopup(ui).showPopUpOneLine(
      'Edit name',
      Body,
      () => actions.push('confirm'),
      {},
      () => actions.push('cancel'),
    );
    expect(ui.calls).toEqual([{ kind: 'popup', title: 'Edit name', buttons: ['Update', 'Cancel'] }]);
    expect(ui.openPopups[0]?.options.buttons[0]?.strong).toBe(true);
    // Pressing a button runs its own handler only and also closes the popup.
    ui.openPopups[0]!.press('Cancel');
    expect(actions).toEqual(['cancel']);
    expect(ui.openPopups).toHaveLength(0);
  });

  it('takes a confirm label and passes the calling screen to the page', () => {
    const ui = new FakeUi();
    const scope = { albumName: '' };
    let confirmed = 0;
    // The cancel action is passed as undefined just to reach the label, the sixth argument.
    new OneLinePopup(ui).showPopUpOneLine(
      'Create Album',
      Body,
      () => confirmed++,
      scope,
      undefined,
      'Create',
    );
    const popup = ui.openPopups[0]!;
    expect(popup.options.bodyProps).toEqual({ scope });
    popup.press('Create');
    expect(confirmed).toBe(1);
  });
});

describe('ConsolePrint', () => {
  it('writes nothing', () => {
    // The spies must be in place before `cout` is called, or its output would go unnoticed.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    ConsolePrint.cout('token', { access_token: 'secret' });
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
