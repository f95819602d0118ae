import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { isWebAddress } from '../../platform/browser';
import { textStart, type OneLineScope } from '../cards';
import { dataOf, FollowUps, SettingsScreen, textOf } from '../settingsScreen';

/** The seven networks in the order shown: the name, the icon and the field that holds the address. */
export const NETWORKS = [
  { name: 'Facebook', icon: 'icon-facebook', field: 'Facebook' },
  { name: 'Twitter', icon: 'icon-twitter', field: 'Twitter' },
  { name: 'Google Plus', icon: 'icon-google-plus', field: 'GoogleProfile' },
  { name: 'LinkedIn', icon: 'icon-linkedin', field: 'LinkedIn' },
  { name: 'Instagram', icon: 'icon-instagram', field: 'Instagram' },
  { name: 'Skype', icon: 'icon-skype', field: 'Skype' },
  { name: 'Youtube', icon: 'icon-youtube', field: 'Youtube' },
] as const;

export const LINK_TEXT_LENGTH = 19;

export interface SocialRow {
  name: string;
  icon: string;
  /** The stored address, whole. */
  url: string;
  /** What the row shows of it. */
  text: string;
  /** Whether the address is longer than what the row shows. */
  cut: boolean;
  /** Whether the address opens in the browser: web addresses only, anything else is shown as text. */
  link: boolean;
}

/** The row of one network for a stored value. */
export function socialRow(network: (typeof NETWORKS)[number], value: unknown): SocialRow {
  const url = textOf(value);
  return {
    name: network.name,
    icon: network.icon,
    url,
    ...textStart(url, LINK_TEXT_LENGTH),
    link: isWebAddress(url),
  };
}

/** The addresses of the member's profiles on seven networks, one saved at a time. */
export class SocialSettingsController extends SettingsScreen implements OneLineScope {
  readonly oneLineLabel = 'ADD URL';
  readonly state = reactive({ rows: [] as SocialRow[], oneLine: '' });
  private loaded: Record<string, unknown> = {};
  private editing = -1;

  constructor(
    ctx: AppContext,
    private readonly popupPage: Component,
  ) {
    super(ctx, 5, FollowUps.social);
  }

  get oneLine(): string {
    return this.state.oneLine;
  }
  set oneLine(value: string) {
    this.state.oneLine = value;
  }

  start(): void {
    void this.load();
  }

  /** A failed read is not reported: the rows of the last read stay (empty before any). */
  override async load(overlay = true): Promise<boolean> {
    const { ctx } = this;
    if (overlay) this.upkeep.showOverlay();
    let ok = true;
    try {
      const answer = await ctx.services.GetSettingsFactory.getSettings({ ...this.auth, type: this.group });
      const result = dataOf(answer)?.Result;
      this.loaded = result && typeof result === 'object' ? (result as Record<string, unknown>) : {};
    } catch {
      ok = false;
    }
    this.build({ Result: this.loaded });
    this.upkeep.hideOverlay();
    return ok;
  }

  protected build(data: Record<string, unknown>): void {
    const result = (data.Result ?? {}) as Record<string, unknown>;
    this.state.rows = NETWORKS.map((n) => socialRow(n, result[n.field]));
  }

  protected override beforeReload(): void {
    this.state.rows = [];
  }

  /** Opens the popup of a row on its stored address. */
  update(row: number): Promise<void> {
    const network = NETWORKS[row];
    if (!network) return Promise.resolve();
    this.editing = row;
    this.state.oneLine = textOf(this.loaded[network.field]);
    return this.openPopup(this.popupPage, () => void this.save());
  }

  /** Sends the field as it was typed, an empty one too. */
  save(): Promise<boolean> {
    const network = NETWORKS[this.editing];
    if (!network) return Promise.resolve(false);
    return this.send(17, { SocialMediaType: network.field, URL: this.state.oneLine });
  }

  /** Opens a row's address in the phone's browser; only web addresses are opened. */
  open(row: number): void {
    const shown = this.state.rows[row];
    if (shown?.link) void this.ctx.platform.browser.openSystem(shown.url);
  }
}
