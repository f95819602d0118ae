// Writes what the app needs into the generated native projects: deep links, permissions, usage
// texts and the social sign-in set-up. Each part sits between markers and is rewritten on every
// run, so running it again (after `cap sync`, or with other settings) changes nothing else.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { nativeSettings } from './settings.mjs';
import { androidPermissions, androidQueries, usageTexts } from './needs.mjs';

/**
 * Relative to the `root` given to `configure`. The entitlements path must agree with the
 * `CODE_SIGN_ENTITLEMENTS` value in `iosProject`, which is relative to `ios/App`.
 */
export const paths = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  gradleProperties: 'android/gradle.properties',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
};

/** Placeholders for the sign-in providers' ids; real ids are given at build time, never committed. */
export const providerSettings = {
  FACEBOOK_APP_ID: 'facebook-app-id-placeholder',
  FACEBOOK_CLIENT_TOKEN: 'facebook-client-token-placeholder',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.google-ios-client-id-placeholder',
};

/** Replaces the text between two marker lines, or puts the marked block before `anchor`. */
export function putBlock(text, name, block, anchor, indent) {
  // The indent and the wording are part of the marker. If either changes, blocks already written
  // are no longer found and a second copy is put in.
  const begin = `${indent}<!-- ${name}: begin (written by npm run native:sync) -->`;
  const end = `${indent}<!-- ${name}: end -->`;
  const marked = `${begin}\n${block}\n${end}\n`;
  const start = text.indexOf(begin);
  if (start >= 0) {
    const stop = text.indexOf(end, start);
    if (stop < 0) throw new Error(`The block "${name}" has no end marker`);
    // The extra 1 skips the newline after the end marker, because `marked` brings its own. Without
    // it every run would add an empty line.
    return text.slice(0, start) + marked + text.slice(stop + end.length + 1);
  }
  // The last occurrence is taken, so the block lands just before the final closing tag. An anchor
  // that starts with spaces keeps that tag's own indent intact.
  const at = text.lastIndexOf(anchor);
  if (at < 0) throw new Error(`No place for the block "${name}"`);
  return text.slice(0, at) + marked + text.slice(at);
}

const A = 'android:name';

export function androidManifest(text, settings) {
  // Two filters, because Android combines all the schemes and hosts within one filter: together,
  // the app's scheme would be tied to the link host as well.
  const links = [
    '            <intent-filter android:autoVerify="true">',
    `                <action ${A}="android.intent.action.VIEW" />`,
    `                <category ${A}="android.intent.category.DEFAULT" />`,
    `                <category ${A}="android.intent.category.BROWSABLE" />`,
    `                <data android:scheme="https" android:host="${settings.linkHost}" />`,
    '            </intent-filter>',
    '            <intent-filter>',
    `                <action ${A}="android.intent.action.VIEW" />`,
    `                <category ${A}="android.intent.category.DEFAULT" />`,
    `                <category ${A}="android.intent.category.BROWSABLE" />`,
    `                <data android:scheme="${settings.appScheme}" />`,
    '            </intent-filter>',
  ].join('\n');
  // These two strings are defined by the `resValue` lines that `androidGradle` adds, so the names
  // must match there.
  const meta = [
    `        <meta-data ${A}="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />`,
    `        <meta-data ${A}="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />`,
  ].join('\n');
  const permissions = androidPermissions()
    .map(({ name, maxSdk }) =>
      maxSdk
        ? `    <uses-permission ${A}="android.permission.${name}" android:maxSdkVersion="${maxSdk}" />`
        : `    <uses-permission ${A}="android.permission.${name}" />`,
    )
    .join('\n');
  const queries = androidQueries()
    .map(({ action, scheme }) => {
      // A short name gets the standard prefix, so `VIEW` becomes `android.intent.action.VIEW`; a
      // name with a dot is taken as already complete.
      const full = action.includes('.') ? action : `android.intent.action.${action}`;
      const data = scheme ? `\n            <data android:scheme="${scheme}" />` : '';
      return `        <intent>\n            <action ${A}="${full}" />${data}\n        </intent>`;
    })
    .join('\n');
  // Takes out the generated INTERNET entry with its heading, which leaves `androidPermissions()`
  // to supply that permission. On later runs the pattern finds nothing and the text passes
  // through.
  let out = text.replace(
    /\n\s*<!-- Permissions -->\n\n\s*<uses-permission android:name="android.permission.INTERNET" \/>\n/,
    '\n',
  );
  out = putBlock(out, 'deep links', links, '        </activity>', '            ');
  out = putBlock(out, 'sign-in providers', meta, '    </application>', '        ');
  // On a first run both this block and the next go before the closing manifest tag, so the call
  // order sets their order in the file.
  out = putBlock(out, 'permissions', permissions, '</manifest>', '    ');
  out = putBlock(out, 'apps handed to', `    <queries>\n${queries}\n    </queries>`, '</manifest>', '    ');
  return out;
}

