import { buildSiteConfig } from '../backend/config';
import { createAppContext, type AppContext } from '../app/context';
import { FakeTime } from '../platform/clock';
import { FakeStorage } from '../platform/storage';
import { FakeLifecycle } from '../platform/lifecycle';
import { FakeNetwork } from '../platform/network';
import { FakeBackButton } from '../platform/backButton';
import { FakeDeepLinks } from '../platform/deepLinks';
import { FakeNav, type CurrentRoute } from '../platform/nav';
import { FakeUi } from '../platform/ui';
import { FakeSocialLogin } from '../platform/socialLogin';
import { Gazetteer } from '../platform/maps';
import { FakeDatePicker } from '../platform/datePicker';
import { FakeFileTransfer } from '../platform/fileTransfer';
import { FakeBrowser } from '../platform/browser';
import { FakeFileSystem } from '../platform/filesystem';
import { FakeFileOpener } from '../platform/fileOpener';
import { FakeGifSearch } from '../platform/gifSearch';
import { FakeShareSheet } from '../platform/shareSheet';
import { FakeAppLauncher } from '../platform/appLauncher';
import { FakeDevice } from '../platform/device';
import type { FetchLike } from '../backend/request';
import { RecordingFetch } from './recordingFetch';
import { ScreenUpkeep } from '../views/screenUpkeep';

export const TEST_SITE = 'https://site.test/';

export const testConfig = buildSiteConfig(TEST_SITE, {
  apple: 'https://apple.test/app',
  googlePlay: 'https://play.test/app',
});

export interface TestContextOptions {
  /** Replaces the recording fetch, for instance with the stand-in's handler. */
  fetch?: FetchLike;
  /** What durable storage holds before the app starts. */
  stored?: Record<string, string>;
  route?: CurrentRoute;
}

/** A full context on fakes, with its store loaded, and handles on every fake. */
export async function createTestContext(options: TestContextOptions = {}) {
  const time = new FakeTime();
  const storage = new FakeStorage(options.stored);
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const backButton = new FakeBackButton();
  const deepLinks = new FakeDeepLinks();
  const nav = new FakeNav(options.route);
  const ui = new FakeUi();
  const recorder = new RecordingFetch();
  const socialLogin = new FakeSocialLogin();
  const maps = new Gazetteer();
  const datePicker = new FakeDatePicker();
  // Uploads go through the same transport as requests, so the stand-in receives them too.
  const fileTransfer = new FakeFileTransfer(options.fetch);
  const browser = new FakeBrowser();
  const files = new FakeFileSystem();
  const fileOpener = new FakeFileOpener();
  const gifSearch = new FakeGifSearch();
  const shareSheet = new FakeShareSheet();
  const appLauncher = new FakeAppLauncher();
  const device = new FakeDevice();
  const ctx: AppContext = createAppContext({
    config: testConfig,
    platform: {
      storage,
      lifecycle,
      clock: time,
      scheduler: time,
      network,
      backButton,
      deepLinks,
      socialLogin,
      maps,
      datePicker,
      fileTransfer,
      browser,
      files,
      fileOpener,
      gifSearch,
      shareSheet,
      appLauncher,
      device,
    },
    nav,
    ui,
    fetch: options.fetch ?? recorder.fetch,
  });
  await ctx.store.load();
  // Controllers are built for a screen, as the shell builds them; the tests end it as a screen ends.
  ctx.screen = new ScreenUpkeep(ctx);
  return {
    ctx,
    time,
    storage,
    lifecycle,
    network,
    backButton,
    deepLinks,
    nav,
    ui,
    fetch: recorder,
    socialLogin,
    maps,
    datePicker,
    fileTransfer,
    browser,
    files,
    fileOpener,
    gifSearch,
    shareSheet,
    appLauncher,
    device,
  };
}

/** A stored login for the member with the given id. */
export function loginRecordFixture(id: number | string = 7, token = 'tok-7') {
  return {
    code: 1,
    access_token: token,
    data: {
      ID: id,
      Username: 'ada',
      DisplayName: 'Ada Quill',
      Gender: 'Female',
      memberThumb: 'ada.jpg',
      FirstName: 'Ada',
      Email: 'ada@example.com',
      PhoneNumber: '5550100',
    },
  };
}

/** Storage contents of a signed-in member. */
export function signedIn(id: number | string = 7, token = 'tok-7'): Record<string, string> {
  return { currentUserData: JSON.stringify(loginRecordFixture(id, token)) };
}
