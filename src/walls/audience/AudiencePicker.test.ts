/*
 * Drives the audience picker on its share, composer and settings hosts, against a test context
 * with canned answers and a clock moved by hand. `picker` builds and starts one, and `openCustom`
 * takes it through the options to loaded candidates. The checks read `state` for what is open,
 * typed and suggested, `choice` for the audience held, and the field functions for what would be
 * sent. The hosts differ in their labels, in what an empty search does and in what Cancel
 * restores.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import {
  AudiencePicker,
  composerAudienceFields,
  groupText,
  idText,
  shareAudienceFields,
} from './AudiencePicker';
import type { AudienceHostName } from './audienceHosts';

/**
 * The ids are out of order, and "10" would come before "2" if sorted as text, so the order 1, 2,
 * 3, 7, 8, 10 expected below needs a numeric sort.
 */
const OPTIONS = [
  { ID: '10', Type: 'One on One' },
  { ID: '2', Type: 'Only Me' },
  { ID: '1', Type: 'Public' },
  { ID: '7', Type: 'Custom Friends' },
  { ID: '3', Type: 'Friends' },
  { ID: '9', Type: 'None' },
  { ID: '8', Type: 'Group' },
];

/**
 * Five friends and the group have "an" somewhere in the name, in either case; Bruno Vale does not.
 * Together they make seven candidates, and the counts below rest on this.
 */
const CANDIDATES = {
  friends: [
    { ID: 'M-1', Name: 'Ann Lee' },
    { ID: 'M-2', Name: 'Anton Ruiz' },
    { ID: 'M-3', Name: 'Bruno Vale' },
    { ID: 'M-4', Name: 'Hanna Berg' },
    { ID: 'M-5', Name: 'Joan Ames' },
    { ID: 'M-6', Name: 'Dana Kahn' },
  ],
  groups: [{ ID: 'G-1', Name: 'Anglers' }],
};

async function picker(host: AudienceHostName, groupsOffered = true) {
  const t = await createTestContext({
    stored: { ...signedIn(7), privacyOptionList: JSON.stringify(OPTIONS) },
  });
  // Options come wrapped in `code` and `data`, candidates bare. A test that replaces this fallback
  // changes the answer to both requests.
  t.fetch.fallback = (request: { path: string }) => {
    if (request.path.endsWith('getPrivacyList')) return { code: 1, data: OPTIONS };
    if (request.path.endsWith('getCustomPrivacyData')) return CANDIDATES;
    return { code: 1 };
  };
  const initial = host === 'share' ? { selectedPrivacy: '1', selectedPrivacyText: 'public' } : {};
  const p = new AudiencePicker(t.ctx, host, { initial, groupsOffered: () => groupsOffered });
  await p.start();
  return { ...t, p };
}

/** Opens "Custom Privacy" through the host's custom option and waits for the candidates. */
async function openCustom(p: AudiencePicker) {
  await p.getPrivacyList(null);
  // `updatePrivacy` returns before the candidates have arrived. The flush lets that request
  // settle; without it an `addInCustomPrivacy` right after would be ignored.
  p.updatePrivacy('7');
  await flushPromises();
}

describe('the id texts and the groups label', () => {
  // The ids come out last first, which is why later checks expect "M-3,M-1" after M-1 and then M-3
  // were added.
  it.each([
    [['A', 'B', 'C'], 'C,B,A'],
    [['A'], 'A'],
    [[], ''],
  ])('%j gives "%s"', (ids, text) => {
    expect(idText(ids.map((ID) => ({ ID, Name: ID })))).toBe(text);
  });

  it.each([
    [0, ''],
    [1, '1 Group'],
    [3, '3 Groups'],
  ])('%d groups read "%s"', (count, text) => expect(groupText(count)).toBe(text));
});

