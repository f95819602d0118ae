/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The web site root; the service, profile and user-assets roots hang below it. */
  readonly VITE_SITE_URL?: string;
  readonly VITE_APPLE_STORE_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  /** Root of the contacts service that the invitation wizard reads contacts from. */
  readonly VITE_CONTACTS_API_URL?: string;
  /** The invitation wizard's Microsoft account client id, sign-in page and callback address. */
  readonly VITE_MS_CLIENT_ID?: string;
  readonly VITE_MS_AUTHORIZE_URL?: string;
  readonly VITE_OAUTH_CALLBACK_URL?: string;
  /** The LinkedIn connections export page. */
  readonly VITE_LINKEDIN_EXPORT_URL?: string;
  /** The GIF search service's root and key; a browser build without a key uses a built-in catalogue. */
  readonly VITE_GIF_SEARCH_URL?: string;
  readonly VITE_GIF_API_KEY?: string;
  readonly VITE_LINK_PREVIEW_URL?: string;
  readonly VITE_LINK_PREVIEW_KEY?: string;
  /** "fake" selects the in-memory adapters where the browser has no implementation. */
  readonly VITE_PLATFORM?: string;
  /** The stand-in's relay that answers the backend's requests as the phone's native HTTP does. */
  readonly VITE_NATIVE_HTTP_RELAY?: string;
  /** The web-analytics tracking id; without one no analytics library is loaded. */
  readonly VITE_ANALYTICS_ID?: string;
  /** The app's ids at the sign-in providers; a browser build without any uses the demo provider. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_LINKEDIN_CLIENT_ID?: string;
  readonly VITE_LINKEDIN_CLIENT_SECRET?: string;
  readonly VITE_LINKEDIN_REDIRECT_URL?: string;
  /** The maps service's key; a browser build without one uses the built-in gazetteer. */
  readonly VITE_MAPS_KEY?: string;
  /** Host of the link-preview service's secure content; embedded players are framed only from it. */
  readonly VITE_LINK_PREVIEW_CONTENT_HOST?: string;
  /** The product's public web site, to which shared links point; the web site root by default. */
  readonly VITE_PUBLIC_SITE_URL?: string;
  /** The video providers whose players are embedded, by name ("youtube,vimeo"). */
  readonly VITE_VIDEO_EMBED_PROVIDERS?: string;
  /** The recipient the group-only invitation screen's "Invite my mail" fills in; none by default. */
  readonly VITE_GROUP_INVITE_MAIL_TO?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
