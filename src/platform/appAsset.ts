/**
 * The full address of one of the app's own files (under `public/`), where the app is served: the
 * fixtures of a build without outside services point at these, so what they show loads.
 */
export function appAsset(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(path, base).href;
}

/** The folder of the app's own files that holds the built-in GIF catalogue's clips and stills. */
export const BUILT_IN_GIFS = 'img/gifs/';

/**
 * The caption of a picked GIF: its address, or, for one of the built-in catalogue's own stills
 * (a build without the GIF service), the clip's name rather than an address of the app's files.
 */
export function gifCaption(address: string): string {
  const own = appAsset(BUILT_IN_GIFS);
  if (!address.startsWith(own)) return address;
  return decodeURIComponent(address.slice(own.length))
    .replace(/_s\.gif$/, '')
    .replace(/-/g, ' ');
}
