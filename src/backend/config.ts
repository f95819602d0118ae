import { Capacitor } from '@capacitor/core';

/** The roots and texts the app is built with. Host and scheme come from the build's settings. */
export interface SiteConfig {
  siteUrl: string;
  BASE_URL: string;
  Profile_URL: string;
  UserAssets_URL: string;
  iosMSG: string;
  androidMSG: string;
  /** Host of the link-preview service's secure content, whose players the app frames. */
  linkPreviewContentHost: string;
  /** The product's public web site, to which the share screen's outside links point. */
  publicSiteUrl: string;
  /** The app's pages in the two stores, as the invitation texts and the app-update notice link them. */
  appleStoreUrl: string;
  googlePlayUrl: string;
}

export interface StoreLinks {
  apple: string;
  googlePlay: string;
}

export interface OutsideHosts {
  linkPreviewContentHost?: string;
  publicSiteUrl?: string;
}

export const DEFAULT_LINK_PREVIEW_CONTENT_HOST = 'cdn.embedly.com';

const withSlash = (root: string) => (root.endsWith('/') ? root : `${root}/`);

export function buildSiteConfig(siteRoot: string, links: StoreLinks, hosts: OutsideHosts = {}): SiteConfig {
  const siteUrl = siteRoot.endsWith('/') ? siteRoot : `${siteRoot}/`;
  const invitation = (first: [string, string], second: [string, string]) =>
    [
      'Hello there!! ',
      'Your friend has invited you to join Velno Murra. Please click on the link below to download the app.',
      '',
      first[0],
      first[1],
      '',
      second[0],
      second[1],
    ].join('\n');
  return {
    siteUrl,
    BASE_URL: `${siteUrl}services/`,
    Profile_URL: `${siteUrl}profile/`,
    UserAssets_URL: `${siteUrl}user_assets/`,
    iosMSG: invitation(['Apple Store', `${links.apple}  `], ['Google Play Store', links.googlePlay]),
    androidMSG: invitation(['Google Play Store', links.googlePlay], ['Apple Store', links.apple]),
    linkPreviewContentHost: hosts.linkPreviewContentHost || DEFAULT_LINK_PREVIEW_CONTENT_HOST,
    publicSiteUrl: withSlash(hosts.publicSiteUrl || siteUrl),
    appleStoreUrl: links.apple,
    googlePlayUrl: links.googlePlay,
  };
}

function defaultSiteRoot(): string {
  // Without a setting the app talks to the stand-in backend on its own origin.
  return typeof location === 'undefined' ? 'http://localhost/' : `${location.origin}/`;
}

const env = import.meta.env;

export const siteConfig: SiteConfig = buildSiteConfig(
  env.VITE_SITE_URL || defaultSiteRoot(),
  {
    apple: env.VITE_APPLE_STORE_URL || 'https://apps.apple.com/app/velno-murra/id0000000000',
    googlePlay:
      env.VITE_GOOGLE_PLAY_URL || 'https://play.google.com/store/apps/details?id=com.velnomurra.app',
  },
  { linkPreviewContentHost: env.VITE_LINK_PREVIEW_CONTENT_HOST, publicSiteUrl: env.VITE_PUBLIC_SITE_URL },
);

/** Roots of outside services that the app asks directly, not through the backend. */
export const outsideServices = {
  /**
   * The Microsoft account contacts service that the invitation wizard imports contacts from. A
   * browser build without a setting (the demo and the browser tests) asks the stand-in's demo
   * provider on its own origin, as it signs in through a demo provider; a phone build the service.
   */
  contactsApiUrl:
    env.VITE_CONTACTS_API_URL ||
    (Capacitor.isNativePlatform() ? 'https://apis.live.net/' : `${defaultSiteRoot()}contacts/`),
};

/** The outside GIF search service: its root and key; the committed key is a placeholder. */
export const gifSearchSettings = {
  url: env.VITE_GIF_SEARCH_URL || 'https://api.giphy.com/',
  key: env.VITE_GIF_API_KEY || 'gif-search-key-placeholder',
  keyGiven: Boolean(env.VITE_GIF_API_KEY),
};

/** The link-preview service's root and key; a browser build without a key answers from fixtures. */
export const linkPreviewSettings = {
  url: env.VITE_LINK_PREVIEW_URL || 'https://api.embed.ly/',
  key: env.VITE_LINK_PREVIEW_KEY || 'link-preview-key-placeholder',
  keyGiven: Boolean(env.VITE_LINK_PREVIEW_KEY),
};

/** The video providers whose players the app embeds, by name; any other video shows a "Watch" link. */
export const videoEmbedSettings = {
  providers: env.VITE_VIDEO_EMBED_PROVIDERS || 'youtube,vimeo',
};
