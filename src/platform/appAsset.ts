/**
 * The full address of one of the app's own files (under `public/`), where the app is served: the
 * fixtures of a build without outside services point at these, so what they show loads.
 */
export function appAsset(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(path, base).href;
}
