/*
 * Holds the committed Android and iOS project files to the plug-in table and the build settings,
 * then tests the functions that write and configure them. The project files are compared as text,
 * so spacing and attribute order count. The manifest, the plist and the settings are read once at
 * load and shared by the first group's cases, and nothing is written back. The second group uses
 * literal inputs only.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidPermissions, androidQueries, pluginNeeds } from './needs.mjs';
import {
  androidGradle,
  androidManifest,
  iosEntitlements,
  iosPlist,
  iosProject,
  paths,
  putBlock,
} from './configure.mjs';
import { nativeSettings } from './settings.mjs';

const read = (path) => readFileSync(path, 'utf8');
const manifest = read(paths.manifest);
const plist = read(paths.plist);
/**
 * Taken from the environment of the test run: a VITE_SITE_URL set there changes the host the
 * committed files are expected to name.
 */
const settings = nativeSettings();

/**
 * A dependency counts as a plug-in when its installed package.json has a `capacitor` field. The
 * packages must be installed, or the read throws before any test runs.
 */
const isPlugin = (name) => Boolean(JSON.parse(read(`node_modules/${name}/package.json`)).capacitor);
const plugins = Object.keys(JSON.parse(read('package.json')).dependencies).filter(isPlugin);

describe('native projects', () => {
  it('know what every plug-in in package.json needs', () => {
    expect(plugins.filter((name) => !(name in pluginNeeds))).toEqual([]);
  });

  it("declare each plug-in's Android permissions, handed-to apps and manifest data", () => {
    for (const { name, maxSdk } of androidPermissions()) {
      // A null maxSdk means no upper limit and leaves the attribute out; 32 gives `
      // android:maxSdkVersion="32"`.
      const range = maxSdk ? ` android:maxSdkVersion="${maxSdk}"` : '';
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${name}"${range} />`);
    }
    for (const { action, scheme } of androidQueries()) {
      // An action with a dot is already a full name; a short one gets the standard prefix, so VIEW
      // becomes android.intent.action.VIEW.
      expect(manifest).toContain(action.includes('.') ? action : `android.intent.action.${action}`);
      if (scheme) expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    }
    for (const need of Object.values(pluginNeeds))
      for (const name of need.meta ?? []) expect(manifest).toContain(`android:name="${name}"`);
  });

  it("declare each plug-in's iOS keys, usage texts written out", () => {
    // An empty string or `<false/>` after the key does not match, so a usage text cannot be left
    // blank.
    for (const need of Object.values(pluginNeeds))
      for (const key of need.ios ?? [])
        expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*(<string>[^<]+</string>|<true/>|<array>)`));
  });

  it("open the app's links: the site's host and the app's scheme from the settings", () => {
    expect(manifest).toContain(`<data android:scheme="https" android:host="${settings.linkHost}" />`);
    expect(manifest).toContain(`<data android:scheme="${settings.appScheme}" />`);
    expect(plist).toContain(`<string>${settings.appScheme}</string>`);
    expect(read(paths.entitlements)).toContain(`applinks:${settings.linkHost}`);
  });

  it('are as the configuration step writes them, so settings and projects agree', () => {
    // Running each writer over its own output must change nothing. A difference means the settings
    // or needs changed without the projects being written again.
    expect(androidManifest(manifest, settings)).toBe(manifest);
    expect(iosPlist(plist, settings)).toBe(plist);
    expect(androidGradle(read(paths.gradle))).toBe(read(paths.gradle));
    expect(iosProject(read(paths.pbxproj))).toBe(read(paths.pbxproj));
    expect(iosEntitlements(settings)).toBe(read(paths.entitlements));
  });

  it('commit placeholders only for the sign-in providers', () => {
    expect(read(paths.pbxproj)).toMatch(/FACEBOOK_APP_ID = "facebook-app-id-placeholder";/);
    expect(read(paths.gradle)).toContain('?: "facebook-app-id-placeholder"');
  });
});

describe('configuration blocks and settings', () => {
  it('rewrites a marked block in place and adds a missing one before its anchor', () => {
    // The second call finds the markers left by the first and swaps only what lies between them,
    // so repeated runs don't pile up blocks.
    const once = putBlock('<a>\n</a>\n', 'x', '  one', '</a>', '  ');
    expect(once).toBe(
      '<a>\n  <!-- x: begin (written by npm run native:sync) -->\n  one\n  <!-- x: end -->\n</a>\n',
    );
    expect(putBlock(once, 'x', '  two', '</a>', '  ')).toBe(once.replace('one', 'two'));
  });

  // The public site wins over the backend site, a path is dropped from the host, and the scheme is
  // lowercased.
  it.each([
    [{}, 'www.velnomurra.com', 'velnomurra'],
    [{ VITE_SITE_URL: 'https://api.example.org/app/' }, 'api.example.org', 'velnomurra'],
    [
      { VITE_SITE_URL: 'https://api.example.org/', VITE_PUBLIC_SITE_URL: 'https://example.org' },
      'example.org',
      'velnomurra',
    ],
    [{ NATIVE_APP_SCHEME: 'VMurra' }, 'www.velnomurra.com', 'vmurra'],
  ])('settings %j give host %s and scheme %s', (env, host, scheme) => {
    expect(nativeSettings(env)).toEqual({ linkHost: host, appScheme: scheme });
  });

  it('refuses a scheme that would break the manifest', () => {
    // The quote would end the XML attribute the scheme is written into.
    expect(() => nativeSettings({ NATIVE_APP_SCHEME: 'a"b' })).toThrow('Not a link scheme');
  });

  it('keeps the widest Android range a permission is asked for', () => {
    // X takes the larger of 29 and 32. Y has no limit in b, and the later 30 must not narrow it,
    // so it stays null.
    const needs = {
      a: { android: [{ name: 'X', maxSdk: 29 }] },
      b: { android: [{ name: 'X', maxSdk: 32 }, { name: 'Y' }] },
      c: { android: [{ name: 'Y', maxSdk: 30 }] },
    };
    expect(androidPermissions(needs)).toEqual([
      { name: 'X', maxSdk: 32 },
      { name: 'Y', maxSdk: null },
    ]);
  });
});
