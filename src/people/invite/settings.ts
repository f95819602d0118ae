import { outsideServices } from '../../backend/config';

const env = import.meta.env;

/**
 * The invitation wizard's outside addresses: the Microsoft account sign-in (the committed client id
 * is a placeholder), the loopback address its window is sent back to, and the LinkedIn export page.
 */
export const inviteSettings = {
  microsoftClientId: env.VITE_MS_CLIENT_ID || '00000000-0000-0000-0000-000000000000',
  microsoftAuthorizeUrl: env.VITE_MS_AUTHORIZE_URL || 'https://login.live.com/oauth20_authorize.srf',
  oauthCallbackUrl: env.VITE_OAUTH_CALLBACK_URL || 'http://localhost/callback',
  linkedInExportUrl:
    env.VITE_LINKEDIN_EXPORT_URL ||
    'https://www.linkedin.com/people/export-settings?exportNetwork=Export&outputType=microsoft_outlook',
};

/** The contacts list of the signed-in Microsoft account, below the contacts service's root. */
export const contactsListUrl = (root: string = outsideServices.contactsApiUrl) => `${root}v5.0/me/contacts`;