export function androidGradle(text) {
  // This edit has no markers: the resource name itself shows that it was made. A changed
  // placeholder therefore reaches only a freshly generated file.
  if (text.includes('facebook_app_id')) return text;
  const values = [
    '        // Sign-in provider ids: give real ones as Gradle properties (-PfacebookAppId=...).',
    `        resValue "string", "facebook_app_id", (project.findProperty("facebookAppId") ?: "${providerSettings.FACEBOOK_APP_ID}")`,
    `        resValue "string", "facebook_client_token", (project.findProperty("facebookClientToken") ?: "${providerSettings.FACEBOOK_CLIENT_TOKEN}")`,
  ].join('\n');
  // `$1` puts the matched line back and the values follow it. They are part of a replacement
  // string, so a dollar sign in them could be read as a pattern.
  return text.replace(/(\n\s*testInstrumentationRunner [^\n]*\n)/, `$1${values}\n`);
}

/**
 * The ampersand goes first; in the other order, the one in an escaped less-than sign would be
 * escaped again.
 */
const plistString = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export function iosPlist(text, settings) {
  const usage = Object.entries(usageTexts)
    .map(([key, value]) => `\t<key>${key}</key>\n\t<string>${plistString(value)}</string>`)
    .join('\n');
  // Xcode fills in the `$(...)` names from the build settings that `iosProject` writes, while the
  // app's scheme is written out here.
  const block = [
    '\t<key>CFBundleURLTypes</key>',
    '\t<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    '\t\t\t<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>',
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${settings.appScheme}</string>`,
    '\t\t\t\t<string>fb$(FACEBOOK_APP_ID)</string>',
    '\t\t\t\t<string>$(GOOGLE_IOS_URL_SCHEME)</string>',
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
    usage,
    '\t<key>UIFileSharingEnabled</key>',
    '\t<true/>',
    '\t<key>LSSupportsOpeningDocumentsInPlace</key>',
    '\t<true/>',
    '\t<key>FacebookAppID</key>',
    '\t<string>$(FACEBOOK_APP_ID)</string>',
    '\t<key>FacebookClientToken</key>',
    '\t<string>$(FACEBOOK_CLIENT_TOKEN)</string>',
    '\t<key>FacebookDisplayName</key>',
    '\t<string>Velno Murra</string>',
    '\t<key>LSApplicationQueriesSchemes</key>',
    '\t<array>',
    ...['fbapi', 'fbauth', 'fb-messenger-share-api', 'fbauth2', 'fbshareextension'].map(
      (scheme) => `\t\t<string>${scheme}</string>`,
    ),
    '\t</array>',
  ].join('\n');
  // The anchor spans both closing lines, so it matches the outermost dictionary and not one nested
  // inside it.
  return putBlock(text, 'app settings', block, '</dict>\n</plist>', '\t');
}

/**
 * The iOS side of the verified https links in the Android manifest: both use `linkHost`. The whole
 * file is built here, so edits made to it by hand are lost on the next run.
 */
export function iosEntitlements(settings) {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${settings.linkHost}</string>`,
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** The App target's build settings: the entitlements file and the providers' placeholders. */
export function iosProject(text) {
  if (text.includes('FACEBOOK_APP_ID')) return text;
  const lines = [
    'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    ...Object.entries(providerSettings).map(([key, value]) => `${key} = "${value}";`),
  ];
  // Every build configuration with this `INFOPLIST_FILE` line gets the settings, hence the `g`
  // flag, and the captured tabs give them the same indent. With three providers' values, four
  // lines follow each match. The replacement is a function, so dollar signs in the values stay as
  // they are.
  return text.replace(
    /(\n(\t+)INFOPLIST_FILE = App\/Info\.plist;\n)/g,
    (_, line, tabs) => `${line}${lines.map((setting) => `${tabs}${setting}\n`).join('')}`,
  );
}

/**
 * Reads the settings before touching a file, then edits the projects one by one. An error midway
 * leaves the earlier files changed; running again is fine, since each edit recognises its own
 * work.
 */
export function configure(root = '.', env = process.env) {
  const settings = nativeSettings(env);
  const edit = (path, change) => {
    const file = join(root, path);
    if (!existsSync(file)) throw new Error(`${path} is missing: generate the native projects first`);
    const before = readFileSync(file, 'utf8');
    const after = change(before);
    // An unchanged file isn't rewritten, so its modification time stays as it was.
    if (after !== before) writeFileSync(file, after);
  };
  edit(paths.manifest, (text) => androidManifest(text, settings));
  edit(paths.gradle, androidGradle);
  edit(paths.plist, (text) => iosPlist(text, settings));
  edit(paths.pbxproj, iosProject);
  // Written outright, since it need not exist yet; its folder must.
  writeFileSync(join(root, paths.entitlements), iosEntitlements(settings));
  return settings;
}
