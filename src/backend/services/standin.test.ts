import { describe, expect, it } from 'vitest';
import { createStandin } from '../../../standin/app';
import { createTestContext } from '../../testing/context';
import { authParams } from '../login';
import type { Params } from '../request';

/** A context whose transport talks to a fresh stand-in in-process, and a look at its log. */
async function onStandin() {
  const app = createStandin({ testMode: true });
  const harness = await createTestContext({ fetch: async (url, init) => app.fetch(new Request(url, init)) });
  const log = async () =>
    (await (await app.request('/__standin/log')).json()) as {
      method: string;
      endpoint: string;
      query: string;
      contentType: string | null;
      body: string;
      params: Record<string, unknown>;
    }[];
  const act = (action: string, body: object) =>
    app.request(`/__standin/do/${action}`, { method: 'POST', body: JSON.stringify(body) });
  const signIn = async (username = 'ada.quill', password = 'murra-demo-1') => {
    await harness.ctx.services.AuthFactory.login({ username, password });
    return authParams(harness.ctx.store) as Params;
  };
  return { ...harness, app, log, act, signIn };
}

describe('account services on the stand-in', () => {
  it('signs a demo member in by user name, e-mail or phone, and out again', async () => {
    const { ctx, signIn } = await onStandin();
    const auth = await signIn('ADA.QUILL@example.com');
    expect(auth.active_user_id).toBe(101);
    expect(ctx.store.get('DisplayName')).toBe('Ada Quill');
    await expect(
      ctx.services.AuthFactory.login({ username: '5550102', password: 'murra-demo-2' }),
    ).resolves.toBe('logged in success');
    await expect(
      ctx.services.AuthFactory.login({ username: 'bruno.vale', password: 'wrong' }),
    ).rejects.toThrow('There is something wrong with your credentials');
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
    await expect(s.registerUser({ email: 'nia@example.com', password: 'x' })).rejects.toThrow(
      'This email address is already registered',
    );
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
    await expect(social.registerUser(profile)).resolves.toMatchObject({ code: 2 });
    const done = await social.registerUser({ ...profile, phone: '', complete: 1 });
    expect(done).toMatchObject({ code: 1, data: { DisplayName: 'Omar Sy' } });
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
    await expect(f.resetPass({ memberID: 103, password: 'early-reset' })).rejects.toThrow('Unknown Error...');
    await expect(f.confirmAccount({ value: account.primaryEmail, type: 'Email' })).resolves.toMatch(
      /code has been sent/,
    );
    const code = ((await (await act('recoveryCode', {})).json()) as { result: string }).result;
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
    await act('setBadges', { TN: 9, UM: '12' });
    expect((await ctx.services.Conversation.checkNotifications(auth)).data).toMatchObject({
      TN: 9,
      FR: 2,
      UM: '12',
    });

    await expect(
      ctx.services.Conversation.checkNotifications({ access_token: 'stale', active_user_id: 101 }),
    ).rejects.toThrow('Please login before requesting this operation.');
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
    const again = await c.getConversationDetails({ ...auth, username: 'hana.ito', offSet: 0 });
    expect((again.data as { data: { children: { Message: string }[] } }).data.children[0]!.Message).toBe(
      'Hi Hana & co',
    );
  });

  it('pages notifications by the last id, with the member id sent as user_id', async () => {
    const { ctx, signIn } = await onStandin();
    const auth = await signIn();
    const c = ctx.services.Conversation;
    const params = { access_token: auth.access_token, user_id: auth.active_user_id };
    const first = await c.notifications({ ...params, offSet: '' });
    const page = (first.data as { data: { children: { ID: number; NotificationTypeID: number }[] } }).data
      .children;
    expect(page.map((n) => n.ID)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
    const second = await c.notifications({ ...params, offSet: page.at(-1)!.ID });
    expect((second.data as { data: { children: unknown[] } }).data.children).toHaveLength(10);
    await expect(c.notifications({ ...params, offSet: 1 })).rejects.toThrow('No notifications found');

    await ctx.services.NotifyIsOpened.NotifyIsOpened({ ...auth, notify_id: 1 });
    expect((await c.checkNotifications(auth)).data).toMatchObject({ TN: 5 });
  });
});
