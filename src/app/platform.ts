import { Capacitor } from '@capacitor/core';
import type { Platform } from './context';
import { systemClock, systemScheduler } from '../platform/clock';
import { timePickerDefaults } from '../shell/config';
import { FakeDeepLinks } from '../platform/deepLinks';
import { FakeLifecycle } from '../platform/lifecycle';
import type { AppLifecycle } from '../platform/lifecycle';
import { StorageTroubleText } from '../backend/store';
import { CapacitorLifecycle, reloadAtStart } from '../platform/adapters/lifecycle';
import { CapacitorNetwork } from '../platform/adapters/network';
import { IonicBackButton } from '../platform/adapters/backButton';
import { CapacitorDeepLinks } from '../platform/adapters/deepLinks';
import { socialSettings, socialSignInConfigured } from '../platform/adapters/socialSettings';
import { lazyPort } from '../platform/lazyPort';
import { CapacitorBrowser } from '../platform/adapters/browser';
import { CapacitorFileOpener } from '../platform/adapters/fileOpener';
import { FakeFileOpener } from '../platform/fileOpener';
import { gifSearchSettings, linkPreviewSettings } from '../backend/config';
import type { StartupPorts } from '../shell/startup';
import type { AnalyticsPort } from '../platform/analytics';
import { CapacitorDevice } from '../platform/adapters/device';
import { CapacitorFileSystem } from '../platform/adapters/filesystem';
import { capacitorKeyboard } from '../platform/adapters/keyboard';
import { capacitorStatusBar } from '../platform/adapters/statusBar';
import { WebAnalytics } from '../platform/adapters/analytics';
import { CapacitorAppLauncher } from '../platform/adapters/appLauncher';
import { FakeAppLauncher } from '../platform/appLauncher';
import { IonicUi } from '../platform/adapters/ui';
import type { BrowserFiles } from '../platform/adapters/browserFiles';
import type { LinkPreviewPort } from '../platform/embedly';
import { phoneStorage } from './startPorts';
import type { StorageRead } from '../platform/storage';

export { createBackendFetch } from './startPorts';

const APP_VERSION = '0.1.0';

/**
 * The real adapters. A browser build (the demo and the browser tests) answers as a phone where
 * the phone differs from a browser: its storage goes over a plug-in bridge, its picks and writes
 * are device files that the page reaches only through the web view's address for them. The demo
 * build (`VITE_PLATFORM=fake`) also takes fakes where a browser has nothing.
 */
export function createPlatform(stored?: Promise<StorageRead>): Platform {
  const native = Capacitor.isNativePlatform();
  const fake = import.meta.env.VITE_PLATFORM === 'fake';
  // A browser build talks to phone-shaped plug-ins over a bridge of its own, which a restart ends.
  const page = native ? null : { gone: false };
  const lifecycle = endsPage(fake ? new BrowserLifecycle() : new CapacitorLifecycle(APP_VERSION), page);
  // A browser build that names no provider app or maps key (the stand-in's `vite build` and
  // `vite preview`) cannot reach the real services, so it signs in the demo accounts and looks
  // places up in the gazetteer; a phone build always uses the real ones.
  const mapsKey = import.meta.env.VITE_MAPS_KEY ?? '';
  const fakeSocial = fake || (!native && !socialSignInConfigured(socialSettings));
  const fakeMaps = fake || (!native && !mapsKey);
  // The time picker opens at the time of day the app started, unless a screen says otherwise.
  const timeDefaults = timePickerDefaults(systemClock.now());
  return {
    // A read of the store made earlier in this start stands for the app's own.
    storage: phoneStorage(page, storageTrouble(), stored),
    lifecycle,
    clock: systemClock,
    scheduler: systemScheduler,
    network: new CapacitorNetwork(),
    backButton: new IonicBackButton(),
    deepLinks: fake ? new FakeDeepLinks() : new CapacitorDeepLinks(),
    // These adapters, and what they use, load with their first call: the first screen needs none.
    socialLogin: lazyPort(() =>
      fakeSocial
        ? import('../platform/socialLogin').then((m) => new m.FakeSocialLogin())
        : import('../platform/adapters/socialLogin').then((m) => new m.CapgoSocialLogin(socialSettings)),
    ),
    maps: lazyPort(() =>
      fakeMaps
        ? import('../platform/maps').then((m) => new m.Gazetteer())
        : import('../platform/adapters/maps').then((m) => new m.GoogleMaps(mapsKey)),
    ),
    datePicker: lazyPort(() =>
      import('../platform/adapters/datePicker').then((m) => new m.IonicDatePicker(systemClock)),
    ),
    fileTransfer: lazyPort(() =>
      import('../platform/adapters/fileTransfer').then((m) => new m.WebViewFileTransfer()),
    ),
    browser: new CapacitorBrowser(),
    // A browser has no device folders nor apps to hand a file to: its downloads and writes stay in memory,
    // and the browser tests read what the opener was handed.
    files: native
      ? new CapacitorFileSystem()
      : lazyPort(() => import('../platform/adapters/memoryFiles').then((m) => new m.MemoryFileSystem())),
    fileOpener: native ? new CapacitorFileOpener() : exposedOpener(new FakeFileOpener()),
    // Without a key of its own a browser build searches the built-in GIF catalogue.
    gifSearch: lazyPort(() =>
      fake || (!native && !gifSearchSettings.keyGiven)
        ? import('../platform/gifSearch').then((m) => new m.FakeGifSearch())
        : import('../platform/adapters/gifSearch').then(
            (m) => new m.HttpsGifSearch(gifSearchSettings.url, gifSearchSettings.key),
          ),
    ),
    // A browser has the Web Share API or shows the texts in a dialog; the demo build always does the latter.
    shareSheet: lazyPort(() =>
      import('../platform/adapters/shareSheet').then((m) =>
        native ? new m.CapacitorShareSheet() : new m.WebShareSheet(() => new IonicUi(), fake),
      ),
    ),
    // A browser has no map app to hand a "geo:" address to.
    appLauncher: native ? new CapacitorAppLauncher() : exposed(new FakeAppLauncher()),
    device: new CapacitorDevice(),
    keyboard: capacitorKeyboard(),
    ...pickers(native && !fake),
    embedly: lazyPort(() => import('../platform/embedly').then((m) => linkPreview(m, fake))),
    mapView: lazyPort(() =>
      fakeMaps
        ? import('../platform/mapView').then((m) => new m.DrawnMapView())
        : import('../platform/adapters/mapView').then((m) => new m.GoogleMapView(mapsKey)),
    ),
    timePicker: lazyPort(() =>
      import('../platform/adapters/timePicker').then((m) => new m.IonicTimePicker(timeDefaults)),
    ),
    // A browser has no contact book nor sign-in window: the demo's book and consent dialog stand in.
    contacts: lazyPort(() =>
      native && !fake
        ? import('../platform/adapters/contacts').then((m) => new m.CapacitorContacts())
        : import('../platform/contacts').then((m) => new m.FakeContacts()),
    ),
    oauthWindow: lazyPort(() =>
      native && !fake
        ? import('../platform/adapters/oauthWindow').then((m) => new m.SecureOAuthWindow())
        : import('../platform/oauthWindow').then((m) => new m.FakeConsentWindow(() => new IonicUi())),
    ),
    textFiles: lazyPort(() => import('../platform/adapters/textFile').then((m) => new m.WebViewTextFiles())),
  };
}

