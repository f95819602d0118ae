import type { AppContext } from '../../app/context';
import { failureText, type ResponseEnvelope } from '../../backend/envelope';
import { newOAuthState, SocialSignInError, type SocialPlatform } from '../../platform/socialLogin';
import { socialSignInRecord, type ProviderProfile, type SocialSignInRecord } from './socialRecords';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const SocialTexts = {
  errorTitle: 'Error',
  signInFailed: 'Some error occured, plz try again',
} as const;

export const FACEBOOK_PERMISSIONS = ['email', 'user_birthday', 'user_hometown'] as const;
export const FACEBOOK_FIELDS = 'id,first_name,last_name,hometown,email,gender';
export const LINKEDIN_SCOPES = ['r_basicprofile', 'r_emailaddress'] as const;

/** What `social-register` is opened with. */
export interface SocialRegisterParams {
  socialPlatform: SocialPlatform;
  data: ProviderProfile;
  serviceData: ResponseEnvelope;
}

/**
 * The social block of the sign-in and registration pages: a provider's profile, then the
 * backend's answer to whether that provider account is a member's.
 */
export class SocialLoginController {
  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** No overlay: the plug-in shows its own account chooser, and its account is the profile. */
  async googleSignIn(): Promise<void> {
    await this.signInWith('google', () => this.ctx.platform.socialLogin.googleSignIn());
  }

  async facebookSignIn(): Promise<void> {
    const { ctx } = this;
    const social = ctx.platform.socialLogin;
    this.upkeep.showOverlay();
    // Signing out first lets a member switch Facebook accounts; its outcome does not matter.
    social.facebookSignOut().catch(() => {});
    let accessToken: string;
    try {
      ({ accessToken } = await social.facebookSignIn(FACEBOOK_PERMISSIONS));
    } catch {
      void ctx.ui.alert({ title: SocialTexts.errorTitle, text: SocialTexts.signInFailed });
      this.upkeep.hideOverlay();
      social.facebookSignOut().catch(() => {});
      return;
    }
    await this.signInWith('facebook', () => social.facebookProfile(accessToken, FACEBOOK_FIELDS));
  }

  async linkedinSignIn(): Promise<void> {
    const social = this.ctx.platform.socialLogin;
    this.upkeep.showOverlay();
    await this.signInWith('linkedin', async () => {
      // A fresh state for every sign-in; the sign-in refuses a redirect that does not carry it.
      const { access_token } = await social.linkedinSignIn({
        scopes: LINKEDIN_SCOPES,
        state: newOAuthState(),
      });
      return social.linkedinProfile(access_token);
    });
  }

  /**
   * A known member is signed in at once; a new one goes on to the social registration form. Once
   * the member has left the page since the sign-in began (`here`), it neither signs in nor opens.
   */
  async socialLoginCall(
    record: SocialSignInRecord,
    platform: SocialPlatform,
    profile: ProviderProfile,
    here = this.upkeep.here(),
  ): Promise<void> {
    const { ctx } = this;
    let answer: ResponseEnvelope;
    try {
      answer = await ctx.services.SocialRegisterFactory.registerUser({ ...record });
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: SocialTexts.errorTitle, text: failureText(error) });
      return;
    }
    const code = Number(answer.code);
    if (!here()) {
      this.upkeep.hideOverlay();
      return;
    }
    if (code === 1) {
      ctx.services.AuthFactory.socialAuth(answer);
    } else if (code === 2 || code === 9) {
      const obj: SocialRegisterParams = { socialPlatform: platform, data: profile, serviceData: answer };
      ctx.nav.open('social-register', { obj });
    }
    this.upkeep.hideOverlay();
  }

  /**
   * Gets the provider's profile, then asks the backend about it. A provider that fails hides the
   * overlay and leaves the member on the page.
   */
  private async signInWith(platform: SocialPlatform, readProfile: () => Promise<ProviderProfile>) {
    const here = this.upkeep.here();
    let profile: ProviderProfile;
    try {
      profile = await readProfile();
    } catch (error) {
      this.upkeep.hideOverlay();
      return this.providerFailed(error);
    }
    await this.socialLoginCall(socialSignInRecord(platform, profile), platform, profile, here);
  }

  /** A member who backed out of the provider's sign-in hears nothing; any other failure is said. */
  private providerFailed(error: unknown): void {
    if (error instanceof SocialSignInError && error.cancelled) return;
    void this.ctx.ui.alert({ title: SocialTexts.errorTitle, text: SocialTexts.signInFailed });
  }
}
