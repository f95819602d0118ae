import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin as standinHarness } from '../../src/testing/standin';

/** The app's services on the stand-in, in-process, signed in as the first demo member. */
async function onStandin() {
  const test = await standinHarness({ signedIn: true });
  // Cleared before the context is handed out, so each test here starts with the flag down.
  test.ctx.rootState.internetError = false;
  return test;
}

/** The options of a file upload as the composer builds them: `kind` names the part and the type. */
const fileUpload = (kind: string, fileName: string, mimeType: string) => ({
  fileKey: kind,
  fileName,
  chunkedMode: false,
  mimeType,
  params: { ...auth, type: kind, embedType: '', URL: '' },
});

describe('uploads to the stand-in', () => {
  it('uploads a file in one multipart request and serves it back below user_assets', async () => {
    const { ctx, app, fileTransfer } = await onStandin();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    fileTransfer.files.set('file:///DCIM/beach.png', new Blob([bytes], { type: 'image/png' }));
    const answer = await ctx.services.PostFactory.uploadFile(
      'file:///DCIM/beach.png',
      fileUpload('photo', 'beach.png', 'image/png'),
    );
    // A file upload resolves to JSON text that has to be parsed; the upload by address further
    // down resolves to a ready object.
    const parsed = JSON.parse(answer as string) as { file_information: Record<string, string>; url: string };
    expect(parsed.file_information).toMatchObject({ file_ext: '.png', file_path: 'user_assets/101/photos/' });
    expect(parsed.file_information.full_path).toBe(
      `user_assets/101/photos/${parsed.file_information.file_name}`,
    );

    const served = await app.request(parsed.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    // The same eight bytes must come back, which shows that the multipart request did not alter
    // the file.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const [logged] = (await (await app.request('/__standin/log')).json()) as { body: string }[];
    // The log writes the file part as its name in angle brackets, after the other fields in the
    // order they were sent.
    expect(logged?.body).toBe(
      'access_token=demo-token-101&active_user_id=101&type=photo&embedType=&URL=&photo=<file beach.png>',
    );
  });

  it('serves an upload that could run script as a download only', async () => {
    const { ctx, app, fileTransfer } = await onStandin();
    fileTransfer.files.set('file:///x.html', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }));
    const answer = await ctx.services.PostFactory.uploadFile(
      'file:///x.html',
      fileUpload('document', '../../x.html', 'text/html'),
    );
    const { url } = JSON.parse(answer as string) as { url: string };
    // Nothing of the sent name "../../x.html" survives except its extension: the folder follows
    // from the kind and the member, and the rest is the kind with a number.
    expect(url).toMatch(/^\/user_assets\/101\/documents\/document-\d+\.html$/);
    expect((await app.request(url)).headers.get('Content-Type')).toBe('application/octet-stream');
  });

  it('takes a link preview picture by its address and refuses a bad upload with its message', async () => {
    const { ctx, app } = await onStandin();
    // An upload by address has no file: path, name and type are empty, and the picture is named by
    // `URL` alone.
    const preview = (type: string, URL: string) =>
      ctx.services.PostFactory.uploadFile('', {
        fileKey: 'photo',
        fileName: '',
        mimeType: '',
        params: { ...auth, type, embedType: 1, URL },
      }) as Promise<{ code: number; message?: string; file_information: Record<string, string> }>;
    // All three types end up in the photos folder as .png, even the address ending in .jpg, so the
    // extension does not follow the address.
    for (const [type, URL] of [
      ['photo', 'https://pics.example/a.png'],
      ['embed link', 'https://trees.example/cover.jpg'],
      ['embed video', 'img/photo-default.png'],
    ] as const) {
      const answer = await preview(type, URL);
      expect(answer.file_information).toMatchObject({ ext: '.png', upload_path: 'user_assets/101/photos/' });
      expect((await app.request(answer.file_information.url!)).status).toBe(200);
    }
    // A refused address still resolves, with code 0 and a message, so callers have to look at the
    // code. The missing file below rejects instead.
    await expect(preview('embed link', 'javascript:alert(1)')).resolves.toMatchObject({
      code: 0,
      message: 'The picture address is not valid',
    });

    // This path was never put into `fileTransfer.files`, so reading it fails and the promise
    // rejects.
    await expect(
      ctx.services.PostFactory.uploadFile(
        'file:///missing.mp4',
        fileUpload('video', 'missing.mp4', 'video/mp4'),
      ),
    ).rejects.toThrow('The file could not be read.');
  });
});

