/*
 * Runs the provider sign-ins and turns their outcomes into the port's plain account, token and
 * profile shapes. Each sign-in or sign-out first waits for one shared, initialized plug-in; the
 * profile calls need just a token and go straight over HTTP. A token from a sign-in is handed back
 * to the caller, who passes it in again for the profile, since none is stored here. Plug-in
 * sign-in failures pass through one function and HTTP failures through one method, so callers can
 * tell them by SocialSignInError.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  readOAuthRedirect,
  SocialSignInError,
  type FacebookProfile,
  type GoogleAccount,
  type LinkedInProfile,
  type SocialLoginPort,
} from '../socialLogin';
import type { SocialSettings } from './socialSettings';

const GRAPH_ME = 'https://graph.facebook.com/me';
const LINKEDIN_AUTHORIZE = 'https://www.linkedin.com/oauth/v2/authorization';
const LINKEDIN_TOKEN = 'https://www.linkedin.com/oauth/v2/accessToken';
const LINKEDIN_PROFILE =
  'https://api.linkedin.com/v1/people/~:(id,first-name,email-address,last-name,picture-url)';

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Sign-in through the social sign-in plug-in. Google and Facebook use its native sign-ins; for
 * LinkedIn it only opens the authorisation page in a secure in-app browser, so that the redirect's
 * state can be checked here before the code is exchanged for a token.
 */
export class CapgoSocialLogin implements SocialLoginPort {
  /**
   * Null until the first call that needs the plug-in; after that it holds the promise made by
   * ready.
   */
  private plugin: Promise<SocialLoginPlugin> | null = null;

  /**
   * The default wraps window.fetch in an arrow function because a browser's fetch fails when
   * called as a method of another object, which this.fetchFn(...) would do.
   */
  constructor(
    private readonly settings: SocialSettings,
    private readonly fetchFn: FetchFn = (url, init) => window.fetch(url, init),
  ) {}

  async googleSignIn(): Promise<GoogleAccount> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'google', options: {} }).catch(rethrow);
    // The plug-in's result is a union, and this test narrows it to the kind that carries a
    // profile. It matches the 'online' mode that ready asks for.
    if (result.responseType !== 'online') throw new SocialSignInError('Google gave no account');
    const { profile } = result;
    if (!profile.id) throw new SocialSignInError('Google gave no account');
    // Names and email are optional: a profile with givenName 'Ada', familyName null and an empty
    // email gives just userId and givenName.
    return {
      userId: profile.id,
      ...withoutEmpty({ givenName: profile.givenName, familyName: profile.familyName, email: profile.email }),
    };
  }

  async googleSignOut(): Promise<void> {
    await (await this.ready()).logout({ provider: 'google' });
  }

  async facebookSignIn(permissions: readonly string[]): Promise<{ accessToken: string }> {
    const plugin = await this.ready();
    const { result } = await plugin
      .login({ provider: 'facebook', options: { permissions: [...permissions] } })
      .catch(rethrow);
    if (!result.accessToken?.token) throw new SocialSignInError('Facebook gave no access token');
    return { accessToken: result.accessToken.token };
  }

  async facebookSignOut(): Promise<void> {
    await (await this.ready()).logout({ provider: 'facebook' });
  }

  async facebookProfile(accessToken: string, fields: string): Promise<FacebookProfile> {
    // URLSearchParams also escapes the values, so fields 'id,name' is sent as 'id%2Cname'.
    const query = new URLSearchParams({ fields, access_token: accessToken });
    return this.readJson<FacebookProfile>(`${GRAPH_ME}?${query}`);
  }

  async linkedinSignIn({ scopes, state }: { scopes: readonly string[]; state: string }) {
    const { linkedinClientId, linkedinClientSecret, linkedinRedirectUrl } = this.settings;
    const plugin = await this.ready();
    // The scopes are joined by spaces, as OAuth requires, and encoded: ['a', 'b'] becomes
    // 'scope=a+b'.
    const authorize = new URLSearchParams({
      response_type: 'code',
      client_id: linkedinClientId,
      redirect_uri: linkedinRedirectUrl,
      scope: scopes.join(' '),
      state,
    });
    const { redirectedUri } = await plugin
      .openSecureWindow({
        authEndpoint: `${LINKEDIN_AUTHORIZE}?${authorize}`,
        redirectUri: linkedinRedirectUrl,
      })
      .catch(rethrow);
    const { code } = readOAuthRedirect(redirectedUri, state);
    // OAuth ties a code to the redirect address it was issued for, so redirect_uri must equal the
    // one in the authorisation request; both come from the same setting. The body is sent as a
    // string, hence the explicit form content type.
    const token = await this.readJson<{ access_token?: string }>(LINKEDIN_TOKEN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: linkedinRedirectUrl,
        client_id: linkedinClientId,
        client_secret: linkedinClientSecret,
      }).toString(),
    });
    if (!token.access_token) throw new SocialSignInError('LinkedIn gave no access token');
    return { access_token: token.access_token };
  }

  async linkedinProfile(accessToken: string): Promise<LinkedInProfile> {
    const query = new URLSearchParams({ oauth2_access_token: accessToken, format: 'json' });
    return this.readJson<LinkedInProfile>(`${LINKEDIN_PROFILE}?${query}`);
  }

  private ready(): Promise<SocialLoginPlugin> {
    // The promise is kept rather than its result, so calls that arrive while the import or the
    // initialization is still running share it, and initialize is called at most once per
    // instance.
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      const { googleClientId, googleIosClientId, facebookAppId } = this.settings;
      // An empty id makes its && expression an empty string, which spreads to nothing, so that
      // provider is left out of the call.
      await SocialLogin.initialize({
        ...(googleClientId && {
          google: {
            webClientId: googleClientId,
            ...(googleIosClientId && { iOSClientId: googleIosClientId }),
            mode: 'online' as const,
          },
        }),
        ...(facebookAppId && { facebook: { appId: facebookAppId } }),
      });
      return SocialLogin;
    });
    return this.plugin;
  }

  private async readJson<T>(url: string, init?: RequestInit): Promise<T> {
    // fetch rejects when no response arrives but resolves for a status such as 401, so the two
    // failures need separate checks.
    const response = await this.fetchFn(url, init).catch(() => {
      throw new SocialSignInError('The provider could not be reached');
    });
    if (!response.ok) throw new SocialSignInError('The provider refused the request');
    // T is the caller's claim about the body and is not checked here, which is why linkedinSignIn
    // declares access_token optional and tests it.
    return (await response.json()) as T;
  }
}

/**
 * Returning never lets it sit in a catch without widening the awaited result's type. The second
 * argument tells a cancelled sign-in from a failed one: either the code or a message such as 'User
 * canceled' sets it. A thrown value that is not an Error gets the general message, though its code
 * still counts.
 */
function rethrow(error: unknown): never {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : 'The sign-in failed';
  throw new SocialSignInError(message, code === 'USER_CANCELLED' || /cancel/i.test(message));
}

function withoutEmpty(record: Record<string, string | null | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record).filter((entry): entry is [string, string] => Boolean(entry[1])),
  );
}