describe('the options popover', () => {
  it('lists the share options by numeric id, without "None", and asks the list once', async () => {
    const { p, fetch } = await picker('share');
    await p.getPrivacyList(null);
    await p.getPrivacyList(null);
    expect(p.state.options.map((o) => o.ID)).toEqual(['1', '2', '3', '7', '8', '10']);
    expect(fetch.endpoints.filter((e) => e === 'getPrivacyList')).toHaveLength(1);
    // The callback given by `picker` answers true here, yet the share host offers no groups.
    expect(p.groupsOffered).toBe(false);
  });

  it('shows every option on the settings host, and "Add Groups" only where the composer offers it', async () => {
    const settings = await picker('settings');
    await settings.p.getPrivacyList(null);
    expect(settings.p.state.options.map((o) => o.Type)).toContain('None');
    expect((await picker('composer', true)).p.groupsOffered).toBe(true);
    expect((await picker('composer', false)).p.groupsOffered).toBe(false);
  });

  it('opens without options when the share host cannot get the list', async () => {
    const t = await createTestContext({ stored: signedIn(7) });
    t.fetch.fallback = new Response('nope', { status: 500 });
    const p = new AudiencePicker(t.ctx, 'share');
    await p.start();
    await p.getPrivacyList(null);
    expect([p.state.popoverOpen, p.state.options]).toEqual([true, []]);
  });
});

describe('closing the overlays', () => {
  it('keeps an overlay opened again before the dismissal of its last closing was reported', async () => {
    const { p } = await picker('share');
    await p.getPrivacyList(null);
    p.updatePrivacy('3');
    await p.getPrivacyList(null);
    // Choosing "3" closed the popover, and that dismissal is reported only now, after the second
    // opening. The report is used up here, so the next one counts for the popover on show.
    p.popoverDismissed();
    expect(p.state.popoverOpen).toBe(true);
    // A tap beside it closes it.
    p.popoverDismissed();
    expect(p.state.popoverOpen).toBe(false);
  });

  it('counts leaving "Custom Privacy" without Save as Cancel, but not a late report of a Save', async () => {
    const { p } = await picker('share');
    await openCustom(p);
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.saveCustomPrivacy();
    await openCustom(p);
    // This first report belongs to the closing by Save, so the reopened overlay stays.
    p.customDismissed();
    expect([p.state.customOpen, p.choice.customPrivacyShareSelectedList]).toEqual([
      true,
      [{ ID: 'M-1', Name: 'Ann Lee' }],
    ]);
    // No earlier closing is left to report, so this one acts as Cancel. The audience held before
    // is the saved custom one, so Ann Lee stays in it.
    p.customDismissed();
    expect([
      p.state.customOpen,
      p.choice.customPrivacyShareSelectedList,
      p.choice.selectedPrivacyText,
    ]).toEqual([false, [{ ID: 'M-1', Name: 'Ann Lee' }], 'custom']);
  });

  it('Cancel over a saved custom audience on the share host keeps its members shown and sent', async () => {
    const { p, ui } = await picker('share');
    await openCustom(p);
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.addInCustomPrivacy('M-2', 'Anton Ruiz', 'notShareWith');
    p.saveCustomPrivacy();
    await openCustom(p);
    // The removal is never saved, so Cancel must undo it: the fields below still carry M-1.
    p.deleteFromCustomPrivacy('M-1', 'shareWith');
    p.cancelCustomPrivacy();
    expect(shareAudienceFields(p.choice)).toMatchObject({
      selectedPrivacy: '7',
      customPrivacyAllowed: 'M-1',
      customPrivacyRestrict: 'M-2',
    });
    await openCustom(p);
    expect(p.choice.customPrivacyShareSelectedList.map((e) => e.ID)).toEqual(['M-1']);
    // Opening has emptied the id texts, so this Save has to build them again from the restored
    // lists; with both lists empty it would be refused with an alert.
    expect(p.saveCustomPrivacy()).toBe(true);
    expect(ui.alerts).toEqual([]);
    expect(shareAudienceFields(p.choice)).toMatchObject({ customPrivacyAllowed: 'M-1' });
  });
});

