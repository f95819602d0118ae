import { describe, expect, it } from 'vitest';
import { onStandin as standinHarness } from '../../testing/standin';
import { authParams } from '../login';
import type { Params } from '../request';

/** The stand-in harness, with a sign-in through the real account service. */
async function onStandin() {
  const harness = await standinHarness();
  // `login` fills the store and `authParams` then reads the credentials back from it, so the
  // awaited login has to come first. Tests with two members keep both returned results and pass
  // whichever member should be acting.
  const signIn = async (username = 'ada.quill', password = 'murra-demo-1') => {
    await harness.ctx.services.AuthFactory.login({ username, password });
    return authParams(harness.ctx.store) as Params;
  };
  // `signIn` closes over the same harness that is spread here, so its login writes to the very
  // store a test gets as `ctx.store`.
  return { ...harness, signIn };
}

describe('account services on the stand-in', () => {
  it('signs a demo member in by user name, e-mail or phone, and out again', async () => {
    const { ctx, signIn } = await onStandin();
    // The address is given partly in capitals and must still lead to member 101, so sign-in by
    // e-mail may not depend on letter case.
    const auth = await signIn('ADA.QUILL@example.com');
    expect(auth.active_user_id).toBe(101);
    expect(ctx.store.get('DisplayName')).toBe('Ada Quill');
    await expect(
      ctx.services.AuthFactory.login({ username: '5550102', password: 'murra-demo-2' }),
    ).resolves.toBe('logged in success');
    await expect(
      ctx.services.AuthFactory.login({ username: 'bruno.vale', password: 'wrong' }),
    ).rejects.toThrow('There is something wrong with your credentials');
    // The token is taken from the store and not from `auth`, because another member has signed in
    // by phone since `auth` was returned.
    await ctx.services.AuthFactory.logout({
      access_token: ctx.store.getObject<{ access_token: string }>('currentUserData').access_token,
    });
    expect(ctx.store.get('currentUserData')).toBeNull();
  });

  it('registers in two steps, and the new member can sign in with the chosen user name', async () => {
    const { ctx, log } = await onStandin();
    const s = ctx.services.RegisterFactory;
    const step1 = await s.registerUser({
      first_name: 'Nia',
      last_name: 'Brook',
      email: 'nia@example.com',
      password: 'secret-12',
      gender: 'Unspecified',
      phone: '',
    });
    const member = step1.data as { ID: number; displayname: string };
    expect(member.displayname).toBe('Nia Brook');
    expect(step1.access_token).toEqual(expect.any(String));
    // The address counts as taken once the first step has succeeded, although this member has no
    // chosen user name yet. The repeat is refused for the address even with the other fields left
    // out.
    await expect(s.registerUser({ email: 'nia@example.com', password: 'x' })).rejects.toThrow(
      'This email address is already registered',
    );
    // A refused user name must not spoil the half-finished registration: the same `member.ID` is
    // sent again below with a free name and goes through.
    await expect(
      s.registerStep2({ memberID: member.ID, username: 'ada.quill', regType: 'Normal' }),
    ).rejects.toThrow('This user name is already taken');
    await s.registerStep2({
      memberID: member.ID,
      username: 'nia.b',
      password: 'secret-12',
      regType: 'Normal',
    });
    await expect(ctx.services.AuthFactory.login({ username: 'nia.b', password: 'secret-12' })).resolves.toBe(
      'logged in success',
    );
    // The log runs in call order, so index 0 is the first registration step. It is a GET with an
    // empty body, which puts its parameters, including the password, into the query string.
    expect((await log())[0]).toMatchObject({ method: 'GET', endpoint: 'register_step1', body: '' });
    expect((await log())[0]!.query).toContain('password=secret-12');
  });

  it('tells a known social account from a new one, and registers the new one', async () => {
    const { ctx } = await onStandin();
    const social = ctx.services.SocialRegisterFactory;
    await expect(social.registerUser({ socialID: 'g-ada-101', socialType: 'google' })).resolves.toMatchObject(
      {
        code: 1,
        data: { ID: 101 },
      },
    );
    const profile = {
      socialID: 'fb-77',
      socialType: 'facebook',
      first_name: 'Omar',
      last_name: 'Sy',
      gender: 'Male',
      email: 'omar@example.com',
    };
    // Code 2 reports an identity that is not registered yet. The same profile with `complete: 1`
    // registers it and gets code 1, and the bare profile sent once more at the end then gets code
    // 1 as well.
    await expect(social.registerUser(profile)).resolves.toMatchObject({ code: 2 });
    const done = await social.registerUser({ ...profile, phone: '', complete: 1 });
    expect(done).toMatchObject({ code: 1, data: { DisplayName: 'Omar Sy' } });
    // Registering does not sign the member in by itself; `socialAuth` takes the answer and fills
    // the store. It is not awaited, so the display name has to be there as soon as it returns.
    ctx.services.AuthFactory.socialAuth(done);
    expect(ctx.store.get('DisplayName')).toBe('Omar Sy');
    await expect(social.registerUser(profile)).resolves.toMatchObject({ code: 1 });
  });

  it('recovers a password through the four steps', async () => {
    const { ctx, act } = await onStandin();
    const f = ctx.services.ForgetPassFactory;
    await expect(f.findAccount({ value: 'nobody' })).rejects.toThrow(
      'You have entered incorrect information',
    );
    const account = await f.findAccount({ value: 'chiara.lind' });
    expect(account).toMatchObject({
      ID: 103,
      primaryEmail: 'chiara.lind@example.com',
      PhoneNumber: '5550103',
    });
    // This must stand before `confirmCode`: a reset is refused until a code has been confirmed,
    // and the same operation for the same member succeeds further down.
    await expect(f.resetPass({ memberID: 103, password: 'early-reset' })).rejects.toThrow('Unknown Error...');
    await expect(f.confirmAccount({ value: account.primaryEmail, type: 'Email' })).resolves.toMatch(
      /code has been sent/,
    );
    // No service answer carries the code, so it is fetched through a harness action. That has to
    // follow `confirmAccount`, the step that reports a code as sent.
    const code = ((await (await act('recoveryCode', {})).json()) as { result: string }).result;
    // A wrong guess may not use up the real code, which is confirmed successfully by the next
    // call.
    await expect(f.confirmCode({ code: '000000', memberID: 103 })).rejects.toThrow(
      'You have entered the wrong code',
    );
    await expect(f.confirmCode({ code, memberID: 103 })).resolves.toBe('Your code is confirmed');
    await expect(f.resetPass({ memberID: 103, password: 'new-pass-3' })).resolves.toBe(
      'Your password has been changed',
    );
    await expect(
      ctx.services.AuthFactory.login({ username: 'chiara.lind', password: 'new-pass-3' }),
    ).resolves.toBe('logged in success');
  });
});

