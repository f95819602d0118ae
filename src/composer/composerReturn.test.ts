/*
 * Checks every way out of the composer: the return after a post by the opener's code, Cancel, the
 * phone's back button and the guard the media libraries ask. The tests call the screen or press
 * the fake back button, then move the fake clock across the return's delay. The result is read
 * from the counts of backs and cache clears, the overlay, and the calls recorded by screens placed
 * in root-state slots. Several tests stop one millisecond short of a delay to show that nothing
 * happens early.
 */
import { describe, expect, it } from 'vitest';
import { composerOn } from './testHarness';
import { DISCARD_TEXT } from './composerReturn';
import { BACK_PRIORITY } from './UploadMediaController';
import { SHELL_BACK_PRIORITY } from '../shell/backButtonPolicy';

/** The framework's own popups, modals and popovers take the back button at this priority. */
const OVERLAY_BACK_PRIORITY = 100;

/** A screen left in a root-state slot, recording what the composer called. */
function slotScreen() {
  // The methods close over this array, so a spread copy of the screen still records into the same
  // list.
  const calls: string[] = [];
  return {
    calls,
    isDestroyed: false,
    doRefresh: () => calls.push('doRefresh'),
    resetAll_: () => calls.push('resetAll_'),
  };
}

describe('the return after a post', () => {
  it('NF goes back at once and refreshes the wall 200 ms later, only while the wall lives', async () => {
    for (const destroyed of [false, true]) {
      const t = await composerOn({ fromState: 'NF' });
      // This wall has no upkeep of its own, so the composer's upkeep holds the overlay and the 200
      // ms wait.
      const wall = { ...slotScreen(), isDestroyed: false };
      t.ctx.rootState.feedsScope = wall;
      t.screen.changeState('NF');
      expect(t.nav.backs).toBe(1);
      expect(t.ui.loadingVisible).toBe(true);
      // The wall ends after changeState has already found it alive, so it is the second check,
      // inside the timer, that must notice.
      wall.isDestroyed = destroyed;
      await t.time.advance(199);
      expect(wall.calls).toEqual([]);
      await t.time.advance(1);
      expect(wall.calls).toEqual(destroyed ? [] : ['doRefresh']);
      // A living wall keeps the overlay until its refresh is in, and this double never hides it.
      // With the wall gone the timer hides the overlay itself.
      expect(t.ui.loadingVisible).toBe(!destroyed);
    }
  });

  it('SMC goes back with the overlay and 10 ms later resets the screen in mediaScope, once', async () => {
    const t = await composerOn({ fromState: 'SMC' });
    const media = slotScreen();
    t.ctx.rootState.mediaScope = media;
    t.screen.changeState('SMC');
    expect([t.nav.backs, t.ui.loadingVisible]).toEqual([1, true]);
    await t.time.advance(10);
    expect(media.calls).toEqual(['resetAll_']);
    // The slot is emptied before the reset runs, so a later return does not find the same screen
    // again.
    expect(t.ctx.rootState.mediaScope).toBeNull();
  });

  it.each(['PPL', 'PPRP'])(
    '%s clears the cache at once, then announces ProfilePhotoListen and goes back',
    async (code) => {
      const t = await composerOn({ fromState: code });
      const heard: string[] = [];
      t.ctx.events.on('ProfilePhotoListen', () => heard.push('ProfilePhotoListen'));
      t.screen.changeState(code);
      expect([t.nav.cacheClears, t.nav.backs]).toEqual([1, 0]);
      await t.time.advance(200);
      // The event and the step back share one timer, while the cache was cleared before the wait
      // began.
      expect([heard, t.nav.backs]).toEqual([['ProfilePhotoListen'], 1]);
    },
  );

  // These codes have no case of their own and take the default one, as does the missing code that
  // Cancel passes.
  it.each(['MW', 'GF', 'NPL', 'DL', undefined])(
    '%s clears the cache and goes back 200 ms later',
    async (code) => {
      const t = await composerOn({ fromState: code ?? 'MW' });
      t.screen.changeState(code);
      await t.time.advance(199);
      expect([t.nav.cacheClears, t.nav.backs]).toEqual([0, 0]);
      await t.time.advance(1);
      expect([t.nav.cacheClears, t.nav.backs]).toEqual([1, 1]);
      // A second way out (a late answer, a second press) does not go back twice.
      t.screen.changeState(code);
      // The first call set the leaving flag, which is not taken back, so the second returns before
      // it schedules anything.
      await t.time.advance(200);
      expect(t.nav.backs).toBe(1);
    },
  );

  it('NRF empties the draft, hides the overlay and stays, with the code audience despite the stored one', async () => {
    const t = await composerOn({ fromState: 'NRF', postType: 'Photo' }, { stored: { index: '2' } });
    const { draft, audience } = t.screen;
    // The stored index "2" opens as "Only Me". Since that differs from "Public", the check at the
    // end can tell the code's audience from the stored one.
    expect(audience.choice.selectedPrivacyText).toBe('Only Me');
    Object.assign(draft, {
      selectedCategory: 'Music',
      formattedAddress: 'Lisbon',
      selectedFriends: '4',
      uri: 'x',
    });
    draft.postText.shareText = 'hello';
    audience.choice.selectedGroupText = '2 Groups';
    // The overlay is shown by hand so that NRF has something to hide.
    t.ctx.screen!.showOverlay();
    t.screen.changeState('NRF');
    expect(t.nav.backs).toBe(0);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.screen.isDraftEmpty()).toBe(true);
    expect([
      audience.choice.selectedPrivacy,
      audience.choice.selectedPrivacyText,
      audience.buttonText,
    ]).toEqual(['1', 'Public', 'Public']);
  });

  it('a successful NRF post takes the next post', async () => {
    const t = await composerOn({ fromState: 'NRF' });
    t.screen.draft.postText.shareText = 'first';
    await t.screen.post('1');
    await t.time.advance(200);
    expect(t.screen.draft.postText.shareText).toBe('');
    t.screen.draft.postText.shareText = 'second';
    await t.screen.post('1');
    // NRF returns before the leaving flag is set, so the screen is not on its way out and a second
    // post can be sent.
    expect(t.sent('addPost')).toHaveLength(2);
  });
});

