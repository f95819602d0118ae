import type { SiteConfig } from '../backend/config';
import { BackendClient, type FetchLike } from '../backend/request';
import { ForcedLogout } from '../backend/forcedLogout';
import { KeyValueStore, StorageTroubleText } from '../backend/store';
import { OneLinePopup, PreLoaderFactory } from '../backend/overlays';
import { createServices, type Services } from '../backend/catalogue';
import type { Clock, Scheduler } from '../platform/clock';
import type { StoragePort } from '../platform/storage';
import type { AppLifecycle } from '../platform/lifecycle';
import type { NetworkPort } from '../platform/network';
import type { BackButtonPort } from '../platform/backButton';
import type { DeepLinkPort } from '../platform/deepLinks';
import type { Nav } from '../platform/nav';
import type { Ui } from '../platform/ui';
import type { SocialLoginPort } from '../platform/socialLogin';
import type { MapsPort } from '../platform/maps';
import type { DatePickerPort } from '../platform/datePicker';
import type { FileTransferPort } from '../platform/fileTransfer';
import type { BrowserPort } from '../platform/browser';
import type { FileSystemPort } from '../platform/filesystem';
import type { FileOpenerPort } from '../platform/fileOpener';
import type { GifSearchPort } from '../platform/gifSearch';
import type { ShareSheetPort } from '../platform/shareSheet';
import type { AppLauncherPort } from '../platform/appLauncher';
import type { DevicePort } from '../platform/device';
import type { KeyboardPort } from '../platform/keyboard';
import type { DocumentPickPort, FileEntryPort, MediaPickPort } from '../platform/mediaPick';
import type { LinkPreviewPort } from '../platform/embedly';
import type { TimePickerPort } from '../platform/timePicker';
import type { MapViewPort } from '../platform/mapView';
import type { ContactsPort } from '../platform/contacts';
import type { OAuthWindowPort } from '../platform/oauthWindow';
import type { TextFilePort } from '../platform/textFile';
import { createHandOffs, type HandOffs } from '../views/handoff/handoff';
import type { ScreenUpkeep } from '../views/screenUpkeep';
import { createRootState, type RootState } from './rootState';
import { EventBus } from './events';

/** The phone and outside facilities the app reaches through ports. */
export interface Platform {
  storage: StoragePort;
  lifecycle: AppLifecycle;
  clock: Clock;
  scheduler: Scheduler;
  network: NetworkPort;
  backButton: BackButtonPort;
  deepLinks: DeepLinkPort;
  socialLogin: SocialLoginPort;
  maps: MapsPort;
  datePicker: DatePickerPort;
  fileTransfer: FileTransferPort;
  browser: BrowserPort;
  files: FileSystemPort;
  fileOpener: FileOpenerPort;
  gifSearch: GifSearchPort;
  shareSheet: ShareSheetPort;
  appLauncher: AppLauncherPort;
  device: DevicePort;
  /** The on-screen keyboard's events; absent where the platform has no keyboard plug-in. */
  keyboard?: KeyboardPort | null;
  /** The camera and photo library, the document chooser and the picked files (the composer's). */
  mediaPick?: MediaPickPort;
  documents?: DocumentPickPort;
  fileEntries?: FileEntryPort;
  /** The outside link-preview service. */
  embedly?: LinkPreviewPort;
  timePicker?: TimePickerPort;
  /** A map with one marker, drawn into a box of the page. */
  mapView?: MapViewPort;
  /** The phone's contact book. */
  contacts?: ContactsPort;
  /** An outside provider's sign-in page, watched for its callback. */
  oauthWindow?: OAuthWindowPort;
  /** A picked file's text. */
  textFiles?: TextFilePort;
}

/** Everything a screen controller or service needs, handed to it in its constructor. */
export interface AppContext {
  config: SiteConfig;
  platform: Platform;
  nav: Nav;
  ui: Ui;
  store: KeyValueStore;
  backend: BackendClient;
  forcedLogout: ForcedLogout;
  rootState: RootState;
  events: EventBus;
  PreLoaderFactory: PreLoaderFactory;
  popup: OneLinePopup;
  /** The hand-off services; a restart builds fresh ones with the rest of the context. */
  handoff: HandOffs;
  services: Services;
  /**
   * The upkeep of the screen whose page was given this context; absent in the app's own context,
   * which popups and services are given.
   */
  screen?: ScreenUpkeep;
}

export interface ContextDeps {
  config: SiteConfig;
  platform: Platform;
  nav: Nav;
  ui: Ui;
  fetch: FetchLike;
}

/** Builds the context; the store still has to be loaded before the first screen reads it. */
export function createAppContext({ config, platform, nav, ui, fetch }: ContextDeps): AppContext {
  const store = new KeyValueStore(platform.storage, () => ui.toast(StorageTroubleText.read));
  const forcedLogout = new ForcedLogout({
    store,
    scheduler: platform.scheduler,
    lifecycle: platform.lifecycle,
    nav,
  });
  const backend = new BackendClient(fetch, forcedLogout, config.BASE_URL);
  const base = {
    config,
    platform,
    nav,
    ui,
    store,
    backend,
    forcedLogout,
    rootState: createRootState(),
    events: new EventBus(),
    PreLoaderFactory: new PreLoaderFactory(ui),
    popup: new OneLinePopup(ui),
    handoff: createHandOffs(),
  };
  const context = base as AppContext;
  context.services = createServices(context);
  return context;
}
