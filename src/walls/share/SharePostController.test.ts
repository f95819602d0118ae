// @vitest-environment jsdom
// The preview is sanitised member markup, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { externalShareTexts, postTypeWord, SharePostController } from './SharePostController';
import type { RecordedRequest } from '../../testing/recordingFetch';

/**
 * A photo post (type 2) of member 102. The `onerror` in its text has to be removed by the
 * sanitising while the bold tag stays. `idPost`, `ResourceType` and `ResourceTypeID` are the three
 * fields of the post that go into the share request.
 */
const POST = {
  PostID: '44',
  idPost: '44',
  PostTypeID: '2',
  ResourceType: 'Profile',
  ResourceTypeID: '102',
  DisplayName: 'Bruno Vale',
  PostText: 'At the <b>lake</b><img src=x onerror=alert(1)>',
  ReShareText: '',
  attachedMedia: [{ PostID: '44', ResourceTypeID: '102', FullPhoto: 'lake.jpg' }],
  postData: { PostID: '44', MemberID: '102' },
};

const OPTIONS = [
  { ID: '1', Type: 'Public' },
  { ID: '3', Type: 'Friends' },
  { ID: '7', Type: 'Custom Friends' },
];

/**
 * Opens the share screen on post 44 for member 7 and returns once `open()` has finished, so a test
 * starts with the post loaded or its failure already alerted. The fallback picks its answer by the
 * end of the request path; a path it does not know, `sharePost` included, gets a plain code 1.
 * `form()` filters the recorded requests anew at each call, so it can be read after the share.
 */
async function shareScreen(getPost: unknown = { code: 1, data: POST }, resType = 'Profile') {
  const t = await createTestContext({
    stored: { ...signedIn(7), DisplayName: 'Ada Quill' },
    route: { name: 'share', params: { postID: '44', resType, resTypeID: '102' } },
  });
  t.fetch.fallback = (request: RecordedRequest) => {
    if (request.path.endsWith('getPost')) return getPost;
    if (request.path.endsWith('getPrivacyList')) return { code: 1, data: OPTIONS };
    if (request.path.endsWith('getCustomPrivacyData'))
      return {
        friends: [
          { ID: 'M-1', Name: 'Ann' },
          { ID: 'M-2', Name: 'Bo' },
        ],
        groups: [],
      };
    return { code: 1 };
  };
  const screen = new SharePostController(t.ctx);
  await screen.open();
  const form = () => {
    const sent = t.fetch.requests.filter((r) => r.path.endsWith('sharePost'));
    return sent.map((r) => new URLSearchParams(r.body));
  };
  return { ...t, screen, form };
}

describe('the external share texts', () => {
  const message = (subject: string, link: string) =>
    `${subject} with you \n \n \n Link:\n${link} \n \n Velno Murra Team`;

  // Event and group links lead to a general page and carry no id, while any other resource type
  // gets a link ending in the post's `idPost`, here 44. The paths are appended directly to the
  // site address, so that address has to end with a slash.
  it.each([
    [
      'Event',
      { eventName: 'Picnic' },
      'Ada has invited you to view the event - Picnic',
      'https://velno.test/search/events',
    ],
    [
      'Group',
      { groupName: 'Anglers' },
      'Ada has shared a group with you -- Anglers',
      'https://velno.test/tab/Groups',
    ],
    ['Profile', { idPost: '44' }, 'Ada has shared this photo', 'https://velno.test/detail/photo/44'],
  ])('%s', (resType, post, subject, link) => {
    expect(externalShareTexts(resType, post, 'Ada', 'photo', 'https://velno.test/')).toEqual({
      subject,
      link,
      message: message(subject, link),
    });
  });

  // One word covers several type numbers: 12 is a photo just as 2, 3 and 11 are. Type 24 has no
  // entry and a null type matches none, so both give the empty word.
  it.each([
    ['1', 'status'],
    ['12', 'photo'],
    ['14', 'video'],
    ['7', 'audio'],
    ['17', 'link'],
    ['9', 'document'],
    ['19', 'group'],
    ['20', 'event'],
    ['21', 'birthday'],
    ['24', ''],
    [null, ''],
  ])('type %s is a "%s"', (PostTypeID, word) => expect(postTypeWord({ PostTypeID })).toBe(word));

  // Type 24 has no word, so the subject ends in a space, and the message, which adds " with you"
  // to the subject, has two spaces in a row. The typed text goes only into `sharePost()`.
  it('hands the sheet the message of a GIF post, ending "has shared this ", whatever was typed', async () => {
    const { screen, shareSheet } = await shareScreen({ code: 1, data: { ...POST, PostTypeID: '24' } });
    screen.state.shareText = 'not in the message';
    await screen.externalShare();
    expect(shareSheet.shared).toEqual([
      {
        subject: 'Ada Quill has shared this ',
        message:
          'Ada Quill has shared this  with you \n \n \n Link:\nhttps://site.test/detail/photo/44 \n \n Velno Murra Team',
      },
    ]);
  });
});

