import { isLaunchable, type AppLauncherPort } from '../appLauncher';

/** The phone's app launcher; its plug-in loads on the first address handed over. */
export class CapacitorAppLauncher implements AppLauncherPort {
  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
