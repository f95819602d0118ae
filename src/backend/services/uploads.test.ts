import { describe, expect, it } from 'vitest';
import { onStandin } from '../../testing/standin';
import { createTestContext } from '../../testing/context';
import { BackendFailure } from '../envelope';
import { createInviteFriends } from './uploads';

const auth = { access_token: 'tok-7', active_user_id: 7 };

describe('InviteFriends', () => {
  // Each row gives the answer, the text on success and the text on failure, one of the two being
  // null. The third row has a message but no `status`, so `statusVerdict` passes over "looks fine"
  // and fails with the unknown-answer text.
  it.each([
    [{ status: 'success', message: 'Sent to 1 number' }, 'Sent to 1 number', null],
    [{ status: 'fail', message: 'Number not valid' }, null, 'Number not valid'],
    [{ code: 1, message: 'looks fine' }, null, 'Unknown Error...'],
    [new Response('', { status: 500 }), null, 'Something went wrong, please try again'],
  ])('an invitation answered %j', async (answer, success, failure) => {
    const { ctx, fetch } = await createTestContext();
    // Two calls follow, so two answers are queued. A `Response` body can be read only once, hence
    // a second instance for the e-mail call, while a plain object can serve twice.
    fetch.answer(answer, answer instanceof Response ? new Response('', { status: 500 }) : answer);
    const sms = ctx.services.InviteFriends.sendMessage({
      ...auth,
      sms: 'Hello there!! ',
      number: '+351910000009',
    });
    const mail = ctx.services.InviteFriends.sendEmailInvite({
      ...auth,
      email: 'x@example.com',
      content: 'Hi<br />',
    });
    for (const call of [sms, mail]) {
      // A null `success` selects the rejection check, so a row must fill exactly one of the two
      // texts.
      if (success) await expect(call).resolves.toBe(success);
      else await expect(call).rejects.toThrow(failure!);
    }
    expect(fetch.endpoints).toEqual(['sendSMSToInvite', 'sendEmailInvite']);
    expect(fetch.requests[1]!.params).toMatchObject({ email: 'x@example.com', content: 'Hi<br />' });
  });

  it('does not log the member out on an envelope saying the login expired', async () => {
    const { ctx, fetch, time, lifecycle } = await createTestContext();
    // `statusVerdict` finds no `status` here and returns `expired: false`, whatever the code says.
    fetch.answer({ code: 205 });
    await expect(
      ctx.services.InviteFriends.sendMessage({ ...auth, sms: 'x', number: '1' }),
    ).rejects.toThrow();
    // A restart might be scheduled rather than immediate, so the clock moves on before the count
    // is read.
    await time.advance(1000);
    expect(lifecycle.restarts).toBe(0);
  });

  it('reads contacts only from the configured contacts service, as the caller built the address', async () => {
    const { ctx, fetch } = await createTestContext();
    // Built by hand rather than taken from `ctx.services`, so that the contacts root is known to
    // the test.
    const invite = createInviteFriends(ctx.backend, 'https://contacts.test/');
    const contacts = { data: [{ name: 'Rui', emails: { personal: 'rui@example.com' } }] };
    fetch.answer(contacts);
    const address = 'https://contacts.test/v5.0/me/contacts?access_token=ms%20token';
    await expect(invite.hotmail(address)).resolves.toEqual(contacts);
    // The address must arrive with `%20` still encoded and nothing appended; parsing it for the
    // check must not rewrite what is sent.
    expect(fetch.last).toMatchObject({ method: 'GET', url: address, body: '' });

    // In turn: the right host over plain HTTP, a host that merely begins with the right name, the
    // root hidden in a query, a scheme other than http or https, and text that `new URL` throws
    // on. A plain prefix comparison would let the second one through.
    for (const elsewhere of [
      'http://contacts.test/v5.0/me/contacts?access_token=t',
      'https://contacts.test.evil.example/v5.0/me/contacts',
      'https://evil.example/?next=https://contacts.test/',
      'javascript:alert(1)',
      'not an address',
    ]) {
      await expect(invite.hotmail(elsewhere)).rejects.toThrow('Something went wrong, please try again');
    }
    // The one request is the accepted read above; refused addresses fail before `client.send` is
    // reached.
    expect(fetch.requests).toHaveLength(1);
  });

  it("reads the demo provider on this machine's own origin in plain HTTP, and no other plain address", async () => {
    const { ctx, fetch } = await createTestContext();
    fetch.answer({ data: [] }, { data: [] });
    for (const root of ['http://127.0.0.1:5173/contacts/', 'http://localhost/contacts/']) {
      const invite = createInviteFriends(ctx.backend, root);
      await expect(invite.hotmail(`${root}v5.0/me/contacts?access_token=t`)).resolves.toEqual({ data: [] });
    }
    // The address lies below its own configured root, so only the plain HTTP to a non-loopback
    // host can refuse it.
    const lan = createInviteFriends(ctx.backend, 'http://192.168.1.9/contacts/');
    await expect(lan.hotmail('http://192.168.1.9/contacts/v5.0/me/contacts?access_token=t')).rejects.toThrow(
      'Something went wrong, please try again',
    );
    expect(fetch.requests).toHaveLength(2);
  });

  it('reports a failed contacts read as one text, keeping the status', async () => {
    const { ctx, fetch } = await createTestContext();
    const invite = createInviteFriends(ctx.backend, 'https://contacts.test/');
    fetch.answer(
      new Response('{"error":"token expired"}', { status: 401 }),
      new Response('<html>', { status: 200 }),
    );
    // Catching the error as a value lets its class, text and status be checked on one failure,
    // without a second call using up the next answer.
    const failure = await invite
      .hotmail('https://contacts.test/v5.0/me/contacts?access_token=t')
      .catch((e) => e);
    expect(failure).toBeInstanceOf(BackendFailure);
    expect(failure).toMatchObject({ message: 'Something went wrong, please try again', status: 401 });
    await expect(invite.hotmail('https://contacts.test/v5.0/me/contacts?access_token=t')).rejects.toThrow(
      'Something went wrong, please try again',
    );
  });
});

