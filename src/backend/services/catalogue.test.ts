/*
 * Checks the backend service objects against one text table with a line per operation. The table
 * is parsed into rows, and each row drives three kinds of test: the request it sends, the
 * parameters it refuses to go without, and what it makes of a set of probe answers. A row's rules
 * name picks its probes, so operations under the same rules face the same answers. The row tests
 * each build their own context with member 7 signed in, which keeps request and restart counts
 * separate. A further test compares the table with the operations the context really offers.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import type { Params } from '../request';

/**
 * Every operation of the catalogue that sends a request: service.operation, endpoint, request
 * form, the keys its parameter check requires ("A" for the access token and member id, "-" for
 * none), and the answer rules when they are not the standard ones.
 */
const CATALOGUE = `
AuthFactory.login                   login               GET  -                     rules=account
AuthFactory.logout                  logout              GET  -                     rules=account
AuthFactory.oneOoneLogin            oneOoneLogin        GET  -                     rules=account
RegisterFactory.registerUser        register_step1      GET  -                     rules=account
RegisterFactory.registerStep2       register_step2      GET  -                     rules=account
SocialRegisterFactory.registerUser  sociallogin         GET  -                     rules=account
ForgetPassFactory.findAccount       find_account        GET  -                     rules=account
ForgetPassFactory.confirmAccount    confirm_account     GET  -                     rules=account
ForgetPassFactory.confirmCode       confirm_code        GET  -                     rules=account
ForgetPassFactory.resetPass         change_password     GET  -                     rules=account
GetFriends.getFriendRequest         getFriendRequests   GET  A memberID
GetFriends.acceptFriend             acceptFriendRequest GET  A friend_id
GetFriends.rejectFriend             declineFriendRequest GET A friend_id
GetFriends.friendList               getFriends          GET  A memberID
GetFriends.getFollowing             getFollowing        GET  A memberID
GetFriends.getFollowers             getFollowers        GET  A memberID
GetFriends.addFriend                requestFriend       GET  A friendID
GetFriends.unFriend                 unFriend            FORM A selected
GetFriends.getFriendGroup           getFriendsList      GET  A friendID getTotal
GetFriends.getBirthdayList          getBirthdayList     GET  A
GetFriends.wishBirthday             wishBirthday        GET  A
GetFriends.searchMembers            searchMembers       GET  A
GetFriends.updateFriendList         updateFriendList    GET  A selected inList itemID
GetFriends.blockUser                blockUser           GET  A blocked_user_id
GetFriends.createFriendList         createFriendList    GET  A FriendTID GroupType
GetFriends.updateFollow             updateFollow        GET  A selected isFollow
GetFriends.getJournals              getJournals         GET  A
PostLikesFactory.postlike           getPostLikedBy      GET  -                     rules=ack
Conversation.getConversations       getConversations    GET  A memberID
Conversation.getConversationDetails getConversationDetails GET A
Conversation.postMessage            postMessage         FORM A
Conversation.notifications          notifications       GET  access_token user_id
Conversation.checkNotifications     checkNotifications  GET  A
NotifyIsOpened.NotifyIsOpened       updateNotificationStatus GET -                 rules=ack
GetPost.getPost                     getPost             GET  A postID
GetPost.SharePost                   sharePost           FORM A postID resourceType resourceTypeID
GetPost.reportPost                  flagPost            FORM A
GetPost.readAllNotifiations         readAllNotifiations GET  A
GetMediaFactory.getMedia            getMedia            GET  A memberID post_type  rules=media
GetMediaFactory.getAlbums           getAlbums           GET  A memberID albumPostType
GetMediaFactory.addUpdateAlbum      addupdateAlbum      GET  A albumType name      rules=album
GetAllMedia.getAllMedia             getAllMedia         GET  A
Journals.getJournals                getJournals         GET  A                     rules=journal
Journals.journalDetail              journalDetail       GET  A                     rules=journal
Journals.addPostInJournal           addPostInJournal    FORM A
Journals.deleteJournal              deleteJournal       GET  A                     rules=journal
Journals.journalPostDelete          journalPostDelete   GET  A JournalID TID       rules=journal
UploadPhotoCover.saveProfilePhoto   saveProfilePhoto    FORM A postType
UploadPhotoCover.saveDefaultCover   saveCoverPhotoFromGallery FORM A
InviteFriends.sendMessage           sendSMSToInvite     GET  A                     rules=status
InviteFriends.sendEmailInvite       sendEmailInvite     GET  A                     rules=status
Events.getEventListing              getEventsList       GET  A memberID relation
Events.getEventDetail               eventDetail         GET  A eventID
Events.getEventMembers              getEventMembers     GET  A eventID
Events.createUpdateEvent            addUpdateEvent      GET  A eventName
Events.joinToggleEvent              joinToggleEvent     GET  A eventID eventStatus
Events.updateVerbal                 updateEventVerbalCode GET A id verbalCode
Events.sendInvitations              saveEventInvitaions FORM A eventID ids
Events.getGroupListing              getGroupsList       GET  A memberID relation
Events.getGroupDetail               getGroupDetail      GET  A groupID
Events.createUpdateGroup            createUpdateGroup   FORM A
Events.joinToggleGroup              joinToggleGroup     GET  A groupID
Events.joinGroup                    joinGroupbyVerbalCode GET A groupID joinCode
Events.getFrindsForGroups           getFrindsForGroups  GET  A groupID
Events.sendGroupInvitations         sendAdminAndMemberInvitation GET A
Events.groupInvitations             groupInvitations    GET  A
Events.groupActions                 groupActions        GET  A
Events.getGroupSettings             getGroupSettings    GET  A
Events.updateGroupSettings          updateGroupSettings FORM A
Events.getGroupPercentage           getGroupPercentage  GET  A
Events.getOneOoneFeeds              getOneOoneFeeds     GET  A
GetSettingsFactory.getSettings      getSettings         GET  A type
GetSettingsFactory.getPrivacyList   getPrivacyList      GET  A
GetSettingsFactory.getBlockUsers    getBlockedUsers     GET  A
GetSettingsFactory.getInvitations   getInvitationSettings GET A
UpdateSetting.updateSettings        updateSettings      GET  A settingType         text=Params_Mission
UpdateSetting.updateWork            updateWork          GET  A                     text=Params_Mission
UpdateSetting.updateEdu             updateEducation     GET  A                     text=Params_Mission
UpdateSetting.deleteWorkEdu         deleteWorkEducation GET  A type id
UpdateSetting.deletePost            deletePost          JSON A postID
`;

