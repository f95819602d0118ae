/** The apps' ids at the three providers; none is committed, each comes from the build's settings. */
export interface SocialSettings {
  googleClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
  linkedinRedirectUrl: string;
}

/** What the build holds when the environment names no provider app; no sign-in works with it. */
export const SOCIAL_PLACEHOLDERS: SocialSettings = {
  googleClientId: 'placeholder.apps.googleusercontent.com',
  googleIosClientId: '',
  facebookAppId: '000000000000000',
  linkedinClientId: 'placeholder000',
  linkedinClientSecret: 'placeholder00000',
  linkedinRedirectUrl: 'https://localhost/oauth/linkedin',
};

const env = import.meta.env;

export const socialSettings: SocialSettings = {
  googleClientId: env.VITE_GOOGLE_CLIENT_ID || SOCIAL_PLACEHOLDERS.googleClientId,
  googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID || SOCIAL_PLACEHOLDERS.googleIosClientId,
  facebookAppId: env.VITE_FACEBOOK_APP_ID || SOCIAL_PLACEHOLDERS.facebookAppId,
  linkedinClientId: env.VITE_LINKEDIN_CLIENT_ID || SOCIAL_PLACEHOLDERS.linkedinClientId,
  linkedinClientSecret: env.VITE_LINKEDIN_CLIENT_SECRET || SOCIAL_PLACEHOLDERS.linkedinClientSecret,
  linkedinRedirectUrl: env.VITE_LINKEDIN_REDIRECT_URL || SOCIAL_PLACEHOLDERS.linkedinRedirectUrl,
};

/** True when the build names at least one real provider app, so that a real sign-in can work. */
export function socialSignInConfigured(settings: SocialSettings): boolean {
  return (
    settings.googleClientId !== SOCIAL_PLACEHOLDERS.googleClientId ||
    settings.facebookAppId !== SOCIAL_PLACEHOLDERS.facebookAppId ||
    settings.linkedinClientId !== SOCIAL_PLACEHOLDERS.linkedinClientId
  );
}