describe('choosing an option', () => {
  it('labels plain share options with the screen words; 8 and 10 are sent as chosen', async () => {
    const { p, ui } = await picker('share');
    // The share label is a lower-case screen word, not the option's Type: "10" reads "none"
    // although its Type is "One on One".
    p.updatePrivacy('3');
    expect([p.choice.selectedPrivacyText, shareAudienceFields(p.choice)]).toEqual([
      'friends',
      { selectedPrivacy: '3', customPrivacyAllowed: '', customPrivacyRestrict: '', selectedGroups: [] },
    ]);
    p.updatePrivacy('10');
    expect([p.choice.selectedPrivacy, p.choice.selectedPrivacyText, p.state.customOpen]).toEqual([
      '10',
      'none',
      false,
    ]);
    expect(ui.calls).toEqual([]);
  });

  it('opens "Custom Privacy" for the custom option, emptying the id texts, and sends "7" with both texts', async () => {
    const { p } = await picker('share');
    await openCustom(p);
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.addInCustomPrivacy('M-3', 'Bruno Vale', 'shareWith');
    // The second list is spelled "notshareWith" here and "notShareWith" elsewhere. Both spellings
    // must be accepted, as each puts the member among the restricted ids.
    p.addInCustomPrivacy('M-6', 'Dana Kahn', 'notshareWith');
    expect(p.saveCustomPrivacy()).toBe(true);
    expect([p.choice.selectedPrivacyText, p.state.customOpen]).toEqual(['custom', false]);
    expect(shareAudienceFields(p.choice)).toMatchObject({
      selectedPrivacy: '7',
      customPrivacyAllowed: 'M-3,M-1',
      customPrivacyRestrict: 'M-6',
    });
    // Reopening empties the id text but keeps the list, which stays in the order of adding.
    await openCustom(p);
    expect(p.choice.customPrivacyShareWithSelectedString).toBe('');
    expect(p.choice.customPrivacyShareSelectedList.map((e) => e.ID)).toEqual(['M-1', 'M-3']);
  });

  it('on the composer takes the Type as label, stores the id and opens custom for "Custom Friends"', async () => {
    const { p, ctx } = await picker('composer');
    await p.getPrivacyList(null);
    p.updatePrivacy('3');
    // The composer takes the option's Type as it stands and writes the chosen id under both store
    // keys.
    expect([p.choice.selectedPrivacyText, ctx.store.get('index'), ctx.store.get('privacynew')]).toEqual([
      'Friends',
      '3',
      '3',
    ]);
    p.updatePrivacy('7');
    expect([p.choice.selectedPrivacyText, p.state.customOpen]).toEqual(['Custom Friends', true]);
  });
});