describe('conversations on the stand-in', () => {
  it('counts the badges, takes the counts a test sets, and answers an unknown token as expired', async () => {
    const { ctx, act, signIn, time } = await onStandin();
    const auth = await signIn();
    const counts = await ctx.services.Conversation.checkNotifications(auth);
    expect(counts.data).toEqual({ TN: 6, FR: 2, UM: 3, FriendsCountLimitForPopup: 5 });
    // Counts are kept as they were given: `UM` comes back as the text `'12'`, while `FR`, which is
    // not named here, keeps its 2.
    await act('setBadges', { TN: 9, UM: '12' });
    expect((await ctx.services.Conversation.checkNotifications(auth)).data).toMatchObject({
      TN: 9,
      FR: 2,
      UM: '12',
    });

    await expect(
      ctx.services.Conversation.checkNotifications({ access_token: 'stale', active_user_id: 101 }),
    ).rejects.toThrow('Please login before requesting this operation.');
    // The rejection alone does not promise that the stored session is already gone, so the harness
    // clock is moved on before the store is checked.
    await time.advance(1000);
    expect(ctx.store.get('currentUserData')).toBeNull();
  });

  it('lists conversations, reads a thread and sends a message by form POST', async () => {
    const { ctx, signIn, log } = await onStandin();
    const auth = await signIn();
    const c = ctx.services.Conversation;
    const list = await c.getConversations({ ...auth, memberID: 101, offSet: 0 });
    const rows = (list.data as { data: { children: { Username: string; LastMessage: string }[] } }).data
      .children;
    expect(rows[0]).toMatchObject({
      Username: 'dev.okafor',
      LastMessage: 'No rush, Sunday evening is fine.',
    });

    const thread = await c.getConversationDetails({ ...auth, username: 'farah.noor', offSet: 10 });
    expect((thread.data as { data: { children: unknown[] } }).data.children).toHaveLength(4);
    expect((thread.data as { membersData: unknown }).membersData).toMatchObject({
      MemberID: 106,
      Displayname: 'Farah Noor',
    });

    // The ampersand separates fields in a form body. Unless it is encoded, the message would be
    // cut after "Hi Hana ", so the echoed text shows that it arrived whole.
    const sent = await c.postMessage({ ...auth, otherMemberID: 108, message: 'Hi Hana & co' });
    expect((sent.data as { newMessage: unknown }).newMessage).toMatchObject({
      SenderID: 101,
      Message: 'Hi Hana & co',
    });
    expect((await log()).pop()).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=utf-8;',
      query: '',
    });
    // The message went out by member id 108 and the thread is read by user name, so both have to
    // lead to the same conversation.
    const again = await c.getConversationDetails({ ...auth, username: 'hana.ito', offSet: 0 });
    expect((again.data as { data: { children: { Message: string }[] } }).data.children[0]!.Message).toBe(
      'Hi Hana & co',
    );
  });

  it('pages notifications by the last id, with the member id sent as user_id', async () => {
    const { ctx, signIn } = await onStandin();
    const auth = await signIn();
    const c = ctx.services.Conversation;
    // This operation expects the member id under `user_id`, so the credentials are rebuilt by hand
    // here instead of being spread from `auth`.
    const params = { access_token: auth.access_token, user_id: auth.active_user_id };
    const first = await c.notifications({ ...params, offSet: '' });
    const page = (first.data as { data: { children: { ID: number; NotificationTypeID: number }[] } }).data
      .children;
    expect(page.map((n) => n.ID)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
    // The offset is the id of the last row received and not a row count. After ids 20 to 11 the
    // next call sends 11 and gets ten more rows; sending 1 leaves nothing older, which is answered
    // as a failure and not as an empty list.
    const second = await c.notifications({ ...params, offSet: page.at(-1)!.ID });
    expect((second.data as { data: { children: unknown[] } }).data.children).toHaveLength(10);
    await expect(c.notifications({ ...params, offSet: 1 })).rejects.toThrow('No notifications found');

    await ctx.services.NotifyIsOpened.NotifyIsOpened({ ...auth, notify_id: 1 });
    // Opening one notification takes it out of the `TN` count: the badge test above starts from 6,
    // so 5 is expected here.
    expect((await c.checkNotifications(auth)).data).toMatchObject({ TN: 5 });
  });
});

