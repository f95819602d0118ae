/*
 * Checks that a redirect yields its code only when it carries the expected state, and that
 * refusals are SocialSignInError with the right `cancelled` flag. The fake provider's LinkedIn
 * sign-in goes through the same reader, so it is tested with a matching and a differing state.
 */
import { describe, expect, it } from 'vitest';
import { FakeSocialLogin, newOAuthState, readOAuthRedirect, SocialSignInError } from './socialLogin';

describe('the OAuth redirect check', () => {
  const state = 'S7fresh';

  it('takes the code from a redirect that carries this sign-in state', () => {
    expect(readOAuthRedirect(`https://app.test/cb?code=abc&state=${state}`, state)).toEqual({ code: 'abc' });
    // The fragment is read only because this address has no query string.
    expect(readOAuthRedirect(`https://app.test/cb#code=abc&state=${state}`, state)).toEqual({ code: 'abc' });
  });

  it.each([
    ['a forged state', 'https://app.test/cb?code=abc&state=other', false],
    ['no state', 'https://app.test/cb?code=abc', false],
    ['no code', `https://app.test/cb?state=${state}`, false],
    ['an unreadable address', 'not an address', false],
    ['the member cancelling', `https://app.test/cb?error=user_cancelled_login&state=${state}`, true],
  ])('refuses %s', (_case, uri, cancelled) => {
    // Caught by hand so that both the class and the flag can be checked; if nothing is thrown,
    // this stays undefined and the first check fails.
    let thrown: unknown;
    try {
      readOAuthRedirect(uri, state);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SocialSignInError);
    expect((thrown as SocialSignInError).cancelled).toBe(cancelled);
  });

  it('refuses every redirect when the expected state is empty', () => {
    // 'state=' reads as an empty string and would equal the expected one, so the separate check
    // for an empty state has to refuse it.
    expect(() => readOAuthRedirect('https://app.test/cb?code=abc&state=', '')).toThrow(SocialSignInError);
  });

  it('draws a new 32-character state each time', () => {
    const states = new Set(Array.from({ length: 50 }, () => newOAuthState()));
    expect(states.size).toBe(50);
    states.forEach((s) => expect(s).toMatch(/^[A-Za-z0-9]{32}$/));
  });

  it('runs the same check in the fake provider', async () => {
    const fake = new FakeSocialLogin();
    await expect(fake.linkedinSignIn({ scopes: [], state: 'mine' })).resolves.toEqual({
      access_token: 'li-token',
    });
    // The redirect now carries 'forged' against the expected 'mine', so the check throws before
    // the scripted token is returned.
    fake.redirectState = 'forged';
    await expect(fake.linkedinSignIn({ scopes: [], state: 'mine' })).rejects.toThrow(SocialSignInError);
  });
});
