import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { FollowUps, SettingsScreen, textOf } from '../settingsScreen';

/** The icon of each row by its position; rows after the eighteenth have none. */
export const NOTIFICATION_ICONS: readonly string[] = [
  'icon-comments',
  'icon-tag',
  'icon-tag',
  'icon-post-like',
  'icon-journal-v2',
  'icon-followers',
  'icon-friends-request',
  'icon-friends-request',
  'icon-event-invitaton',
  'icon-birthday-giftbox',
  'icon-birthday-giftbox',
  'icon-group',
  'icon-groups',
  'icon-followers',
  'icon-birthday-giftbox',
  'icon-smile',
  'icon-happy-face',
  'icon-following',
];

/** One switch of a row: the kind it saves, or null when its list has no entry for the row. */
export interface NotificationSwitch {
  typeId: string | null;
  on: boolean;
}

export interface NotificationRow {
  ID: string;
  Name: string;
  icon: string;
  web: NotificationSwitch;
  email: NotificationSwitch;
}

type Channel = 'web' | 'email';
const CHANNEL_TYPE: Record<Channel, string> = { web: 'WebNotification', email: 'EmailNotification' };

const rowsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/**
 * The switches of one channel, row by row. A row takes the entry that names its kind; a list that
 * shares no kind with the rows at all is paired by position. A row left without one gets none.
 */
export function pairSwitches(kinds: readonly string[], entries: readonly Record<string, unknown>[]) {
  const byId = new Map<string, Record<string, unknown>>();
  for (const e of entries) {
    const id = textOf(e.NotificationTypeID);
    if (id !== '' && !byId.has(id)) byId.set(id, e);
  }
  const byPosition = !kinds.some((k) => byId.has(k));
  return kinds.map((kind, position): NotificationSwitch => {
    const entry = byPosition ? entries[position] : byId.get(kind);
    const typeId = entry ? textOf(entry.NotificationTypeID) : '';
    if (!entry || typeId === '') return { typeId: null, on: false };
    return { typeId, on: entry.Status === 'Enable' };
  });
}

/** Two switches per kind of notification: in the product and by e-mail, each saved as it flips. */
export class NotificationSettingsController extends SettingsScreen {
  readonly state = reactive({ rows: [] as NotificationRow[], shown: false });

  constructor(ctx: AppContext) {
    super(ctx, 6, FollowUps.notifications);
  }

  start(): void {
    void this.load();
  }

  protected build(data: Record<string, unknown>): void {
    const kinds = rowsOf(data.Result);
    const ids = kinds.map((k) => textOf(k.ID));
    const web = pairSwitches(ids, rowsOf(data.WebSettings));
    const email = pairSwitches(ids, rowsOf(data.EmailSettings));
    this.state.rows = kinds.map((k, i) => ({
      ID: ids[i],
      Name: textOf(k.Name),
      icon: NOTIFICATION_ICONS[i] ?? '',
      web: web[i],
      email: email[i],
    }));
    this.state.shown = true;
  }

  notifClicked(row: number, on: boolean): Promise<void> {
    return this.flip(row, 'web', on);
  }

  emailfClicked(row: number, on: boolean): Promise<void> {
    return this.flip(row, 'email', on);
  }

  /** The switch moves at once; a refused save turns it back once the alert is closed. */
  private async flip(row: number, channel: Channel, on: boolean): Promise<void> {
    const target = this.state.rows[row]?.[channel];
    if (!target || target.typeId === null || this.saving) return;
    const before = target.on;
    target.on = on;
    const saved = await this.send(18, {
      Type: CHANNEL_TYPE[channel],
      NotificationTypeID: target.typeId,
      Status: on ? 'Enable' : 'Disable',
    });
    if (!saved) target.on = before;
  }
}