/**
 * A row without a rules option gets 'standard'. PROBES is keyed by this type, so a name added here
 * does not type-check until it has probes as well.
 */
type Family = 'standard' | 'account' | 'ack' | 'media' | 'album' | 'journal' | 'status';

interface Row {
  service: string;
  op: string;
  endpoint: string;
  form: 'GET' | 'FORM' | 'JSON';
  /**
   * The keys after "A" has been spread into its two names; empty for a row marked "-". The tests
   * compare this list with the keys of the sent request.
   */
  required: string[];
  rules: Family;
  /**
   * Rejection text for an absent key: "Params Missing", unless the row has a text option, where
   * Params_Mission becomes "Params Mission". Only the first underscore is replaced.
   */
  missingText: string;
}

/**
 * Parsed once while the file loads, because describe.each needs the rows before any test runs. The
 * trim removes the line breaks at both ends of the template, which would otherwise become empty
 * rows.
 */
const rows: Row[] = CATALOGUE.trim()
  .split('\n')
  .map((line) => {
    // Splits on runs of spaces, so column alignment carries no meaning, but the order of the first
    // three fields does. The remaining tokens may be keys, options or "-".
    const [name, endpoint, form, ...rest] = line.trim().split(/\s+/);
    const [service, op] = name!.split('.');
    // Finds a key=value token and returns the part after the equals sign: for rules=ack the slice
    // starts at 5 + 1 = 6 and gives "ack". Without such a token the result is undefined and the
    // defaults below apply.
    const option = (key: string) => rest.find((t) => t.startsWith(`${key}=`))?.slice(key.length + 1);
    const keys = rest.filter((t) => !t.includes('=') && t !== '-');
    // "A friend_id" becomes access_token, active_user_id, friend_id. Any other token stands for
    // itself, which is how Conversation.notifications can ask for user_id instead of
    // active_user_id.
    const required = keys.flatMap((k) => (k === 'A' ? ['access_token', 'active_user_id'] : [k]));
    // The casts on form and rules check nothing at run time, so a new row must use the exact
    // spellings of the Row and Family types.
    return {
      service: service!,
      op: op!,
      endpoint: endpoint!,
      form: form as Row['form'],
      required,
      rules: (option('rules') ?? 'standard') as Family,
      missingText: option('text')?.replace('_', ' ') ?? 'Params Missing',
    };
  });