describe('opening the share screen', () => {
  it('shows the member, the sanitised preview and "Share" once the post has arrived', async () => {
    const { screen, ui } = await shareScreen();
    expect(screen.state).toMatchObject({
      ready: true,
      postTypeWord: 'photo',
      memberName: 'Ada Quill',
      memberPicture: 'https://site.test/user_assets/7/photos/ada.jpg',
      originalPoster: 'Bruno Vale',
    });
    const [text] = screen.preview.value!.texts;
    expect(text).toContain('At the <b>lake</b>');
    expect(text).not.toContain('onerror');
    // The picture's folder is 102, the `ResourceTypeID` of the first attached medium, whereas the
    // member picture above comes from folder 7 of the signed-in member.
    expect(screen.preview.value?.body).toMatchObject({
      kind: 'photo',
      src: 'https://site.test/user_assets/102/photos/lake.jpg',
    });
    // External share is on from the start because the picker begins with audience '1'.
    expect([ui.loadingVisible, screen.externalShareShown]).toEqual([false, true]);
  });

  it.each([
    [{ code: 0, message: 'This post is not available' }, 'This post is not available'],
    [new Response('down', { status: 502 }), 'Something went wrong, please try again'],
  ])('a failed getPost shows "Error" with its text and Share stays off', async (answer, text) => {
    const { screen, ui, form } = await shareScreen(answer);
    expect(ui.alerts).toEqual([{ title: 'Error', text }]);
    expect([screen.state.ready, ui.loadingVisible, screen.preview.value]).toEqual([false, false, null]);
    // `ready` is still false after the failure, so the method itself returns before any request,
    // even when it is called without the button.
    await screen.sharePost();
    expect(form()).toEqual([]);
  });
});