describe('"Custom Privacy"', () => {
  it.each(['share', 'composer', 'settings'] as const)(
    '%s: Save with both lists empty is refused',
    async (host) => {
      const { p, ui } = await picker(host);
      if (host === 'settings') p.openCustomPrivacy();
      else await openCustom(p);
      // A refused Save returns false and leaves the overlay open, so the member can still add
      // someone.
      expect(p.saveCustomPrivacy()).toBe(false);
      expect(p.state.customOpen).toBe(true);
      expect(ui.alerts).toEqual([
        {
          title: 'Alert!',
          text:
            host === 'composer'
              ? 'Please set the custom privacy of the post.'
              : 'Please set your custom privacy',
        },
      ]);
    },
  );

  it('suggests five matches 100 ms later, without those chosen; an add empties boxes and lists', async () => {
    const { p, time } = await picker('share');
    await openCustom(p);
    // The second identical add is dropped, as a list holds a member once. The third goes to the
    // other list: being in one does not bar a member from the other.
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'notshareWith');
    expect(p.choice.customPrivacyShareSelectedList).toHaveLength(1);
    expect(p.choice.customPrivacyNotShareSelectedList).toHaveLength(1);

    p.state.search = 'AN';
    // The promise is kept and awaited later: the search finishes on the test clock, so awaiting it
    // before the clock moves would never return.
    const found = p.search('shareWith');
    await time.advance(99);
    expect(p.state.shareList).toEqual([]);
    await time.advance(1);
    await found;
    // "Ann Lee" is chosen already; groups are candidates of "Share with" only.
    expect(p.state.shareList.map((e) => e.Name)).toEqual([
      'Anton Ruiz',
      'Hanna Berg',
      'Joan Ames',
      'Dana Kahn',
      'Anglers',
    ]);

    // An empty text on this host matches everyone not yet chosen: seven candidates less Ann Lee
    // leave six, cut to five.
    p.state.search = '';
    const all = p.search('shareWith');
    await time.advance(100);
    await all;
    expect(p.state.shareList).toHaveLength(5);

    p.state.searchNotShare = 'b';
    const pending = p.search('notShareWith');
    // The add comes while the search is still waiting out its 100 ms, and it empties both boxes.
    // The late search must then put no suggestions back.
    p.addInCustomPrivacy('M-3', 'Bruno Vale', 'shareWith');
    await time.advance(100);
    await pending;
    expect([p.state.search, p.state.searchNotShare, p.state.shareList, p.state.notShareList]).toEqual([
      '',
      '',
      [],
      [],
    ]);
  });

  it('on the composer an empty text clears both boxes and both suggestion lists at once', async () => {
    const { p, time } = await picker('composer');
    await openCustom(p);
    p.state.searchNotShare = 'an';
    const found = p.search('notShareWith');
    await time.advance(100);
    await found;
    expect(p.state.notShareList.length).toBeGreaterThan(0);
    // Unlike the share host, the composer clears on an empty text, and without the delay: the
    // clock is not moved here.
    p.state.search = '';
    await p.search('shareWith');
    expect([p.state.searchNotShare, p.state.notShareList]).toEqual(['', []]);
  });

  it('searches what was typed while the candidates were on their way; older text is emptied', async () => {
    const { p, time } = await picker('share');
    await p.getPrivacyList(null);
    // Typed before the overlay opens, so opening empties it; "bru" is typed afterwards and must
    // survive.
    p.state.searchNotShare = 'dan';
    p.updatePrivacy('7');
    p.state.search = 'bru';
    // With no candidates yet, this returns without suggestions. Once the flush delivers them the
    // text is searched without another call, and the 100 ms must still pass.
    await p.search('shareWith');
    expect(p.state.shareList).toEqual([]);
    await flushPromises();
    await time.advance(100);
    await flushPromises();
    expect(p.state.search).toBe('bru');
    expect(p.state.shareList.map((e) => e.Name)).toEqual(['Bruno Vale']);
    expect([p.state.searchNotShare, p.state.notShareList]).toEqual(['', []]);
  });

  it('does nothing before the candidates arrive, and keeps them when a later fetch fails', async () => {
    const { p, fetch } = await picker('share');
    fetch.fallback = new Response('down', { status: 500 });
    await openCustom(p);
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    expect(p.choice.customPrivacyShareSelectedList).toEqual([]);
    fetch.fallback = CANDIDATES;
    await openCustom(p);
    fetch.fallback = new Response('down', { status: 500 });
    await openCustom(p);
    // Six friends and one group from the second opening: the failed third one has not replaced
    // them.
    expect(p.state.customPrivacyShareWithData).toHaveLength(7);
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.deleteFromCustomPrivacy('M-1', 'shareWith');
    expect(p.choice.customPrivacyShareSelectedList).toEqual([]);
  });

  it('Cancel brings back the audience held before: the share host empties its lists', async () => {
    const { p } = await picker('share');
    await openCustom(p);
    p.addInCustomPrivacy('M-2', 'Anton Ruiz', 'shareWith');
    p.saveCustomPrivacy();
    // With "3" chosen the held audience is no longer custom, so Cancel goes back to "friends" and
    // empties the lists. Over a saved custom audience the same Cancel keeps them.
    p.updatePrivacy('3');
    await openCustom(p);
    p.cancelCustomPrivacy();
    expect([p.choice.selectedPrivacy, p.choice.selectedPrivacyText, p.choice.isCustom]).toEqual([
      '3',
      'friends',
      false,
    ]);
    expect(p.choice.customPrivacyShareSelectedList).toEqual([]);
    expect(shareAudienceFields(p.choice).selectedPrivacy).toBe('3');
  });

  it('Cancel on the composer keeps the lists and puts the stored audience back', async () => {
    const { p, ctx } = await picker('composer');
    await p.getPrivacyList(null);
    p.updatePrivacy('2');
    await openCustom(p);
    p.addInCustomPrivacy('M-2', 'Anton Ruiz', 'shareWith');
    // The unsaved add stays in the composer's list but not in what is sent: the fields return to
    // "2" with no allowed ids.
    p.cancelCustomPrivacy();
    expect(composerAudienceFields(p.choice)).toMatchObject({ privacy: '2', customPrivacyAllowed: '' });
    expect([p.choice.selectedPrivacyText, ctx.store.get('index')]).toEqual(['Only Me', '2']);
    expect(p.choice.customPrivacyShareSelectedList).toHaveLength(1);
  });

  it('Cancel on the composer over a saved custom audience shows again the members it sends', async () => {
    const { p } = await picker('composer');
    await p.getPrivacyList(null);
    await openCustom(p);
    p.addInCustomPrivacy('M-1', 'Ann Lee', 'shareWith');
    p.saveCustomPrivacy();
    await openCustom(p);
    p.deleteFromCustomPrivacy('M-1', 'shareWith');
    p.addInCustomPrivacy('M-2', 'Anton Ruiz', 'notShareWith');
    // Here the held audience is the saved custom one, so the lists are put back to match it: M-1
    // returns and the unsaved M-2 goes.
    p.cancelCustomPrivacy();
    expect(composerAudienceFields(p.choice)).toMatchObject({
      privacy: '7',
      customPrivacyAllowed: 'M-1',
      customPrivacyRestrict: '',
    });
    expect(p.choice.customPrivacyShareSelectedList.map((e) => e.ID)).toEqual(['M-1']);
    expect(p.choice.customPrivacyNotShareSelectedList).toEqual([]);
  });
});

