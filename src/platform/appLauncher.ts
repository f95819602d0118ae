/**
 * Hands an address to the app on the phone that takes its scheme: a "geo:" address to a map
 * application. Web addresses go through the browser port instead, and any other scheme is refused,
 * so nothing from a record can start an arbitrary app.
 */
export interface AppLauncherPort {
  /** False when the address was refused or no app took it. */
  openUrl(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = ['geo:'];

export function isLaunchable(url: string): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0].toLowerCase();
  return scheme !== undefined && LAUNCHABLE_SCHEMES.includes(scheme);
}

/** Records what was launched and refused; `available` false answers as a phone without a map app. */
export class FakeAppLauncher implements AppLauncherPort {
  readonly launched: string[] = [];
  readonly refused: string[] = [];
  available = true;

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url);
    return this.available;
  }
}
