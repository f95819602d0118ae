// What each plug-in needs declared in the native projects: Android permissions, <queries> entries
// and manifest data; iOS Info.plist keys. Every Capacitor plug-in in package.json must have a row,
// so a plug-in added without its declarations fails the tests.

/** Usage texts the phone shows when it asks the member. */
export const usageTexts = {
  NSCameraUsageDescription:
    'Velno Murra uses the camera to take photos and videos for your posts and profile.',
  NSPhotoLibraryUsageDescription: 'Velno Murra opens your photo library so you can share photos and videos.',
  NSPhotoLibraryAddUsageDescription:
    'Velno Murra saves the photos you take and the pictures you download to your library.',
  NSMicrophoneUsageDescription: 'Velno Murra records sound with the videos you capture.',
  NSContactsUsageDescription: 'Velno Murra reads your contacts so you can invite friends to join.',
};

/**
 * `android`: permissions (name and the last Android version that needs it, if any);
 * `queries`: the intents the app hands to other apps (Android 11 package visibility);
 * `ios`: Info.plist keys the plug-in reads.
 */
export const pluginNeeds = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/contacts': {
    android: [{ name: 'READ_CONTACTS' }],
    ios: ['NSContactsUsageDescription'],
  },
  '@capacitor-community/file-opener': { android: [{ name: 'READ_EXTERNAL_STORAGE', maxSdk: 32 }] },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {
    queries: [
      { action: 'VIEW', scheme: 'geo' },
      { action: 'VIEW', scheme: 'sms' },
    ],
  },
  '@capacitor/browser': { queries: [{ action: 'VIEW', scheme: 'https' }] },
  '@capacitor/camera': {
    android: [
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: 32 },
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
    ],
    queries: [
      { action: 'android.media.action.IMAGE_CAPTURE' },
      { action: 'android.media.action.VIDEO_CAPTURE' },
    ],
    ios: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSMicrophoneUsageDescription',
    ],
  },
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/file-transfer': {},
  '@capacitor/filesystem': {
    android: [
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: 32 },
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
    ],
    ios: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'],
  },
  '@capacitor/keyboard': {},
  '@capacitor/network': { android: [{ name: 'ACCESS_NETWORK_STATE' }] },
  '@capacitor/preferences': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  '@capawesome/capacitor-file-picker': { android: [{ name: 'READ_EXTERNAL_STORAGE', maxSdk: 32 }] },
  '@capgo/capacitor-social-login': {
    android: [{ name: 'INTERNET' }],
    meta: ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'],
    ios: ['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName', 'LSApplicationQueriesSchemes'],
  },
  'capacitor-email-composer': { queries: [{ action: 'SENDTO', scheme: 'mailto' }] },
};

/** The platform packages themselves, which are no plug-ins. */
export const platformPackages = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];

/** Every permission the plug-ins need, once, with the widest Android range any of them asks. */
export function androidPermissions(needs = pluginNeeds) {
  const byName = new Map();
  for (const need of Object.values(needs))
    for (const { name, maxSdk } of need.android ?? []) {
      const known = byName.get(name);
      const widest =
        known === undefined
          ? maxSdk
          : known === null || maxSdk === undefined
            ? null
            : Math.max(known, maxSdk);
      byName.set(name, widest ?? null);
    }
  return [...byName].map(([name, maxSdk]) => ({ name, maxSdk })).sort((a, b) => a.name.localeCompare(b.name));
}

export function androidQueries(needs = pluginNeeds) {
  const seen = new Map();
  for (const need of Object.values(needs))
    for (const query of need.queries ?? []) seen.set(`${query.action} ${query.scheme ?? ''}`, query);
  return [...seen.values()];
}