describe('leaving the composer', () => {
  it('Cancel leaves an empty draft or an edit at once, and asks about a draft with input', async () => {
    // Only input in a new post is worth a question. The edit row has text too, yet leaves without
    // asking.
    const cases = [
      { name: 'empty', id: '0', text: '', asks: false },
      { name: 'edit', id: '55', text: 'changed', asks: false },
      { name: 'input', id: '0', text: 'hello', asks: true },
    ];
    for (const c of cases) {
      // The edit's getPost fails on purpose; the post ID alone makes it an edit, and the text is
      // set by hand below.
      const t = await composerOn({ id: c.id }, { answers: { getPost: { code: 0, message: 'gone' } } });
      t.screen.draft.postText.shareText = c.text;
      // The queued false means "Keep", so the one case that asks must also stay where it is.
      t.ui.confirmAnswers = [false];
      await t.screen.cancel();
      await t.time.advance(200);
      const asked = t.ui.calls.some((call) => call.kind === 'confirm' && call.text === DISCARD_TEXT);
      expect([c.name, asked, t.nav.backs]).toEqual([c.name, c.asks, c.asks ? 0 : 1]);
    }
  });

  it('"Keep" leaves the draft as it was; "Discard" goes back 200 ms later', async () => {
    const t = await composerOn();
    t.screen.draft.postText.shareText = 'hello';
    t.ui.confirmAnswers = [false, true];
    await t.screen.cancel();
    // 500 ms is well past the return delay, so a return scheduled despite "Keep" would show up
    // here.
    await t.time.advance(500);
    expect([t.nav.backs, t.screen.draft.postText.shareText]).toEqual([0, 'hello']);
    // The question can be asked again because the asking flag is cleared once the first one is
    // answered.
    await t.screen.cancel();
    // Cancel settles as soon as the return is scheduled; the step back itself waits for the timer.
    expect(t.nav.backs).toBe(0);
    await t.time.advance(200);
    expect([t.nav.backs, t.nav.cacheClears]).toEqual([1, 1]);
    expect(t.ui.calls.filter((c) => c.kind === 'confirm')).toEqual([
      { kind: 'confirm', title: 'Alert!', text: DISCARD_TEXT },
      { kind: 'confirm', title: 'Alert!', text: DISCARD_TEXT },
    ]);
  });

  it('the back button runs Cancel between the overlays and the app on every composer route, and is given back on destroy', async () => {
    for (const name of ['post', 'postOnTimeline', 'public-add-photos', 'media-doc.add-docs']) {
      const t = await composerOn({ name });
      expect(t.backButton.registered).toContain(BACK_PRIORITY);
      // The priority has to lie between the two: above the shell's, so Cancel runs instead of the
      // app's own back, and below the overlays', so an open popup keeps the button.
      expect(BACK_PRIORITY).toBeGreaterThan(SHELL_BACK_PRIORITY);
      expect(BACK_PRIORITY).toBeLessThan(OVERLAY_BACK_PRIORITY);
      // The press must hide a visible overlay before it cancels. The draft is empty, so the return
      // follows without a question.
      t.ctx.screen!.showOverlay();
      t.backButton.press();
      await t.time.advance(200);
      expect([name, t.ui.loadingVisible, t.nav.backs]).toEqual([name, false, 1]);
      t.screen.destroy();
      // A registration left behind would send later presses to a composer that is gone.
      expect(t.backButton.registered).not.toContain(BACK_PRIORITY);
      expect(t.keyboard.listenerCount).toBe(0);
    }
  });

  it('the keyboard stops the content scrolling while it is up', async () => {
    const t = await composerOn();
    t.keyboard.show();
    expect(t.screen.state.stopScroll_).toBe(true);
    t.keyboard.hide();
    expect(t.screen.state.stopScroll_).toBe(false);
  });

  it('answers the media libraries: true off their add routes, for an empty draft or an edit', async () => {
    // Each of the first three rows has one reason to let the library go on: another route, an
    // empty draft, an edit. The last has none of them and is asked.
    const cases = [
      { name: 'post', id: '0', text: 'x', answer: true },
      { name: 'media-link.add-links', id: '0', text: '', answer: true },
      { name: 'media-link.add-links', id: '55', text: 'x', answer: true },
      { name: 'media-doc.add-docs', id: '0', text: 'x', answer: false },
    ];
    for (const c of cases) {
      const t = await composerOn(
        { name: c.name, id: c.id },
        { answers: { getPost: { code: 0, message: 'gone' } } },
      );
      t.screen.draft.postText.shareText = c.text;
      t.ui.confirmAnswers = [true];
      // The guard has to answer at once, so it says false while the question is still open.
      // "Discard" then starts the return by itself.
      expect(t.ctx.handoff.PostBoxStateChangeService.callStateChangeFunction('DLT')).toBe(c.answer);
      await t.time.advance(200);
      // "Discard" goes back in the history, not to the tab that was tapped.
      expect(t.nav.backs).toBe(c.answer ? 0 : 1);
    }
  });

  it('keeps the composer built last for the leave guard, and lets the libraries go on once it is gone', async () => {
    const t = await composerOn({ name: 'media-doc.add-docs' });
    t.screen.draft.postText.shareText = 'x';
    t.ui.confirmAnswers = [false];
    const service = t.ctx.handoff.PostBoxStateChangeService;
    expect(service.callStateChangeFunction('DL')).toBe(false);
    t.screen.destroy();
    // The draft still holds its text; the answer changes only because the destroyed composer no
    // longer stands behind the service.
    expect(service.callStateChangeFunction('DL')).toBe(true);
  });
});
