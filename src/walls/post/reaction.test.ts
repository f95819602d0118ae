/*
 * Drives the reaction toggle against a test context whose `fetch` records requests and plays back
 * prepared answers. The cases follow one post through the immediate change, the request, and the
 * rollback when the request fails. Overlapping taps get their own cases, because a late failure
 * must not overwrite a newer state. The open-bar set is checked at the end without any context.
 */
import { describe, expect, it } from 'vitest';
import { reactive, toRaw } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { ReactionBars, reactionIsSet, toggleReaction, type ReactionTarget } from './reaction';

/**
 * Starts with one reaction held and the two spellings of "not held", '0' and '-1'; a fresh object
 * per call matters because the toggle changes it in place.
 */
const post = (fields: Partial<ReactionTarget> = {}): ReactionTarget => ({
  TID: '7701',
  ResourceTypeID: '101',
  PostTypeID: '1',
  LoveitOrNot: '1',
  FunnyOrNot: '0',
  SurpriseOrNot: '-1',
  NumberOfSetLoveIt: '3',
  NumberOfSetFunny: '0',
  NumberOfSetSurprise: '5',
  ...fields,
});

/**
 * The stored sign-in supplies the `access_token` and `active_user_id` expected in the request
 * body.
 */
const setup = () => createTestContext({ stored: signedIn(7, 'tok-7') });

describe('toggleReaction', () => {
  it('takes a held reaction back at once and sends the request for it', async () => {
    const { ctx, fetch } = await setup();
    const target = post();
    // The state is read as an argument, before the flip, so it is 1 here. The promise is kept
    // rather than awaited, to look at the post while the request is still under way.
    const sent = toggleReaction(ctx, target, reactionIsSet(target, 'Love it'), 'Love it');
    expect(target).toMatchObject({ LoveitOrNot: '0', NumberOfSetLoveIt: '2' });
    await sent;
    expect(fetch.last?.path).toBe('/services/reaction');
    // `likedOrNot` carries the state before the tap: 1 means the reaction was held and is being
    // taken back.
    expect(JSON.parse(fetch.last!.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: 7,
      likedOrNot: 1,
      postID: '7701',
      smilieType: 'Love it',
      resourceTypeID: '101',
      postTypeID: '1',
    });
  });

  it('sets another reaction beside it without touching the first', async () => {
    const { ctx, fetch } = await setup();
    const target = post();
    await toggleReaction(ctx, target, 1, 'Love it');
    await toggleReaction(ctx, target, reactionIsSet(target, 'Funny'), 'Funny');
    expect(JSON.parse(fetch.last!.body)).toMatchObject({ likedOrNot: 0, smilieType: 'Funny' });
    expect(target).toMatchObject({
      LoveitOrNot: '0',
      NumberOfSetLoveIt: '2',
      FunnyOrNot: '1',
      NumberOfSetFunny: '1',
    });
  });

  it.each([
    [
      '"-1" reads as not held',
      { SurpriseOrNot: '-1' },
      'Surprise',
      0,
      { SurpriseOrNot: '1', NumberOfSetSurprise: '6' },
    ],
    [
      'a missing counter starts from 0',
      { NumberOfSetFunny: null },
      'Funny',
      0,
      { FunnyOrNot: '1', NumberOfSetFunny: '1' },
    ],
    [
      'a counter never goes below 0',
      { NumberOfSetLoveIt: '0' },
      'Love it',
      1,
      { LoveitOrNot: '0', NumberOfSetLoveIt: '0' },
    ],
  ] as const)('%s', async (_case, fields, kind, isSet, after) => {
    const { ctx } = await setup();
    const target = post(fields);
    // The table's state is first checked against the reader, then passed on, so each row is a tap
    // the reader itself would produce.
    expect(reactionIsSet(target, kind)).toBe(isSet);
    await toggleReaction(ctx, target, isSet, kind);
    expect(target).toMatchObject(after);
  });

  it.each([
    ['no answer', new TypeError('offline')],
    ['a refusal', { code: 0, message: 'Not allowed' }],
  ])('brings the flag and counter back after %s', async (_case, answer) => {
    const { ctx, fetch } = await setup();
    fetch.answer(answer);
    const target = reactive(post());
    // The toggle catches the failure itself, so this await resolves in both rows; a rejection
    // would fail the test.
    await toggleReaction(ctx, target, 1, 'Love it');
    expect(target).toMatchObject({ LoveitOrNot: '1', NumberOfSetLoveIt: '3' });
  });

  it('does not undo later taps when an earlier request fails', async () => {
    const { ctx, fetch } = await setup();
    let answerFirst!: (r: Response) => void;
    // The first answer stays pending until `answerFirst` is called, which lets both later taps
    // finish before it.
    fetch.answer(() => new Promise<Response>((resolve) => (answerFirst = resolve)), { code: 1 }, { code: 1 });
    const target = reactive(post());
    const first = toggleReaction(ctx, target, 1, 'Love it');
    // The later taps hold the plain record, the first a reactive view of it: one post all the same.
    await toggleReaction(ctx, toRaw(target), 0, 'Love it');
    // The post has now gone from '1' and 3 to '0' and 2, back to '1' and 3, and again to '0' and
    // 2.
    await toggleReaction(ctx, toRaw(target), 1, 'Love it');
    answerFirst(new Response('{"code":0,"message":"No"}', { status: 200 }));
    await first;
    // The first tap remembered '1' and 3. Restoring them would undo the third tap, so the tap
    // number stored under the raw record must block it.
    expect(toRaw(target)).toMatchObject({ LoveitOrNot: '0', NumberOfSetLoveIt: '2' });
  });

  it('takes back only the failed tap when the later one fails', async () => {
    const { ctx, fetch } = await setup();
    fetch.answer({ code: 1 }, { code: 0, message: 'No' });
    const target = post({ LoveitOrNot: '0', NumberOfSetLoveIt: '3' });
    await toggleReaction(ctx, target, 0, 'Love it');
    await toggleReaction(ctx, target, 1, 'Love it');
    // The first tap moved 3 to 4 and succeeded; the second moved 4 to 3 and failed. Its rollback
    // goes to 4, the value just before that tap, not to the starting 3.
    expect(target).toMatchObject({ LoveitOrNot: '1', NumberOfSetLoveIt: '4' });
  });
});

describe('ReactionBars', () => {
  it('opens and closes each card on its own, and a reaction closes them all', () => {
    const bars = new ReactionBars();
    bars.toggle(0);
    bars.toggle(2);
    bars.toggle(0);
    // Card 0 was toggled twice and is closed again, while card 2 keeps its own state.
    expect([bars.isOpen(0), bars.isOpen(2)]).toEqual([false, true]);
    // Leaves cards 1 and 2 open together, so the next call has more than one to close.
    bars.toggle(1);
    bars.closeAll();
    expect([0, 1, 2].map((i) => bars.isOpen(i))).toEqual([false, false, false]);
  });
});