describe('the catalogue on the stand-in', () => {
  it('has an endpoint for every operation: none answers "Method Missing"', async () => {
    const { ctx, signIn } = await onStandin();
    const auth = await signIn();
    const services = ctx.services as unknown as Record<
      string,
      Record<string, (p: Params) => Promise<unknown>>
    >;
    // This list is kept by hand, so a service added to the catalogue is covered only once its name
    // is entered here. A name that does not exist in `ctx.services` makes `Object.entries` throw.
    const names = [
      'GetFriends',
      'PostLikesFactory',
      'Conversation',
      'NotifyIsOpened',
      'GetPost',
      'GetMediaFactory',
      'GetAllMedia',
      'Journals',
      'UploadPhotoCover',
      'InviteFriends',
      'Events',
      'GetSettingsFactory',
      'UpdateSetting',
    ];
    const missing: string[] = [];
    for (const service of names) {
      for (const [op, call] of Object.entries(services[service]!)) {
        if (op === 'hotmail') continue;
        const params: Params = { ...auth, user_id: auth.active_user_id };
        // Only the `Method Missing` text is collected; a rejection with any other message is
        // dropped, since the calls carry nothing beyond the credentials.
        await call(params).catch((e: Error) => {
          if (e.message === 'Method Missing') missing.push(`${service}.${op}`);
        });
      }
    }
    // Comparing the list itself, and not its length, makes a failure print the service and
    // operation names concerned.
    expect(missing).toEqual([]);
  });

  it('turns a friend request into "Request Sent" for the asker and a pending request for the other', async () => {
    const { ctx, signIn } = await onStandin();
    const ada = await signIn();
    const friends = ctx.services.GetFriends;
    // The relation is seen from the side of whoever's credentials are passed. A search may return
    // several members, so the exact user name is picked out; if it is absent the result is
    // `undefined` and the comparison fails.
    const relationTo = async (auth: Params, username: string) => {
      const found = await friends.searchMembers({ ...auth, search: username });
      return (found.data as { Username: string; IsFriend: string }[]).find((m) => m.Username === username)
        ?.IsFriend;
    };
    expect(await relationTo(ada, 'juno.reyes')).toBe('NonFriend');
    await friends.addFriend({ ...ada, friendID: 110 });
    expect(await relationTo(ada, 'juno.reyes')).toBe('AlreadySent');
    await expect(friends.addFriend({ ...ada, friendID: 110 })).rejects.toThrow('already sent');

    const juno = await signIn('juno.reyes', 'murra-demo-10');
    const requests = await friends.getFriendRequest({ ...juno, memberID: 110, offSet: '' });
    expect((requests.data as { data: { children: { MemberID: number }[] } }).data.children).toEqual([
      expect.objectContaining({ MemberID: 101, Displayname: 'Ada Quill' }),
    ]);
    // The asker is named by `friend_id` here, while `addFriend` takes the other member as
    // `friendID`. The two keys are not interchangeable.
    await friends.acceptFriend({ ...juno, friend_id: 101 });
    expect(await relationTo(juno, 'ada.quill')).toBe('Friend');
    const list = await friends.friendList({ ...juno, memberID: 110, offSet: 0 });
    expect((list.data as { resultTotal: { totalFriends: number } }).resultTotal.totalFriends).toBe(1);
  });

  it('sends the unfriend and the post share as form POSTs and the post deletion as a JSON POST', async () => {
    const { ctx, signIn, log } = await onStandin();
    const ada = await signIn();
    await ctx.services.GetFriends.unFriend({ ...ada, selected: 102 });
    // Searching the list for the member just removed finds nobody, and an empty result is reported
    // as a rejection with its own text.
    await expect(
      ctx.services.GetFriends.friendList({ ...ada, memberID: 101, search: 'bruno.vale' }),
    ).rejects.toThrow('No friends found');
    await ctx.services.GetPost.SharePost({
      ...ada,
      postID: 2,
      resourceType: 'Profile',
      resourceTypeID: 103,
      shareText: 'Lovely & calm',
      selectedPrivacy: '3',
      customPrivacyAllowed: '',
      customPrivacyRestrict: '',
      selectedGroups: ['1', '3'],
    });
    await ctx.services.UpdateSetting.deletePost({ ...ada, postID: 7704 });
    const entries = await log();
    // Another request, the friend list read, lies between these three, so entries are picked by
    // endpoint and not by position. The destructuring relies on the order of the names in the
    // array.
    const [unfriend, share, removal] = ['unFriend', 'sharePost', 'deletePost'].map((name) =>
      entries.find((e) => e.endpoint === name)!,
    );
    for (const post of [unfriend!, share!]) {
      expect(post).toMatchObject({
        method: 'POST',
        query: '',
        contentType: 'application/x-www-form-urlencoded;charset=utf-8;',
      });
    }
    // The whole body is compared, which fixes the key order as well: the credentials come first,
    // then the operation's own key, with the token percent-encoded.
    expect(unfriend!.body).toBe(
      `access_token=${encodeURIComponent(String(ada.access_token))}&active_user_id=101&selected=102`,
    );
    // A list is written under a key ending in `[]`. The logged `params` show one value for that
    // key, so of the groups 1 and 3 only the last appears.
    expect(share!.params).toMatchObject({ shareText: 'Lovely & calm', 'selectedGroups[]': '3' });
    expect(removal).toMatchObject({ method: 'POST', contentType: 'application/json;charset=utf-8' });
    // JSON keeps the types, so `postID` must come back as the number 7704, whereas form values are
    // logged as text.
    expect(JSON.parse(removal!.body)).toEqual({ ...ada, postID: 7704 });
    await expect(ctx.services.GetPost.getPost({ ...ada, postID: 4 })).rejects.toThrow();
  });

  it('writes the nested file record of a profile picture as bracketed form keys', async () => {
    const { ctx, app, signIn, log } = await onStandin();
    const ada = await signIn();
    // The file goes up first, as the profile screen's upload does it.
    const upload = new FormData();
    Object.entries({ ...ada, type: 'photo' }).forEach(([k, v]) => upload.append(k, String(v)));
    // Three bytes are enough for the upload to be accepted. The picture's width and height are
    // therefore not taken from the file but added by hand in `details`.
    upload.append('photo', new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    const uploaded = (await (
      await app.request('/services/uploadFile', { method: 'POST', body: upload })
    ).json()) as {
      file_information: { file_name: string; file_ext: string };
    };
    const details = { ...uploaded.file_information, ext: '.png', image_width: 96, image_height: 96 };
    // Only the file record varies between calls, so the refused and the accepted save differ in
    // nothing but `file_name`.
    const save = (file_information: Record<string, string | number>) =>
      ctx.services.UploadPhotoCover.saveProfilePhoto({
        ...ada,
        memberID: 101,
        category: 'Custom',
        resourceType: 'Profile',
        resourceTypeID: 101,
        postType: 'Photo',
        fileInformation: { title: '', description: '', fileType: 'photo', file_information },
      });
    await expect(save({ ...details, file_name: 'never-uploaded.png' })).rejects.toThrow(
      'The picture was not uploaded',
    );
    await save(details);

    // Two saves are in the log, the refused one and the accepted one. `pop` on the filtered list
    // takes the later, whose file name is compared below.
    const sent = (await log()).filter((e) => e.endpoint === 'saveProfilePhoto').pop()!;
    expect(sent).toMatchObject({
      method: 'POST',
      query: '',
      contentType: 'application/x-www-form-urlencoded;charset=utf-8;',
    });
    // Decoding first lets the brackets be compared as plain characters. Each level of nesting adds
    // one bracketed name, and empty texts such as `title` are still written, with nothing after
    // the equals sign.
    expect(decodeURIComponent(sent.body)).toContain(
      'fileInformation[title]=&fileInformation[description]=&fileInformation[fileType]=photo' +
        `&fileInformation[file_information][file_name]=${details.file_name}`,
    );
    expect(sent.params).toMatchObject({ 'fileInformation[file_information][image_width]': '96' });
    const account = await ctx.services.ForgetPassFactory.findAccount({ value: 'ada.quill' });
    expect(account.Thumbnail).toBe(details.file_name);
  });

  it('keeps a new album and refuses to edit a default one', async () => {
    const { ctx, signIn } = await onStandin();
    const ada = await signIn();
    const media = ctx.services.GetMediaFactory;
    const place = { DateTime: '', city: '', formatted_address: '', lat: '', lng: '', country: '' };
    await media.addUpdateAlbum({
      ...ada,
      name: 'Night Trams',
      albumType: 'Photo',
      description: 'Blue hour',
      ...place,
    });
    const albums = await media.getAlbums({ ...ada, memberID: 101, albumPostType: 2, offSet: '' });
    const names = (albums.data as { data: { children: { Name: string; ID: number }[] } }).data.children;
    expect(names.map((a) => a.Name)).toContain('Night Trams');
    // The same operation creates an album without an `ID` and edits one with it. `names` holds
    // album rows, and its first row has to be a default album for this refusal to occur, so the
    // check depends on the list order.
    await expect(
      media.addUpdateAlbum({
        ...ada,
        name: 'Renamed',
        albumType: 'Photo',
        description: '',
        ID: names[0]!.ID,
      }),
    ).rejects.toThrow('You cannot edit a default album');
  });

  it('saves a post into a journal, counts it and removes it again', async () => {
    const { ctx, signIn } = await onStandin();
    const ada = await signIn();
    const j = ctx.services.Journals;
    await j.addPostInJournal({ ...ada, JournalsID: 3, PostID: 2, Description: 'Frame this' });
    // A post can be in a journal once; a different description does not make it a new entry.
    await expect(j.addPostInJournal({ ...ada, JournalsID: 3, PostID: 2, Description: '' })).rejects.toThrow(
      'already in the journal',
    );
    const detail = await j.journalDetail({ ...ada, journalID: 3, offSet: '', search: 'photo' });
    const data = detail.data as {
      count: { photo: number; link: number };
      data: { children: { TID: number }[] };
    };
    // `search` narrows the rows but not the counts: the link is still counted although only the
    // one photo is listed.
    expect(data.count).toMatchObject({ photo: 1, link: 1 });
    expect(data.data.children).toHaveLength(1);
    // Removal goes by the row's `TID` from the listing, not by the `PostID` used for adding. The
    // journal's key also changes its spelling between the calls: `JournalsID`, `journalID` and
    // `JournalID`.
    await j.journalPostDelete({ ...ada, JournalID: 3, TID: data.data.children[0]!.TID });
    const after = await j.journalDetail({ ...ada, journalID: 3, offSet: '', search: 'photo' });
    expect((after.data as { data: { children: unknown[] } }).data.children).toEqual([]);
  });

  it('pages the complete administrator list with the 2^64 - 1 limit sent as digits', async () => {
    const { ctx, signIn, log } = await onStandin();
    const ada = await signIn();
    const admins = await ctx.services.Events.getGroupSettings({
      ...ada,
      groupID: 1,
      action: 'administrator',
      offSet: '0',
      search: '',
      limit: '18446744073709551615',
    });
    expect(
      (admins.data as { data: { children: { groupMemberID: number }[] } }).data.children.map(
        (a) => a.groupMemberID,
      ),
    ).toEqual([101, 102]);
    // The limit has to stay a string all the way. As a JavaScript number it would lose its last
    // digits and be written as 18446744073709552000.
    expect((await log()).pop()!.query).toContain('limit=18446744073709551615');
    await ctx.services.Events.getEventListing({ ...ada, memberID: '00', relation: 'create', offSet: 0 });
    // Both zeros must arrive; turning the id into a number on the way would send a single 0.
    expect((await log()).pop()!.params).toMatchObject({ memberID: '00' });
  });

  it('keeps settings writes: a privacy choice, a password change and a sent invitation', async () => {
    const { ctx, signIn, log } = await onStandin();
    const ada = await signIn();
    const read = async (type: number) =>
      (await ctx.services.GetSettingsFactory.getSettings({ ...ada, type })).data as {
        Result: Record<string, unknown>;
      };
    const update = ctx.services.UpdateSetting.updateSettings;
    // Writes and reads are numbered separately: what is written under `settingType` 20 is read
    // back in the group of `type` 7.
    await update({ ...ada, settingType: 20, privacyContentID: 1, UpdateType: 'Custom' });
    expect((await read(7)).Result.Email).toMatchObject({ ID: 1, PrivacyTypeID: 'Custom', Type: 'Custom' });

    const password = {
      CurrentPassword: 'murra-demo-1',
      NewPassword: 'tram & tiles',
      ConfirmPassword: 'tram & tiles',
    };
    await update({ ...ada, settingType: 4, ...password });
    expect((await log()).pop()).toMatchObject({
      method: 'GET',
      params: { settingType: '4', NewPassword: 'tram & tiles' },
    });
    // `CurrentPassword` stands after the spread so that it overrides the value in `password`; in
    // the other order the wrong entry would never be sent.
    await expect(update({ ...ada, settingType: 4, ...password, CurrentPassword: 'x' })).rejects.toThrow(
      'Your current password is not right',
    );
    await expect(
      ctx.services.AuthFactory.login({ username: 'ada.quill', password: 'tram & tiles' }),
    ).resolves.toBe('logged in success');
    // A new sign-in has just taken place, so the credentials are read afresh from the store
    // instead of reusing `ada`.
    const auth = authParams(ctx.store) as Params;
    await ctx.services.InviteFriends.sendEmailInvite({
      ...auth,
      email: 'nuno@example.com',
      content: 'Join us<br />',
    });
    const invitations = await ctx.services.GetSettingsFactory.getInvitations({ ...auth, offSet: '' });
    expect((invitations.data as { data: { children: unknown[] } }).data.children[0]).toMatchObject({
      Email: 'nuno@example.com',
      InvitationStatus: 'Pending',
      InvitedMethod: 'Email',
    });
    const blocked = await ctx.services.GetSettingsFactory.getBlockUsers({ ...auth, offSet: '' });
    expect(blocked.data).toMatchObject({ TotalBanned: { TotalBanned: '1' } });
  });

  it('asks a private group for admission, and its administrator lets the member in', async () => {
    const { ctx, signIn } = await onStandin();
    const chiara = await signIn('chiara.lind', 'murra-demo-3');
    const events = ctx.services.Events;
    const detail = async (auth: Params) =>
      ((await events.getGroupDetail({ ...auth, groupID: 2 })).data as { groupDetail: { joined: string } })
        .groupDetail;
    await expect(
      events.joinToggleGroup({ ...chiara, groupID: 2, joinType: 'join', groupType: 'Private' }),
    ).resolves.toMatchObject({
      message: 'Your request has been sent to the administrator',
    });
    // For a private group a successful join call means only that the request was filed. The member
    // stays outside, shown as the text `'0'`, until an administrator accepts.
    expect((await detail(chiara)).joined).toBe('0');

    const dev = await signIn('dev.okafor', 'murra-demo-4');
    const requests = await events.getGroupSettings({ ...dev, groupID: 2, action: 'requestlist', offSet: '' });
    expect((requests.data as { data: { children: { groupMemberID: number }[] } }).data.children).toEqual([
      expect.objectContaining({ groupMemberID: 103 }),
    ]);
    await events.groupActions({
      ...dev,
      groupID: 2,
      groupMemberID: 103,
      action: 'accept',
      groupName: 'Sourdough Circle',
    });
    // The asker's credentials from before the administrator's sign-in are used again, so the
    // change is seen from the asker's side.
    expect((await detail(chiara)).joined).toBe('1');
  });

  it('leaves an empty list out of a post share', async () => {
    const { ctx, signIn, log } = await onStandin();
    const ada = await signIn();
    await ctx.services.GetPost.SharePost({
      ...ada,
      postID: 1,
      resourceType: 'Profile',
      resourceTypeID: 102,
      shareText: '',
      selectedPrivacy: '1',
      selectedGroups: [],
    });
    // Searching for the bare name also covers the form with brackets, so an empty list may leave
    // no key behind at all.
    expect((await log()).pop()!.body).not.toContain('selectedGroups');
  });
});

describe('the friends list on the stand-in', () => {
  type FriendRow = { TID: number; Displayname: string };
  const names = (answer: { data?: unknown }) =>
    (answer.data as { data: { children: FriendRow[] } }).data.children.map((r) => r.Displayname);

  it('pages by a numeric offset for the friend list and by the last TID for the post pickers', async () => {
    const { ctx, signIn } = await onStandin();
    const ada = await signIn();
    const friends = (params: Params) =>
      ctx.services.GetFriends.friendList({ ...ada, memberID: 101, ...params });
    const everyone = names(await friends({ offSet: 0 }));
    expect(everyone).toEqual(['Bruno Vale', 'Chiara Lind', 'Dev Okafor', 'Farah Noor']);
    // Here the offset counts rows: skipping 2 of the four friends and taking 2 gives the third and
    // fourth. An offset of 10 lies past the end and is rejected.
    expect(names(await friends({ offSet: 2, limit: 2 }))).toEqual(everyone.slice(2));
    await expect(friends({ offSet: 10 })).rejects.toThrow('No friends found');
    // Sorting comes before the limit, so the result is the last three names in reverse. The copy
    // matters because `reverse` works in place and `everyone` is compared again below.
    expect(names(await friends({ offSet: 0, order: 'desc', limit: 3 }))).toEqual(
      [...everyone].reverse().slice(0, 3),
    );

    // Set by hand before `PostFactory.friendList` is used, here and in the next test; the
    // `GetFriends` calls above run without it.
    ctx.rootState.internetError = false;
    await ctx.services.PostFactory.friendList({ ...ada, memberID: 101, offSet: 0, limit: 2, search: '' });
    const cached = () => ctx.store.getObject<FriendRow[]>('friendList').map((r) => r.Displayname);
    expect(cached()).toEqual(everyone.slice(0, 2));
    const last = ctx.store.getObject<FriendRow[]>('friendList').at(-1)!.TID;
    // The picker continues after the `TID` of the last cached row, and the new page is added to
    // the cache: two names become four. Replacing the cache instead would leave only the second
    // pair.
    await ctx.services.PostFactory.friendList({ ...ada, memberID: 101, offSet: last, limit: 2, search: '' });
    expect(cached()).toEqual(everyone);
    expect(ctx.store.get('totalFriends')).toBe('4');
  });

  it('answers a picker search, sent with offSet 1, from the first match', async () => {
    const { ctx, signIn } = await onStandin();
    const ada = await signIn();
    ctx.rootState.internetError = false;
    // There is a single match, so treating offset 1 as a row count would skip it and find nothing.
    // Search results are read from their own store key, `friendListSearch`, apart from the cached
    // friend list.
    await ctx.services.PostFactory.friendList({ ...ada, memberID: 101, offSet: 1, limit: 20, search: 'bru' });
    expect(ctx.store.getObject<FriendRow[]>('friendListSearch').map((r) => r.Displayname)).toEqual([
      'Bruno Vale',
    ]);
  });
});

describe('the site pictures on the stand-in', () => {
  it('serves each sticker, the event and group banners and the gallery covers, and nothing else', async () => {
    const { ctx, app } = await onStandin();
    const [sticker] = (await ctx.services.stickerService.getData('party', 0)).data;
    const served = [
      `assets/stickers/${sticker!.Sticker}`,
      'assets/banner_images/banner_1.jpg',
      'assets/banner_images/banner_3.jpg',
      'assets/default/group/banner%20v1.png',
      'assets/default/group/banner%20v20.png',
      'assets/default/group/default-cover-01.jpg',
      'assets/default/group/default-cover-10.jpg',
    ];
    for (const path of served) {
      const answer = await app.request(`/${path}`);
      expect(answer.status, path).toBe(200);
      // The `.jpg` paths are answered as PNG too, so the content type may not be derived from the
      // file extension.
      expect(answer.headers.get('Content-Type')).toBe('image/png');
      expect(new Uint8Array(await answer.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([80, 78, 71]));
    }
    // Several of these lie one past a served number: banner 4 after 3, 21 after 20, cover 11 after
    // 10. The encoded slashes must not reach into another folder, and the broken percent sequence,
    // on which `decodeURIComponent` throws, must still end as a 404.
    for (const path of [
      'assets/stickers/no-such.png',
      'assets/stickers/..%2Fbanner_images%2Fbanner_1.jpg',
      'assets/banner_images/banner_4.jpg',
      'assets/default/group/banner%20v21.png',
      'assets/default/group/default-cover-11.jpg',
      'assets/default/group/%E0%A4%A.png',
    ])
      expect((await app.request(`/${path}`)).status, path).toBe(404);
  });

  it('names the event banners and group covers that it serves', async () => {
    const { ctx, app, signIn } = await onStandin();
    const ada = await signIn();
    const event = await ctx.services.Events.getEventDetail({ ...ada, eventID: 1 });
    const group = await ctx.services.Events.getGroupDetail({ ...ada, groupID: 1 });
    const cover = (event.data as { CoverPhoto: string }).CoverPhoto;
    const banner = (group.data as { groupDetail: { defaultCoverPhoto: string } }).groupDetail
      .defaultCoverPhoto;
    expect((await app.request(`/assets/banner_images/${cover}`)).status).toBe(200);
    // The group answer gives a whole path, while the event gives a bare file name that needs its
    // folder. `replace` with a string changes the first space only, which is enough for names such
    // as `banner v1.png`.
    expect((await app.request(banner.trim().replace(' ', '%20'))).status).toBe(200);
  });
});
