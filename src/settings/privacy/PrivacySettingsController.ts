import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { TimerHandle } from '../../platform/clock';
import { AudiencePicker } from '../../walls/audience/AudiencePicker';
import { FollowUps, SettingsScreen } from '../settingsScreen';

/** One profile item whose audience the member chooses. */
export interface PrivacyItem {
  ID: unknown;
  Name: unknown;
  PrivacyTypeID: unknown;
  ProfileContentTypeID: unknown;
  /** The name of the audience in force. */
  Type: unknown;
  question: string;
}

export const QUESTIONS = [
  'Who can see your Email?',
  'Who can see your Phone Number?',
  'Who can see your Friends?',
  'Who can see your followers?',
  'Who can see your followings?',
  'Who can see your DOB?',
  'Who can see your timeline?',
] as const;

/** The questions join the cards a moment after the cards themselves. */
export const QUESTION_DELAY_MS = 200;

/** The object-valued members of `Result`, in the order the object lists its keys. */
export function privacyItems(result: Record<string, unknown>): PrivacyItem[] {
  return Object.keys(result).flatMap((key) => {
    const value = result[key];
    if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
    const item = value as Record<string, unknown>;
    return [
      {
        ID: item.ID,
        Name: item.Name,
        PrivacyTypeID: item.PrivacyTypeID,
        ProfileContentTypeID: item.ProfileContentTypeID,
        Type: item.Type,
        question: '',
      },
    ];
  });
}

/** Who may post on the member's timeline, and who may see each profile item. */
export class PrivacySettingsController extends SettingsScreen {
  readonly state = reactive({ timeline: false, items: [] as PrivacyItem[] });
  readonly picker: AudiencePicker;
  /** The item whose audience is being chosen. */
  private position: number | null = null;
  private questionTimer: TimerHandle | null = null;

  constructor(ctx: AppContext) {
    super(ctx, 7, FollowUps.privacy);
    this.picker = new AudiencePicker(ctx, 'settings', {
      onOption: (ID) => void this.saveAudience(ID),
      onCustomSaved: (choice) =>
        void this.saveAudience('Custom', {
          customPrivacyAllowed: choice.customPrivacyShareWithSelectedString,
          customPrivacyRestrict: choice.customPrivacyNotShareWithSelectedString,
        }),
    });
  }

  start(): void {
    void this.load();
  }

  destroy(): void {
    if (this.questionTimer !== null) this.ctx.platform.scheduler.clearTimeout(this.questionTimer);
  }

  protected build(data: Record<string, unknown>): void {
    const result = (data.Result && typeof data.Result === 'object' ? data.Result : {}) as Record<
      string,
      unknown
    >;
    this.state.timeline = result.SelectedTimelinePrivacy === '1';
    this.state.items = privacyItems(result);
    const { scheduler } = this.ctx.platform;
    if (this.questionTimer !== null) scheduler.clearTimeout(this.questionTimer);
    this.questionTimer = scheduler.setTimeout(() => {
      this.questionTimer = null;
      this.state.items.forEach((item, i) => (item.question = QUESTIONS[i] ?? ''));
    }, QUESTION_DELAY_MS);
  }

  protected override beforeReload(): void {
    this.state.items = [];
  }

  /** The switch was flipped; a refused save turns it back. */
  async timelineChanged(on: boolean): Promise<void> {
    if (this.saving) return;
    this.state.timeline = on;
    const taken = await this.send(19, { postTimeline: on ? 1 : 0 });
    if (!taken) this.state.timeline = !on;
  }

  /** An item's audience button: the options are read again and shown at the button. */
  openOptions(position: number, event: Event | null): Promise<void> {
    this.position = position;
    return this.picker.getPrivacyList(event);
  }

  private async saveAudience(UpdateType: unknown, custom: Record<string, string> = {}): Promise<void> {
    const item = this.position === null ? undefined : this.state.items[this.position];
    if (!item || this.saving) return;
    const taken = await this.send(20, {
      privacyContentID: String(item.ID),
      UpdateType: String(UpdateType),
      ...custom,
    });
    if (taken && UpdateType === 'Custom') {
      this.picker.state.choice.customPrivacyShareSelectedList = [];
      this.picker.state.choice.customPrivacyNotShareSelectedList = [];
    }
  }
}
