/** The providers a member can sign in with instead of a password. */
export type SocialPlatform = 'google' | 'facebook' | 'linkedin';

/** The Google account as the sign-in reports it. */
export interface GoogleAccount {
  userId: string;
  givenName?: string;
  familyName?: string;
  gender?: string;
  email?: string;
}

/** The answer of the Graph API's `me` resource. */
export interface FacebookProfile {
  id: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  email?: string;
  hometown?: unknown;
}

/** The answer of LinkedIn's profile resource. */
export interface LinkedInProfile {
  id: string;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  pictureUrl?: string;
}

/** A sign-in that did not give an account; `cancelled` when the member backed out. */
export class SocialSignInError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }
}

/** The phone's sign-in with Google, Facebook and LinkedIn, and the two providers' profile reads. */
export interface SocialLoginPort {
  googleSignIn(): Promise<GoogleAccount>;
  googleSignOut(): Promise<void>;
  /** Resolves with the access token the sign-in granted. */
  facebookSignIn(permissions: readonly string[]): Promise<{ accessToken: string }>;
  facebookSignOut(): Promise<void>;
  facebookProfile(accessToken: string, fields: string): Promise<FacebookProfile>;
  /**
   * The OAuth sign-in in an in-app browser. `state` is the anti-forgery value of this one sign-in;
   * a redirect that does not carry it back is refused before any token is asked for.
   */
  linkedinSignIn(request: { scopes: readonly string[]; state: string }): Promise<{ access_token: string }>;
  linkedinProfile(accessToken: string): Promise<LinkedInProfile>;
}

/** A fresh anti-forgery value for one OAuth sign-in: 32 random letters and digits. */
export function newOAuthState(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let state = '';
  while (state.length < 32) {
    // Bytes from 248 up are dropped: 248 is the last whole multiple of 62, so every character is
    // equally likely.
    for (const byte of crypto.getRandomValues(new Uint8Array(32)))
      if (byte < 248 && state.length < 32) state += alphabet[byte % 62];
  }
  return state;
}

/**
 * Reads the address the OAuth redirect landed on: the authorisation code, once the redirect has
 * carried back the very state this sign-in sent. Anything else is refused.
 */
export function readOAuthRedirect(redirectedUri: string, expectedState: string): { code: string } {
  let query: URLSearchParams;
  try {
    const url = new URL(redirectedUri);
    query = new URLSearchParams(url.search || url.hash.replace(/^#/, ''));
  } catch {
    throw new SocialSignInError('The sign-in answered an unreadable address');
  }
  const error = query.get('error');
  if (error)
    throw new SocialSignInError(error, error === 'user_cancelled_login' || error === 'access_denied');
  if (!expectedState || query.get('state') !== expectedState)
    throw new SocialSignInError('The sign-in answer does not belong to this sign-in');
  const code = query.get('code');
  if (!code) throw new SocialSignInError('The sign-in gave no authorisation code');
  return { code };
}

/** The accounts of the demo and test provider; the stand-in knows the first one as a member. */
export const DEMO_SOCIAL_ACCOUNTS = {
  google: { userId: 'g-ada-101', givenName: 'Ada', familyName: 'Quill', email: 'ada.quill@example.com' },
  facebook: {
    id: 'fb-9001',
    first_name: 'Felix',
    last_name: 'Moreau',
    gender: 'male',
    email: 'felix.moreau@example.com',
  },
  linkedin: { id: 'li-9002', firstName: 'Greta', lastName: 'Holm', emailAddress: 'greta.holm@example.com' },
} as const satisfies {
  google: GoogleAccount;
  facebook: FacebookProfile;
  linkedin: LinkedInProfile;
};

export type SocialCall =
  | { op: 'googleSignIn' | 'googleSignOut' | 'facebookSignOut' }
  | { op: 'facebookSignIn'; permissions: readonly string[] }
  | { op: 'facebookProfile'; accessToken: string; fields: string }
  | { op: 'linkedinSignIn'; scopes: readonly string[]; state: string }
  | { op: 'linkedinProfile'; accessToken: string };

/**
 * A provider without a network: each sign-in succeeds with its scripted account (the demo
 * accounts unless a test sets others) or fails with the scripted error. The LinkedIn sign-in runs
 * the same redirect check as the real one, on a redirect that carries `redirectState` when a test
 * forges one.
 */
export class FakeSocialLogin implements SocialLoginPort {
  readonly calls: SocialCall[] = [];
  google: GoogleAccount | Error = { ...DEMO_SOCIAL_ACCOUNTS.google };
  facebook: { accessToken: string } | Error = { accessToken: 'fb-token' };
  facebookMe: FacebookProfile | Error = { ...DEMO_SOCIAL_ACCOUNTS.facebook };
  linkedin: { access_token: string } | Error = { access_token: 'li-token' };
  linkedinMe: LinkedInProfile | Error = { ...DEMO_SOCIAL_ACCOUNTS.linkedin };
  /** The state the fake redirect carries back; the one sent when unset. */
  redirectState: string | null = null;

  async googleSignIn(): Promise<GoogleAccount> {
    this.calls.push({ op: 'googleSignIn' });
    return answer(this.google);
  }

  async googleSignOut(): Promise<void> {
    this.calls.push({ op: 'googleSignOut' });
  }

  async facebookSignIn(permissions: readonly string[]): Promise<{ accessToken: string }> {
    this.calls.push({ op: 'facebookSignIn', permissions });
    return answer(this.facebook);
  }

  async facebookSignOut(): Promise<void> {
    this.calls.push({ op: 'facebookSignOut' });
  }

  async facebookProfile(accessToken: string, fields: string): Promise<FacebookProfile> {
    this.calls.push({ op: 'facebookProfile', accessToken, fields });
    return answer(this.facebookMe);
  }

  async linkedinSignIn({ scopes, state }: { scopes: readonly string[]; state: string }) {
    this.calls.push({ op: 'linkedinSignIn', scopes, state });
    const granted = answer(this.linkedin);
    const returned = encodeURIComponent(this.redirectState ?? state);
    readOAuthRedirect(`https://app.test/oauth/linkedin?code=fake-code&state=${returned}`, state);
    return granted;
  }

  async linkedinProfile(accessToken: string): Promise<LinkedInProfile> {
    this.calls.push({ op: 'linkedinProfile', accessToken });
    return answer(this.linkedinMe);
  }
}

function answer<T>(scripted: T | Error): T {
  if (scripted instanceof Error) throw scripted;
  return scripted;
}