type Call = (params: Params) => Promise<unknown>;

/**
 * Gives a test a signed-in context plus a way to call an operation by row. Tests that count
 * requests must make one harness and use it throughout.
 */
async function harness() {
  const t = await createTestContext({ stored: signedIn(7) });
  // The service objects have differing types, so they are viewed as plain name-to-function records
  // to allow lookup by the names in the table.
  const services = t.ctx.services as unknown as Record<string, Record<string, Call | undefined>>;
  const call = (row: Row, params: Params) => services[row.service]![row.op]!(params);
  return { ...t, call };
}

/**
 * Gives every required key a distinct non-empty text, such as "v-postID" for postID. A new object
 * is made on each call, so a test may delete keys from it.
 */
const fullParams = (row: Row): Params => Object.fromEntries(row.required.map((k) => [k, `v-${k}`]));

/** An answer with an HTTP error status, made afresh for each request. */
const httpStatus = (status: number) =>
  Object.assign(() => new Response('', { status }), { toJSON: () => `HTTP ${status}` });

/**
 * Probe answers and what each family of answer rules makes of them: `true` a success, a text a
 * failure with that text; "LOGOUT" the expired-login text with the forced log-out.
 */
const PROBES: Record<Family, [unknown, true | string][]> = {
  standard: [
    [{ code: 1 }, true],
    [{ code: '1' }, 'Unknown Error...'],
    [{ code: 0, message: 'refused' }, 'refused'],
    [{ code: 2 }, 'Unknown Error...'],
    [{ code: '-1' }, 'Unknown Error...'],
    [{ code: 205 }, 'LOGOUT'],
    [httpStatus(404), 'Something went wrong, please try again'],
  ],
  account: [[{ code: 205, message: 'expired', value: 'expired' }, 'NO_LOGOUT']],
  ack: [
    [{ code: 2 }, true],
    [{ code: 9 }, true],
    [{ code: 10, message: 'ten' }, 'ten'],
    [{ code: 205 }, 'Unknown Error...'],
  ],
  media: [
    [{ code: 0, message: 'none', data: { Total: '0' } }, 'none'],
    [{ code: '1' }, 'Unknown Error...'],
    [{ code: 205 }, 'LOGOUT'],
  ],
  album: [
    [{ code: '-1' }, 'You cannot edit a default album'],
    [{ code: -1 }, 'Unknown Error...'],
    [{ code: 0, message: 'refused' }, 'refused'],
    [{ code: 205 }, 'LOGOUT'],
    [httpStatus(500), 'Album Creation has been failed'],
  ],
  journal: [
    [{ code: '1' }, true],
    [{ code: '0', message: 'no journal' }, 'no journal'],
    [{ code: '205' }, 'Unknown Error...'],
    [httpStatus(502), 'Something went wrong, please try again'],
    [{ code: 205 }, 'LOGOUT'],
  ],
  status: [
    [{ status: 'success', message: 'sent' }, true],
    [{ status: 'fail', message: 'not sent' }, 'not sent'],
    [{ code: 1 }, 'Unknown Error...'],
    [{ code: 205 }, 'Unknown Error...'],
  ],
};