describe('posting to the stand-in', () => {
  it('saves a new post with its groups, shows it on the walls and hands it over', async () => {
    const { ctx } = await onStandin();
    const payload = {
      ...auth,
      shareText: 'Tram 28 at dawn',
      postType: 'Status',
      resourceType: 'Profile',
      resourceTypeID: 101,
      privacy: 1,
      category: 'Travel',
      tagFriends: '102,103',
      selectedGroups: [1],
      customPrivacyAllowed: '',
      customPrivacyRestrict: '',
    };
    // The promise gives only the message; the saved record has to be fetched from "uploadData" in
    // the store.
    await expect(ctx.services.PostFactory.addEditPost(payload, 'addPost')).resolves.toBe(
      'Post added successfully',
    );
    const saved = ctx.store.getObject<{ data: { data: Record<string, unknown> } }>('uploadData').data.data;
    expect(saved).toMatchObject({
      PostText: 'Tram 28 at dawn',
      CategoryTitle: 'Travel',
      PostMemberID: '101',
    });
    // `taggedMembers` is one string with parts divided by ",--,", and the first part holds the
    // ids: "102,103".
    expect(String(saved.taggedMembers).split(',--,')[0]).toBe('102,103');

    // `selectedGroups: [1]` should also put the post on that group's wall. It is expected first in
    // the list, with `ResourceType` "Group" although the request named a profile.
    const groupWall = await ctx.services.feedsFactory.GetAllFeeds({
      ...auth,
      resourceType: 'group',
      resourceTypeID: 1,
    });
    expect(groupWall?.data?.children?.[0]).toMatchObject({
      PostText: 'Tram 28 at dawn',
      ResourceType: 'Group',
    });

    // The edit finds the post by the `TID` read from the store above. The empty `tagFriends`
    // clears both tags, which the last check confirms.
    await ctx.services.PostFactory.addEditPost(
      { ...auth, editPostID: saved.TID as number, shareText: 'Tram 28 at dusk', tagFriends: '', privacy: 3 },
      'updatePost',
    );
    // After an edit the fresh record is read from the `CurrentDetail` handoff, not from
    // "uploadData".
    const detail = ctx.handoff.CurrentDetail.getCurrent() as { data: Record<string, unknown> };
    expect(detail.data).toMatchObject({ TID: saved.TID, PostText: 'Tram 28 at dusk', taggedMembers: '' });
  });

  it("refuses an edit of somebody else's post with the backend's reason", async () => {
    const { ctx } = await onStandin();
    await expect(
      ctx.services.PostFactory.addEditPost(
        { ...auth, editPostID: 7701, shareText: 'mine now' },
        'updatePost',
      ),
    ).rejects.toThrow('You can only edit your own posts');
  });
});