describe('stickerService.getData', () => {
  it('asks the web site, not the service root, twelve at a time, and hands the list on as it came', async () => {
    const { ctx, fetch } = await createTestContext();
    const rows = [{ ID: 1, Title: 'Happy', Sticker: 'happy.png' }];
    fetch.answer(rows);
    await expect(ctx.services.stickerService.getData('', 24)).resolves.toEqual({ data: rows });
    // Offset 24 is the start of the third page of twelve. The empty search is still sent, as `q=`.
    expect(fetch.last).toMatchObject({
      method: 'GET',
      path: '/home/sticker',
      query: 'q=&limit=12&offset=24',
    });
  });

  it('fails on an HTTP error or a body that is not a list', async () => {
    const { ctx, fetch } = await createTestContext();
    // The first call meets the 503. The second gets a readable object, which fails the
    // `Array.isArray` check.
    fetch.answer(new Response('', { status: 503 }), { code: 1 });
    await expect(ctx.services.stickerService.getData('cat', 0)).rejects.toMatchObject({ status: 503 });
    await expect(ctx.services.stickerService.getData('cat', 0)).rejects.toThrow();
  });

  it('pages the stand-in sticker search to an empty list', async () => {
    const { ctx } = await onStandin();
    const first = await ctx.services.stickerService.getData('', 0);
    expect(first.data).toHaveLength(12);
    expect(first.data[0]).toEqual({ ID: 1, Title: 'Happy', Sticker: 'happy.png' });
    expect((await ctx.services.stickerService.getData('', 12)).data).toHaveLength(8);
    expect((await ctx.services.stickerService.getData('', 24)).data).toEqual([]);
    expect((await ctx.services.stickerService.getData('party', 0)).data.map((s) => s.Title)).toEqual([
      'Party',
    ]);
  });
});