describe('the service catalogue', () => {
  // Works in both directions: an operation without a row fails, and so does a row without an
  // operation. A service object enters the comparison once at least one row names it.
  it('lists every operation of every service object', async () => {
    const { ctx } = await createTestContext();
    // Operations that deliberately have no row. They are taken out by full name, so a second
    // operation added to stickerService would still show up as a difference.
    const extra = new Set(['AuthFactory.socialAuth', 'InviteFriends.hotmail', 'stickerService.getData']);
    const mine = new Set(rows.map((r) => r.service));
    const built = Object.entries(ctx.services)
      .filter(([service]) => mine.has(service) || service === 'stickerService')
      .flatMap(([service, ops]) => Object.keys(ops).map((op) => `${service}.${op}`))
      .filter((name) => !extra.has(name));
    // Both sides are sorted because the table order need not match the key order of the objects.
    // Duplicates are kept, so a row entered twice fails here too.
    expect(built.sort()).toEqual(rows.map((r) => `${r.service}.${r.op}`).sort());
  });

  // Each case is a pair: the title fills %s and the row reaches the callback as the second
  // argument.
  describe.each(rows.map((row) => [`${row.service}.${row.op}`, row] as const))('%s', (_name, row) => {
    it(`goes to ${row.endpoint} as ${row.form}`, async () => {
      const { call, fetch } = await harness();
      // The answer must count as a success under the row's rules, or the awaited call below would
      // reject. The status rules look at a status text and treat a bare code 1 as unknown, hence
      // the separate answer.
      fetch.answer(row.rules === 'status' ? { status: 'success' } : { code: 1, data: {} });
      await call(row, fullParams(row));
      expect(fetch.requests).toHaveLength(1);
      const sent = fetch.last!;
      expect(sent.path).toBe(`/services/${row.endpoint}`);
      expect(sent.method).toBe(row.form === 'GET' ? 'GET' : 'POST');
      // Reads the parameters back from where each form puts them: the query for GET, the
      // URL-encoded body for FORM, the JSON body for JSON.
      const carried =
        row.form === 'GET'
          ? sent.params
          : row.form === 'FORM'
            ? Object.fromEntries(new URLSearchParams(sent.body))
            : (JSON.parse(sent.body) as Record<string, unknown>);
      // Equality rather than inclusion: a key added or dropped on the way fails. The spread copies
      // the list first, since sort works in place and the row is shared with the other tests.
      expect(Object.keys(carried).sort()).toEqual([...row.required].sort());
      if (row.form === 'FORM')
        expect(sent.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8;');
      // Only the start is matched, so a charset suffix is allowed here, while the form type above
      // must match to the last semicolon.
      if (row.form === 'JSON') expect(sent.contentType).toMatch(/^application\/json/);
      if (row.form !== 'GET') expect(sent.query).toBe('');
    });

    it(
      row.required.length ? `refuses without ${row.required.join(', ')}` : 'sends with no parameters',
      async () => {
        const { call, fetch } = await harness();
        if (!row.required.length) {
          // No answer has been prepared, so the outcome is ignored; what counts is that the
          // request went out with no parameters at all.
          await call(row, {}).catch(() => undefined);
          expect(fetch.requests).toHaveLength(1);
          return;
        }
        // Leaves out one key at a time. For "A friend_id" that makes three calls, lacking
        // access_token, active_user_id and friend_id in turn, and each must be refused.
        for (const key of row.required) {
          const params = fullParams(row);
          delete params[key];
          await expect(call(row, params)).rejects.toThrow(row.missingText);
        }
        // An empty text, 0 and null are present values.
        const blank = Object.fromEntries(row.required.map((k, i) => [k, ['', 0, null][i % 3]]));
        await call(row, blank).catch(() => undefined);
        // One harness served the whole test, so a total of one shows that the refused calls sent
        // nothing and the blank values got through. Five keys receive '', 0, null, '' and 0.
        expect(fetch.requests).toHaveLength(1);
      },
    );

    // Each probe is spread into answer and outcome. The title prints the answer as JSON, which is
    // why httpStatus attaches a toJSON to its function.
    it.each(PROBES[row.rules])(`answers under the ${row.rules} rules: %j`, async (answer, outcome) => {
      const { call, fetch, time, lifecycle } = await harness();
      fetch.answer(answer);
      const result = call(row, fullParams(row));
      if (outcome === true) await expect(result).resolves.toBeDefined();
      else {
        const text = outcome === 'LOGOUT' ? 'Please login before requesting this operation.' : outcome;
        // Turns a rejection into a value, so that its message and envelope can both be examined.
        // An unexpected success becomes null and fails the next check.
        const failure = await result.then(
          () => null,
          (e: Error & { envelope?: unknown }) => e,
        );
        expect(failure).not.toBeNull();
        // NO_LOGOUT leaves the text open: the call has to fail, and the restart count below has to
        // stay at 0.
        if (outcome !== 'NO_LOGOUT') expect(failure!.message).toBe(text);
        // The media listings read data.Total from a refused answer, so the error must carry the
        // entire answer, not just its message.
        if (row.rules === 'media') expect(failure!.envelope).toEqual(answer);
      }
      // The forced log-out comes after a delay. Without moving the clock first, a restart count of
      // 0 would prove nothing and the LOGOUT probes would never reach 1.
      await time.advance(1000);
      expect(lifecycle.restarts).toBe(outcome === 'LOGOUT' ? 1 : 0);
    });
  });
});
