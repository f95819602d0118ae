import type { Ui } from './ui';

/** The member closed the sign-in window before the provider sent him or her back. */
export class OAuthWindowClosed extends Error {
  constructor() {
    super('The sign-in window was closed.');
  }
}

/**
 * A provider's sign-in page in a window over the app. Resolves with the address the provider
 * sent the window to once it reaches the callback address; the window is closed by then.
 */
export interface OAuthWindowPort {
  authorize(authorizationUrl: string, callbackUrl: string): Promise<string>;
}

/** The token the demo's consent dialog grants. */
export const FAKE_GRANT_TOKEN = 'demo-contacts-token';

/**
 * The demo and browser tests' provider: a consent dialog. "Allow" answers as an implicit grant
 * does, with a token and the request's `state` in the fragment; "Deny" with `error`.
 */
export class FakeConsentWindow implements OAuthWindowPort {
  readonly asked: string[] = [];

  constructor(private readonly ui: () => Ui) {}

  authorize(authorizationUrl: string, callbackUrl: string): Promise<string> {
    this.asked.push(authorizationUrl);
    const state = new URL(authorizationUrl).searchParams.get('state') ?? '';
    const back = (fragment: Record<string, string>) =>
      `${callbackUrl}#${new URLSearchParams({ ...fragment, state })}`;
    return new Promise((resolve, reject) => {
      void this.ui()
        .popup({
          title: 'Allow access to your contacts?',
          body: null,
          buttons: [
            { text: 'Deny', handler: () => resolve(back({ error: 'access_denied' })) },
            {
              text: 'Allow',
              strong: true,
              handler: () => resolve(back({ access_token: FAKE_GRANT_TOKEN, token_type: 'bearer' })),
            },
          ],
        })
        .then(() => reject(new OAuthWindowClosed()));
    });
  }
}
