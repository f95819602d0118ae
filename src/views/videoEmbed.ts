/**
 * Turning a video's page address into the address of its provider's player. Only providers in
 * the trusted table (a build setting names which) are framed; any other address gets no player.
 */
export interface VideoProvider {
  name: string;
  /** The player address for a page address of this provider, or null when it is none of its pages. */
  player(page: URL): string | null;
}

const VIDEO_ID = /^[\w-]{6,20}$/;
const NUMERIC_ID = /^\d{1,12}$/;

const host = (page: URL) => page.hostname.toLowerCase().replace(/^(www\.|m\.)/, '');

export const VIDEO_PROVIDERS: readonly VideoProvider[] = [
  {
    name: 'youtube',
    player(page) {
      const h = host(page);
      let id: string | null = null;
      if (h === 'youtu.be') id = page.pathname.slice(1).split('/')[0] ?? null;
      else if (h === 'youtube.com' && page.pathname === '/watch') id = page.searchParams.get('v');
      else if (h === 'youtube.com') id = /^\/(?:embed|shorts)\/([^/]+)/.exec(page.pathname)?.[1] ?? null;
      return id && VIDEO_ID.test(id) ? `https://www.youtube-nocookie.com/embed/${id}` : null;
    },
  },
  {
    name: 'vimeo',
    player(page) {
      const h = host(page);
      const id =
        h === 'vimeo.com'
          ? page.pathname.slice(1).split('/')[0]
          : h === 'player.vimeo.com'
            ? /^\/video\/([^/]+)/.exec(page.pathname)?.[1]
            : undefined;
      return id && NUMERIC_ID.test(id) ? `https://player.vimeo.com/video/${id}` : null;
    },
  },
];

/** The providers a setting such as "youtube,vimeo" names; unknown names are ignored. */
export function trustedProviders(setting: string): VideoProvider[] {
  const names = setting
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  return VIDEO_PROVIDERS.filter((provider) => names.includes(provider.name));
}

/** The player of a page address (http or https) from a trusted provider, or null. */
export function playerAddress(
  page: string | null | undefined,
  providers: readonly VideoProvider[],
): string | null {
  if (!page) return null;
  let url: URL;
  try {
    url = new URL(page.trim().startsWith('//') ? `https:${page.trim()}` : page.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  for (const provider of providers) {
    const player = provider.player(url);
    if (player) return player;
  }
  return null;
}