describe('the pick lists and records from the stand-in', () => {
  it('fills every cached list', async () => {
    const { ctx } = await onStandin();
    const list = { ...auth, memberID: 101, offSet: 0, limit: 20, search: '' };
    const P = ctx.services.PostFactory;
    // The calls resolve before anything is compared, because the checks below read only what each
    // one left in the store.
    await P.privacyOptionList(auth);
    await P.multiimgpostlenght({ access_token: auth.access_token });
    await P.categoryOptionList(auth);
    await P.friendList(list);
    await P.getJournals(list);
    await P.getAlbums({ ...list, albumPostType: 6 });
    const store = ctx.store;
    expect(store.getObject<{ Type: string }[]>('privacyOptionList').map((o) => o.Type)).toContain(
      'Custom Friends',
    );
    expect(store.getObject('filesUploadLimit')).toMatchObject({ limit: 6 });
    expect(store.getObject<{ ID: number }[]>('categoryOptionList').map((c) => c.ID)).toContain(83);
    expect(store.getObject<unknown[]>('friendList')).toHaveLength(4);
    // `get` returns the stored text, hence '4', while `getObject` above gives parsed values.
    expect(store.get('totalFriends')).toBe('4');
    // "Create Journal" leads the list as an extra row, so three journals make four rows.
    expect(store.getObject<{ Title: string }[]>('journalList').map((j) => j.Title)).toEqual([
      'Create Journal',
      'Recipes to try',
      'Travel ideas',
      'Reading list',
    ]);
    // `albumPostType` 6 stands for audio, so only audio albums follow the "Create Album" row.
    expect(store.getObject<{ Name: string }[]>('albumList').map((a) => a.Name)).toEqual([
      'Create Album',
      'Field Recordings',
      'Podcast Drafts',
      'Timeline Audios',
    ]);

    // Same order as the titles above. The first value is undefined because the "Create Journal"
    // row has no post count.
    expect(store.getObject<{ TotalPost?: string }[]>('journalList').map((j) => j.TotalPost)).toEqual([
      undefined,
      '2',
      '3',
      '1',
    ]);

    // All three journals are already in the list, so asking from 3 on adds nothing and the four
    // rows stay. No search has run yet, which leaves "journalListSearch" at the text 'null'.
    await P.getJournals({ ...list, offSet: 3 });
    expect(store.getObject<unknown[]>('journalList')).toHaveLength(4);
    expect(store.get('journalListSearch')).toBe('null');

    // A search sends the cursor 1, which must not skip the journal whose TID is 1.
    await P.getJournals({ ...list, offSet: 1, search: 'recipes' });
    // Search results go under a key of their own, without the "Create Journal" row.
    expect(store.getObject<{ Title: string }[]>('journalListSearch').map((j) => j.Title)).toEqual([
      'Recipes to try',
    ]);
  });

  it('answers the profile with the cover the member saved', async () => {
    const { ctx, fileTransfer } = await onStandin();
    const own = { ...auth, profile: 'ada.quill' };
    // A function, not a stored answer, so that each check reads the profile again after the latest
    // save.
    const cover = () =>
      ctx.services.PostFactory.getProfile(own) as Promise<{
        MemberCover: string;
        defaultCoverPhotoDetail: { Url: string } | null;
      }>;
    await expect(cover()).resolves.toMatchObject({ MemberCover: '', defaultCoverPhotoDetail: null });

    // A chosen default cover leaves `MemberCover` empty and shows up only in
    // `defaultCoverPhotoDetail`: id 3 gives default-cover-03.jpg.
    await ctx.services.UploadPhotoCover.saveDefaultCover({ ...auth, coverPhotoID: 3 });
    await expect(cover()).resolves.toMatchObject({
      MemberCover: '',
      defaultCoverPhotoDetail: { Url: '/assets/default/group/default-cover-03.jpg' },
    });

    fileTransfer.files.set(
      'file:///DCIM/hills.png',
      new Blob([new Uint8Array([1, 2])], { type: 'image/png' }),
    );
    // The upload has to come first, since saving the cover passes on the `file_information` it
    // answers.
    const upload = JSON.parse(
      (await ctx.services.PostFactory.uploadFile(
        'file:///DCIM/hills.png',
        fileUpload('photo', 'hills.png', 'image/png'),
      )) as string,
    ) as { file_information: { file_name: string } };
    await ctx.services.UploadPhotoCover.saveProfilePhoto({
      ...auth,
      postType: 'Photo',
      resourceType: 'Cover',
      fileInformation: { file_information: upload.file_information },
    });
    // The member's own picture replaces the default: `MemberCover` holds the bare file name, and
    // the default detail is null again.
    await expect(cover()).resolves.toMatchObject({
      MemberCover: upload.file_information.file_name,
      defaultCoverPhotoDetail: null,
    });
  });

  it('reads profiles, banners, posts, custom audiences and journals', async () => {
    const { ctx } = await onStandin();
    const P = ctx.services.PostFactory;
    await expect(P.getProfile({ ...auth, profile: 'bruno.vale' })).resolves.toMatchObject({ ID: 102 });
    // `FrinedResult` is how the key is spelled in the answer, so it must stay that way here.
    await expect(P.getBannerData({ ...auth, ProjectedUserID: 102 })).resolves.toMatchObject({
      data: { FollowResult: ['1'], FrinedResult: 'Friend' },
    });
    await expect(P.getPost({ ...auth, postID: 4 })).resolves.toMatchObject({
      postData: { PostText: 'Packing for the weekend. Who else is coming? #lisbon', privacyTypeID: '3' },
      taggedMember: [{ ID: 102 }, { ID: 104 }],
    });
    // The same four friends and the member's groups are offered as the choices for a custom
    // audience.
    const audience = await P.getCustomPrivacyListData(auth);
    expect(audience.friends).toHaveLength(4);
    expect(audience.groups.map((g) => (g as { Name: string }).Name)).toEqual([
      'Lisbon Photo Walks',
      'Trail Runners',
    ]);
    await expect(P.addJournal({ ...auth, title: 'Night walks' })).resolves.toMatchObject({
      message: 'Journal created successfully',
    });
    // With a `journalID` the same call changes an existing journal instead of making one. Journal
    // 4 is somebody else's, so it rejects.
    await expect(P.addJournal({ ...auth, title: 'Gear?', journalID: 4 })).rejects.toThrow(
      'This journal is not yours',
    );
  });
});
