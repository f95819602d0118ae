import type { AppContext } from '../app/context';
import { platformReadySlots, startUpSlots } from '../app/rootState';
import type { DevicePort } from '../platform/device';
import type { FileSystemPort } from '../platform/filesystem';
import type { KeyboardPort } from '../platform/keyboard';
import type { StatusBarPort } from '../platform/statusBar';
import { BADGE_POLL_MS, BadgePoll } from './badgePoll';
import { installBackButtonPolicy } from './backButtonPolicy';
import { subscribeDeepLinks } from './deepLinks';
import { installPlainTextPaste } from './paste';

/** The phone facilities only the start-up steps use; the keyboard and status bar may be absent. */
export interface StartupPorts {
  device: DevicePort;
  files: FileSystemPort;
  keyboard: KeyboardPort | null;
  statusBar: StatusBarPort | null;
}

/**
 * The start-up step: plain-text paste everywhere (when there is a page to paste into) and the
 * first values of the root-state slots, the badge poll among them. Returns the poll, which the
 * platform-ready step starts.
 */
export function startUp(ctx: AppContext, doc?: Document): BadgePoll {
  if (doc) installPlainTextPaste(doc);
  const poll = new BadgePoll(ctx);
  Object.assign(ctx.rootState, startUpSlots(), { checkNotificaions: poll.checkNotificaions });
  return poll;
}

/**
 * The writable folder: the documents folder on iOS; on Android the external root at once, then the
 * app's external data folder if the root turns out not to be usable; "" elsewhere.
 */
async function chooseFilePath(ctx: AppContext, files: FileSystemPort): Promise<void> {
  const state = ctx.rootState;
  try {
    if (state.OS === 'ios') {
      state.filePath = await files.folderPath('documents');
    } else if (state.OS === 'android') {
      state.filePath = await files.folderPath('externalRoot');
      if (!(await files.isUsableFolder('externalRoot')))
        state.filePath = await files.folderPath('externalData');
    }
  } catch {
    // Without a folder address downloads have nowhere to go; the screens that save say so.
  }
}

/**
 * The platform-ready step, once the platform reports ready: deep links, the back-button policy,
 * the platform flags and folder, the 5-second tick, the offline handler, keyboard and status bar.
 * Resolves when the folder is settled.
 */
export async function platformReady(ctx: AppContext, poll: BadgePoll, ports: StartupPorts): Promise<void> {
  subscribeDeepLinks(ctx);
  installBackButtonPolicy(ctx);
  const state = ctx.rootState;
  Object.assign(state, platformReadySlots());
  const platform = ports.device.platform();
  state.isIOS = platform === 'ios';
  state.filePath = '';
  if (platform === 'ios' || platform === 'android') state.OS = platform;
  const folder = chooseFilePath(ctx, ports.files);
  ctx.platform.scheduler.setInterval(poll.checkConnection, BADGE_POLL_MS);
  ctx.platform.network.onOffline(poll.onOffline);
  if (ports.keyboard) {
    void ports.keyboard.hideAccessoryBar().catch(() => {});
    void ports.keyboard.disableScroll().catch(() => {});
  }
  if (ports.statusBar) void ports.statusBar.useDefaultStyle().catch(() => {});
  await folder;
}
