/*
 * Checks how screens and their parts share one loading overlay, their timers and the question
 * whether a tap's answer still matters. The tests run on a fake UI, which tells whether the
 * overlay is visible and with what text, and on a fake clock moved by hand. Separate screens hold
 * the overlay independently, and it stays up while one of them holds it. Parts built with a
 * `screen` in their context share that screen's hold instead, and end when it ends.
 */
import { describe, expect, it } from 'vitest';
import { PreLoaderFactory } from '../backend/overlays';
import { FakeTime } from '../platform/clock';
import { FakeUi } from '../platform/ui';
import { ScreenUpkeep, upkeepOf, type ScreenPlace } from './screenUpkeep';

/**
 * The owners made by `screen` share one UI, one clock and one `PreLoaderFactory`, so their holds
 * meet on the same overlay. The platform is cast because it supplies nothing but the scheduler.
 */
function overlay() {
  const ui = new FakeUi();
  const time = new FakeTime();
  const ctx = { platform: { scheduler: time } as never, PreLoaderFactory: new PreLoaderFactory(ui) };
  const screen = (place?: ScreenPlace) => new ScreenUpkeep(ctx, place);
  return { ui, time, ctx, screen };
}

/** A place the test moves the screen through, as the shell's host does. */
function movablePlace() {
  // Both answers are read from `where` at call time, so changing it moves a screen already built.
  // A higher `leaves` gives a different visit text, which is how a leave and return shows even
  // when the screen is in front again.
  const where = { front: true, leaves: 0 };
  const place: ScreenPlace = { inFront: () => where.front, visit: () => String(where.leaves) };
  return { where, place };
}

