// What the native projects are configured with. Like the web app's, these come from the build's
// settings (environment variables), so a store build changes them without editing the projects.

const DEFAULT_LINK_HOST = 'www.velnomurra.com';
const DEFAULT_APP_SCHEME = 'velnomurra';

function hostOf(address) {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * The host whose https links open the app (the public site's, else the backend site's) and the
 * app's own link scheme. Provider ids are not here: they are build settings of each project
 * (Gradle properties, Xcode build settings) with placeholders committed.
 */
export function nativeSettings(env = process.env) {
  const linkHost =
    hostOf(env.VITE_PUBLIC_SITE_URL ?? '') || hostOf(env.VITE_SITE_URL ?? '') || DEFAULT_LINK_HOST;
  const appScheme = (env.NATIVE_APP_SCHEME || DEFAULT_APP_SCHEME).toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*$/.test(appScheme)) throw new Error(`Not a link scheme: ${appScheme}`);
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(linkHost)) throw new Error(`Not a host: ${linkHost}`);
  return { linkHost, appScheme };
}