describe('sharing', () => {
  it('sends a plain audience without the custom lists and no groups, an empty text too', async () => {
    const { screen, form } = await shareScreen();
    await screen.getPrivacyList(null);
    screen.picker.updatePrivacy('3');
    // External share depends on the audience being '1', so choosing '3' withdraws it.
    expect(screen.externalShareShown).toBe(false);
    await screen.sharePost();
    const [sent] = form();
    // The key list is compared whole and in order, so an added group field would fail here. The
    // keys of both custom lists are still sent for a plain audience.
    expect([...sent!.keys()]).toEqual([
      'access_token',
      'active_user_id',
      'postID',
      'resourceType',
      'resourceTypeID',
      'shareText',
      'selectedPrivacy',
      'customPrivacyAllowed',
      'customPrivacyRestrict',
    ]);
    expect(Object.fromEntries(sent!)).toMatchObject({
      postID: '44',
      resourceType: 'Profile',
      resourceTypeID: '102',
      shareText: '',
      selectedPrivacy: '3',
      customPrivacyAllowed: '',
    });
  });

  it('sends "7" and both id texts for a custom audience', async () => {
    const { screen, form } = await shareScreen();
    await screen.getPrivacyList(null);
    screen.picker.updatePrivacy('7');
    // A timer turn lets work started by the choice settle before friends are picked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    screen.picker.addInCustomPrivacy('M-1', 'Ann', 'shareWith');
    screen.picker.addInCustomPrivacy('M-2', 'Bo', 'shareWith');
    screen.picker.addInCustomPrivacy('M-2', 'Bo', 'notshareWith');
    screen.picker.saveCustomPrivacy();
    screen.state.shareText = 'line one\nline two';
    await screen.sharePost();
    // The ids go out with the latest pick first: M-1 was added before M-2, yet the text is
    // 'M-2,M-1'. Restricting M-2 does not take it out of the allowed list.
    expect(Object.fromEntries(form()[0]!)).toMatchObject({
      selectedPrivacy: '7',
      customPrivacyAllowed: 'M-2,M-1',
      customPrivacyRestrict: 'M-2',
      shareText: 'line one\nline two',
    });
  });

  it('after "Success" clears the cache, moves the counter only of a host that opened this post, and goes back 200 ms later', async () => {
    const counts = { right: 0, other: 0 };
    const other = await shareScreen();
    // This host opened post 45 while the screen shares 44, so its counter must not move.
    other.ctx.handoff.ShareService.setScope({
      sharePlus: () => counts.other++,
      shareKey: () => '45',
    });
    await other.screen.sharePost();
    other.ctx.handoff.ShareService.setScope({ sharePlus: () => counts.other++ });
    await (await shareScreen()).screen.sharePost();

    const { screen, ctx, ui, nav, time } = await shareScreen();
    ctx.handoff.ShareService.setScope({
      sharePlus: () => counts.right++,
      // The key is the number 44 here, and the route holds the text '44'. The controller compares
      // both as text, so they match.
      shareKey: () => 44,
    });
    await screen.sharePost();
    expect(counts).toEqual({ right: 1, other: 0 });
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'This post has been successfully shared' }]);
    expect(nav.cacheClears).toBe(1);
    // Going back is scheduled only after the success alert has been awaited, so the 200 ms run
    // from the closing of the alert: nothing at 199, back at 200.
    await time.advance(199);
    expect(nav.backs).toBe(0);
    await time.advance(1);
    expect(nav.backs).toBe(1);
  });

  // A null or missing field is passed on as undefined, and the call then fails before a request is
  // made. `sharePost()` handles that like a refusal, so the overlay goes and `sharing` is
  // released.
  it.each([
    ['no idPost', { idPost: undefined }],
    ['a null ResourceType', { ResourceType: null }],
    ['no ResourceTypeID', { ResourceTypeID: undefined }],
  ])('a post with %s sends nothing and ends as a refused share', async (_label, gap) => {
    const { screen, form, ui } = await shareScreen({ code: 1, data: { ...POST, ...gap } });
    await screen.sharePost();
    expect(form()).toEqual([]);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Some error occured.' }]);
    expect([ui.loadingVisible, screen.state.sharing]).toEqual([false, false]);
  });

  it('a refused share shows "Error" / "Some error occured." and stays', async () => {
    const { screen, fetch, ui, nav } = await shareScreen();
    // The message 'Params Missing' must not reach the member: `sharePost()` shows one fixed text
    // whatever the error was, unlike `open()`, which prefers the backend's text.
    fetch.answer({ code: 0, message: 'Params Missing' });
    await screen.sharePost();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Some error occured.' }]);
    // `sharing` has to be false again, or the guard at the start of `sharePost()` would turn away
    // a second try.
    expect([ui.loadingVisible, nav.cacheClears, screen.state.sharing]).toEqual([false, 0, false]);
  });
});
