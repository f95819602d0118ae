/*
 * Checks one conversation thread from opening to sending, and the time and id helpers it relies
 * on. `thread` builds the controller without opening it, so a case can queue its answers first and
 * then call `open`, `loadMoreData` or `send`. Promises left unawaited let a case look at the state
 * while a request is on its way. The signed-in member is 7 and the usual partner is 102.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import type { RecordedRequest } from '../../testing/recordingFetch';
import { ConvoDetailController } from './ConvoDetailController';
import { messageTime, NO_PARTNER_PICTURE, sameMember } from './records';

const endpoint = (r: RecordedRequest) => r.path.split('/').pop();

/**
 * `SenderID` may be a number or text, since own messages are recognised by value and not by type.
 */
const message = (ID: number, SenderID: number | string, DateTime = '2026-01-15 09:00:00') => ({
  ID,
  SenderID,
  MemberThumb: null,
  Gender: 'Male',
  Message: `message ${ID}`,
  DateTime,
});

/**
 * Ids are given newest first, the order in which the controller keeps them; `shownMessages` turns
 * them round.
 */
const page = (ids: number[], sender: number | string = 102) => ({
  code: 1,
  data: {
    data: { children: ids.map((id) => message(id, sender)) },
    membersData: { MemberID: 102, MemberThumb: 'bruno.png', Displayname: 'Bruno Vale' },
  },
});

async function thread(obj: Record<string, unknown> = { username: 'bruno.vale' }) {
  const harness = await createTestContext({
    stored: signedIn(7),
    route: { name: 'convoDetail', params: { obj } },
  });
  return { ...harness, screen: new ConvoDetailController(harness.ctx) };
}