describe('the screen as owner of the loading overlay', () => {
  it('hides the overlay it holds when it ends, and refuses a show or a timer afterwards', async () => {
    const { ui, time, screen } = overlay();
    const owner = screen();
    let ran = false;
    owner.showOverlay();
    owner.later(1000, () => (ran = true));
    expect([ui.loadingVisible, owner.overlayShown, owner.waiting]).toEqual([true, true, true]);
    owner.end();
    expect([ui.loadingVisible, owner.overlayShown, owner.waiting, owner.ended]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    owner.showOverlay();
    owner.later(10, () => (ran = true));
    // Moves past both delays, 1000 and 10, so `ran` staying false covers the timer pending at the
    // end as well as the one asked for afterwards.
    await time.advance(2000);
    expect([ui.loadingVisible, ran, owner.waiting]).toEqual([false, false, false]);
  });

  it('a delayed hide lets go only of the show it followed: a later show, a part’s too, keeps the overlay', async () => {
    const { ui, time, ctx, screen } = overlay();
    const owner = screen();
    const part = new ScreenUpkeep({ ...ctx, screen: owner });
    owner.showOverlay();
    owner.hideOverlayAfter(1000);
    await time.advance(1000);
    expect(ui.loadingVisible).toBe(false);

    owner.showOverlay();
    // The hide is due 1000 after the owner's show, but the part shows again at 500. When the hide
    // falls due, the newer show keeps the overlay with its text. The owner's direct hide then
    // takes it down, since part and screen share one hold.
    part.hideOverlayAfter(1000);
    await time.advance(500);
    part.showOverlay('Uploading... 5%');
    await time.advance(500);
    expect([ui.loadingVisible, ui.loadingText]).toEqual([true, 'Uploading... 5%']);
    owner.hideOverlay();
    expect(ui.loadingVisible).toBe(false);
  });

  it('ending without a show changes nothing, and ending twice is harmless', () => {
    const { ui, screen } = overlay();
    const other = screen();
    other.showOverlay();
    const owner = screen();
    // This owner never showed anything, so neither of its ends may touch the hold of `other`.
    owner.end();
    owner.end();
    expect(ui.loadingVisible).toBe(true);
    other.end();
    expect(ui.loadingVisible).toBe(false);
  });

  it('keeps the overlay up while any owner holds it; one owner’s hide or end leaves another’s hold', () => {
    const { ui, ctx, screen } = overlay();
    const below = screen();
    const popup = screen();
    below.showOverlay();
    popup.showOverlay();
    popup.hideOverlay();
    expect([ui.loadingVisible, below.overlayShown, popup.overlayShown]).toEqual([true, true, false]);
    // The popup takes its hold again before the screen below ends, so the overlay passes from one
    // owner to the other without closing.
    popup.showOverlay();
    below.end();
    expect(ui.loadingVisible).toBe(true);
    // The app's own show is one more owner: its hide takes down no screen's hold.
    ctx.PreLoaderFactory.loaderShow();
    ctx.PreLoaderFactory.loaderHide();
    expect(ui.loadingVisible).toBe(true);
    popup.hideOverlay();
    expect(ui.loadingVisible).toBe(false);
  });

  // Shows by one owner are not counted: two shows need one hide, not two.
  it('a second show of one owner keeps one hold, so one hide closes it', () => {
    const { ui, screen } = overlay();
    const owner = screen();
    owner.showOverlay();
    owner.showOverlay();
    owner.hideOverlay();
    expect(ui.loadingVisible).toBe(false);
  });

  it('draws the text of the newest hold, and the animation again once that hold is let go', () => {
    const { ui, screen } = overlay();
    const below = screen();
    const upload = screen();
    below.showOverlay();
    upload.showOverlay('Uploading... 40%');
    expect(ui.loadingText).toBe('Uploading... 40%');
    upload.hideOverlay();
    // The older hold was shown without a text, so the text goes back to null while the overlay
    // stays visible.
    expect([ui.loadingVisible, ui.loadingText]).toEqual([true, null]);
  });

  it('releases every hold at once, as going offline does', () => {
    const { ui, ctx, screen } = overlay();
    const one = screen();
    one.showOverlay();
    screen().showOverlay();
    ctx.PreLoaderFactory.releaseAll();
    expect([ui.loadingVisible, one.overlayShown]).toEqual([false, false]);
    // Releasing drops the holds but does not end the screens, so the same owner can show the
    // overlay again.
    one.showOverlay();
    expect(ui.loadingVisible).toBe(true);
  });
});

describe('the parts of a screen', () => {
  it('share the screen’s hold, keep their own timers, and end with the screen', async () => {
    const { ui, time, ctx, screen } = overlay();
    const owner = screen();
    const inScreen = { ...ctx, screen: owner };
    const list = new ScreenUpkeep(inScreen);
    const menu = new ScreenUpkeep(inScreen);
    list.showOverlay();
    // One part hides what another showed, as the parts of one screen did before.
    menu.hideOverlay();
    expect(ui.loadingVisible).toBe(false);
    let ran = 0;
    list.later(100, () => ran++);
    menu.later(100, () => ran++);
    // The menu makes the latest show, so its end closes the overlay. Its own timer goes with it,
    // while the list's timer is still waiting.
    menu.showOverlay();
    menu.end();
    expect([ui.loadingVisible, list.waiting, list.ended]).toEqual([false, true, false]);
    list.showOverlay();
    owner.end();
    await time.advance(200);
    // `ran` is still 0 after both delays have passed: the menu's timer was dropped by its own end,
    // the list's by the end of the screen.
    expect([ui.loadingVisible, ran, list.ended]).toEqual([false, 0, true]);
    // A part built for a screen that has already ended holds nothing.
    const late = new ScreenUpkeep(inScreen);
    late.showOverlay();
    expect([late.ended, ui.loadingVisible]).toEqual([true, false]);
    expect(upkeepOf(inScreen)).toBe(owner);
  });

  // The counterpart of the menu's case above: here the show came from the screen itself, so the
  // part's end leaves it up.
  it('a part’s end lets go only of a show of its own', () => {
    const { ui, ctx, screen } = overlay();
    const owner = screen();
    const part = new ScreenUpkeep({ ...ctx, screen: owner });
    owner.showOverlay();
    part.end();
    expect(ui.loadingVisible).toBe(true);
  });
});

describe('what a tap asked for', () => {
  it('still holds while the screen is in front and not left; not once left, ended or under its frame', () => {
    const { ctx, screen } = overlay();
    const frame = movablePlace();
    const own = movablePlace();
    const tabs = screen(frame.place);
    const wall = new ScreenUpkeep({ ...ctx, screen: tabs }, own.place);
    // `here` returns a check tied to the visit at the moment of the tap, to be called when the
    // answer arrives. Being covered makes it false only for as long as that lasts, while leaving
    // makes it false for good.
    const tap = wall.here();
    expect(tap()).toBe(true);
    own.where.front = false;
    expect([tap(), wall.inFront]).toEqual([false, false]);
    own.where.front = true;
    expect(tap()).toBe(true);
    // Left and come back before the answer: the member has been elsewhere since the tap.
    own.where.leaves++;
    // The old check stays false after the return, but one taken now is true, because it belongs to
    // the new visit.
    expect([tap(), wall.here()()]).toEqual([false, true]);
    const second = wall.here();
    frame.where.front = false;
    expect([second(), wall.inFront]).toEqual([false, false]);
    frame.where.front = true;
    // The frame is in front again, yet leaving it counts as leaving the wall inside it, so the
    // check taken before fails.
    frame.where.leaves++;
    expect(second()).toBe(false);
    const third = wall.here();
    tabs.end();
    expect([third(), wall.ended]).toEqual([false, true]);
  });
});