describe('"Add Groups"', () => {
  // Ids count from 40, so `groups(3)` gives 40, 41 and 42. The list sits two `data` levels deep.
  const groups = (n: number) => ({
    code: 1,
    data: {
      data: { children: Array.from({ length: n }, (_, i) => ({ ID: String(40 + i), Name: `G${i}` })) },
    },
  });

  it('asks the groups again while at most one is loaded, with the member, relation 1 and limit 1000', async () => {
    const { p, fetch, ui } = await picker('composer');
    // A single group is too few to count as loaded, so the second and third calls ask again. The
    // third brings three groups and the fourth call sends nothing: three requests for four calls.
    fetch.answer(groups(1), groups(1), groups(3));
    await p.addGroupsPrivacy();
    await p.addGroupsPrivacy();
    await p.addGroupsPrivacy();
    await p.addGroupsPrivacy();
    const asked = fetch.requests.filter((r) => r.path.endsWith('getGroupsList'));
    expect(asked).toHaveLength(3);
    expect(asked[0]!.params).toMatchObject({ memberID: '7', relation: '1', limit: '1000' });
    expect([p.state.groupsOpen, ui.loadingVisible]).toEqual([true, false]);
  });

  it('saves the picked groups once each, in order; Save with none gives "[]"; Cancel keeps the last Save', async () => {
    const { p, fetch } = await picker('composer');
    fetch.answer(groups(3));
    await p.addGroupsPrivacy();
    // Unlike "Custom Privacy", Save with nothing picked is accepted: the ids become the text of an
    // empty JSON array.
    p.saveGroups();
    expect([p.choice.groupPrivacyIds, p.choice.selectedGroupText]).toEqual(['[]', '']);
    p.pickGroup('42');
    p.pickGroup('40');
    // 42 is picked already, so this adds nothing and the order of first picking stays.
    p.pickGroup('42');
    p.saveGroups();
    expect([p.choice.groupPrivacyIds, p.choice.selectedGroupText]).toEqual(['["42","40"]', '2 Groups']);
    await p.addGroupsPrivacy();
    // Removes a tag by position, not by id. Cancel drops the edit: the saved ids stand, while the
    // tag list is emptied.
    p.removeAtt(0);
    p.cancelGroups();
    expect([p.choice.groupPrivacyIds, p.state.tagList]).toEqual(['["42","40"]', []]);
  });

  it('hides the overlay and opens nothing when the groups cannot be had', async () => {
    const { p, fetch, ui } = await picker('composer');
    fetch.answer(new Response('x', { status: 500 }));
    // A failed request must not reject, or this await would fail the test, and it must still take
    // the loading overlay down.
    await p.addGroupsPrivacy();
    expect([p.state.groupsOpen, ui.loadingVisible]).toEqual([false, false]);
  });
});