/** A browser picks with its own file chooser, one for all three ports, so each reads what another picked. */
function pickers(native: boolean): Pick<Platform, 'mediaPick' | 'documents' | 'fileEntries'> {
  if (native) {
    const adapters = () => import('../platform/adapters/mediaPick');
    return {
      mediaPick: lazyPort(() => adapters().then((m) => new m.CapacitorMediaPick())),
      documents: lazyPort(() => adapters().then((m) => new m.CapacitorDocumentPick())),
      fileEntries: lazyPort(() => adapters().then((m) => new m.CapacitorFileEntries())),
    };
  }
  let shared: Promise<BrowserFiles> | null = null;
  const browser = () =>
    (shared ??= import('../platform/adapters/browserFiles').then((m) => new m.BrowserFiles()));
  return { mediaPick: lazyPort(browser), documents: lazyPort(browser), fileEntries: lazyPort(browser) };
}

/** Without a key of its own (the demo and the browser tests) the link preview answers from fixtures. */
function linkPreview(m: typeof import('../platform/embedly'), fake: boolean): LinkPreviewPort {
  const { url, key, keyGiven } = linkPreviewSettings;
  const fixtures: typeof fetch = (input, init) =>
    import('../platform/embedlyFixtures').then((f) => f.embedlyFixtureFetch(String(input), init ?? {}));
  const service = new m.embedlyService(
    fake || !keyGiven ? fixtures : (input, init) => fetch(input, init),
    url,
  );
  service.setKey(key);
  return service;
}

/** A browser build's launcher has no map app behind it; the browser tests read what it was handed. */
function exposed(launcher: FakeAppLauncher): FakeAppLauncher {
  (window as unknown as { __fakeAppLauncher?: FakeAppLauncher }).__fakeAppLauncher = launcher;
  return launcher;
}

function exposedOpener(opener: FakeFileOpener): FakeFileOpener {
  (window as unknown as { __fakeFileOpener?: FakeFileOpener }).__fakeFileOpener = opener;
  return opener;
}

/**
 * The facilities only the start sequence uses. A browser build told to start as a phone
 * ("vm-fake:phone" in the local storage) takes that platform and the folders of `platform`'s files.
 */
export function createStartupPorts(
  platform: Pick<Platform, 'files'>,
): StartupPorts & { analytics: AnalyticsPort } {
  const phone = Capacitor.isNativePlatform() ? null : localStorage.getItem('vm-fake:phone');
  return {
    device: phone ? { platform: () => phone, userAgent: () => navigator.userAgent } : new CapacitorDevice(),
    files: phone ? platform.files : new CapacitorFileSystem(),
    keyboard: capacitorKeyboard(),
    statusBar: capacitorStatusBar(),
    analytics: new WebAnalytics(import.meta.env.VITE_ANALYTICS_ID ?? ''),
  };
}

/** The restart ends the page, and with it whatever the bridge had still to carry. */
function endsPage(lifecycle: AppLifecycle, page: { gone: boolean } | null): AppLifecycle {
  if (!page) return lifecycle;
  return {
    restart: () => {
      page.gone = true;
      lifecycle.restart();
    },
    exit: () => lifecycle.exit(),
    version: () => lifecycle.version(),
  };
}

/** A failing storage is told once a run for reads and once for writes. */
function storageTrouble(): (error: unknown, during: 'read' | 'write') => void {
  const told = new Set<string>();
  return (_error, during) => {
    if (told.has(during)) return;
    told.add(during);
    new IonicUi().toast(StorageTroubleText[during], 4000);
  };
}

/** A browser has no app to leave; restarting is loading the page again from its start. */
class BrowserLifecycle extends FakeLifecycle {
  override restart(): void {
    super.restart();
    reloadAtStart(window.location);
  }
}