describe('the conversation thread', () => {
  it('loads the newest page first, then older pages ten back, and ignores a pull while one loads', async () => {
    const { screen, fetch, ui } = await thread();
    fetch.answer(page([30, 29, 28]));
    // Not awaited, so that the overlay and `goRefresh` can be read while the page is loading.
    const opening = screen.open();
    expect(ui.loadingVisible).toBe(true);
    expect(screen.state.goRefresh).toBe(false);
    // `goRefresh` is false at this point, so the pull resolves at once and the request count below
    // stays at 1.
    await screen.loadMoreData(); // a pull while the first page loads
    await opening;
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0].params).toMatchObject({
      username: 'bruno.vale',
      offSet: '0',
      active_user_id: '7',
    });
    expect(ui.loadingVisible).toBe(false);

    fetch.answer(page([27, 26]));
    await screen.loadMoreData();
    // The offset moves by the fixed `THREAD_PAGE` of 10, even though the first page held only
    // three messages.
    expect(fetch.requests[1].params.offSet).toBe('10');
    expect(screen.shownMessages.map((m) => m.ID)).toEqual([26, 27, 28, 29, 30]);
    expect(screen.title).toBe('Bruno Vale');
    expect(screen.partnerPicture).toBe('https://site.test/user_assets/102/photos/bruno.png');
  });

  // The ids are compared by value with blanks ignored: " 7" equals 7, while "77" is another member
  // and must not match on its first digit.
  it.each([
    ['own id as text', '7', true],
    ['own id as number', 7, true],
    ['own id with a blank', ' 7', true],
    ["the partner's id", 102, false],
    ['a longer id', '77', false],
  ])('marks a message as own by value: %s', async (_case, sender, own) => {
    const { screen, fetch } = await thread();
    fetch.answer(page([1], sender));
    await screen.open();
    expect(screen.state.messages[0].fromMe).toBe(own);
  });

  it('writes the first message to a handed-over profile after the thread failed to load', async () => {
    const { screen, fetch, ui } = await thread({
      username: 'elif.sarr',
      userData: { ID: 105, DisplayName: 'Elif Sarr' },
    });
    fetch.answer({ code: 0, message: 'No messages yet' });
    await screen.open();
    expect(ui.loadingVisible).toBe(false);
    // A thread that fails to load shows no alert, because it may simply be a conversation that has
    // not begun.
    expect(ui.calls).toEqual([]);
    expect(screen.title).toBe('Elif Sarr');
    // The handed-over profile supplies a name and an id but never fills `membersData`, so the
    // default picture stays.
    expect(screen.partnerPicture).toBe(NO_PARTNER_PICTURE);
    expect(screen.canSend).toBe(false); // nothing typed yet
    screen.state.msg = 'H';
    expect(screen.canSend).toBe(true);

    fetch.answer({ code: 1, data: { newMessage: message(900, 7, '2026-01-15 12:00:00') } });
    await screen.send();
    const sent = fetch.last!;
    expect(endpoint(sent)).toBe('postMessage');
    expect(sent.method).toBe('POST');
    // With no `MemberID` from a thread, `partnerId` falls back to the handed-over profile's id,
    // 105.
    expect(new URLSearchParams(sent.body).get('otherMemberID')).toBe('105');
    expect(new URLSearchParams(sent.body).get('message')).toBe('H');
    expect(screen.shownMessages.map((m) => [m.ID, m.fromMe])).toEqual([[900, true]]);
    expect(screen.state.msg).toBe('');
  });

  it('keeps Send disabled until some partner id is known', async () => {
    const { screen, fetch } = await thread({ username: 'nobody' });
    fetch.answer({ code: 0, message: 'No such member' });
    await screen.open();
    screen.state.msg = 'hello';
    expect(screen.canSend).toBe(false);
    // `postMsg` repeats the checks behind `canSend`, so a direct call without a partner sends
    // nothing either.
    await screen.send();
    expect(fetch.endpoints).toEqual(['getConversationDetails']);
  });

  it('puts a sent message at the bottom and never lists it twice when older pages overlap', async () => {
    const { screen, fetch } = await thread();
    fetch.answer(page([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]));
    await screen.open();
    screen.state.msg = 'see you';
    fetch.answer({ code: 1, data: { newMessage: message(31, 7) } });
    await screen.send();
    expect(screen.shownMessages.at(-1)).toMatchObject({ ID: 31, fromMe: true });
    // Sending does not move the offset, which is why the next older page overlaps the list by one
    // message.
    expect(screen.state.offSetConverstion).toBe(10);

    // The send moved every message one further back: the older page starts with one already shown.
    fetch.answer(page([21, 20, 19]));
    // With 31 in front, the first ten places hold 31 down to 22, so offset 10 starts at 21 again.
    // That id is already listed and is dropped, leaving 13 messages.
    await screen.loadMoreData();
    const ids = screen.shownMessages.map((m) => m.ID);
    expect(ids).toEqual([19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
  });

  it('keeps the typed text when the send fails, and sends once however often Send is tapped', async () => {
    const { screen, fetch } = await thread();
    fetch.answer(page([5]));
    await screen.open();
    screen.state.msg = 'are you there?';
    fetch.answer({ code: 0, message: 'Could not send' });
    const first = screen.send();
    // The first call sets `sending` before it waits for anything, so this one returns without a
    // request.
    const second = screen.send();
    await Promise.all([first, second]);
    expect(fetch.endpoints.filter((e) => e === 'postMessage')).toHaveLength(1);
    // The line is emptied only after an accepted send; a refusal skips that step and leaves the
    // text for another try.
    expect(screen.state.msg).toBe('are you there?');
    expect(screen.shownMessages.map((m) => m.ID)).toEqual([5]);
  });
});

describe('message times', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Stored times are read as UTC and shown in the local zone, which can change the day: 03:07 less
  // five hours is 10:07PM on the day before in New York, and 20:00 plus five and a half hours is
  // 1:30AM on the next in Kolkata. Half past midnight is written as 12:30AM.
  it.each([
    ['UTC', '2026-01-05 09:07:00', '1/5/26,Mon 9:07AM'],
    ['UTC', '2026-11-15 00:30:00', '11/15/26,Sun 12:30AM'],
    ['America/New_York', '2026-01-05 03:07:00', '1/4/26,Sun 10:07PM'],
    ['Asia/Kolkata', '2026-07-31 20:00:00', '8/1/26,Sat 1:30AM'],
  ])('in %s, %s shows as %s', (tz, value, shown) => {
    process.env.TZ = tz;
    expect(messageTime(value)).toBe(shown);
  });

  it('shows nothing for a missing or zero date', () => {
    expect([messageTime(null), messageTime('0000-00-00 00:00:00'), messageTime('soon')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  // Two empty values do not count as the same member; otherwise a message without a sender would
  // be marked as own whenever the own id is missing.
  it('compares member ids by value only when both are given', () => {
    expect([sameMember('', ''), sameMember(null, undefined), sameMember(7, '7')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
