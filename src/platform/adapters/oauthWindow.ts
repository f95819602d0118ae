import { OAuthWindowClosed, type OAuthWindowPort } from '../oauthWindow';

/** The provider's page in the social sign-in plug-in's secure window, loaded with the first use. */
export class SecureOAuthWindow implements OAuthWindowPort {
  async authorize(authorizationUrl: string, callbackUrl: string): Promise<string> {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    try {
      const { redirectedUri } = await SocialLogin.openSecureWindow({
        authEndpoint: authorizationUrl,
        redirectUri: callbackUrl,
      });
      return redirectedUri;
    } catch {
      throw new OAuthWindowClosed();
    }
  }
}
