import type { AppContext } from '../../app/context';
import { dateFormat4, readServerDateTime } from '../../views/dates';
import { PagedList } from '../../views/pagedList';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';
import { cutName, getMemberPic, type BirthdayRow } from '../memberPic';
import { bareRows, openMemberProfile, signedParams } from './peopleRows';

export const NO_BIRTHDAYS_TEXT = 'No friends to display';
export const BIRTHDAY_COVER = 'img/birthday-cover.jpg';
/** How long after a birthday began a wish is still offered: two days of 24 hours. */
export const WISH_WINDOW_MS = 172_800_000;
/** The prompt and form stay this long after a wish went out. */
export const WISH_SENT_HOLD_MS = 2000;

/** A birthday row as the list holds it, each with its own wish form. */
export interface BirthdayListRow extends BirthdayRow {
  showBdayWish: boolean;
  wishOpen: boolean;
  wishText: string;
  /** The row's line, made once as the row arrives. */
  birthdayLine: string;
}

/** Whether a wish is offered: the birthday began before `now`, less than two days ago. */
export function inWishWindow(nextBirthday: unknown, now: number): boolean {
  const start = readServerDateTime(nextBirthday);
  if (!start) return false;
  const since = now - start.getTime();
  return since > 0 && since < WISH_WINDOW_MS;
}

/**
 * The member's friends by their next birthday (`birthdayList`, built on every entry), paged by the
 * `ID` of the last row, with a wish offered for a birthday that has begun less than two days ago.
 */
export class BirthdayListController {
  readonly list: PagedList<BirthdayListRow>;
  readonly state: PagedList<BirthdayListRow>['state'];
  private readonly upkeep: ScreenUpkeep;
  /** The timers of the wishes sent on the rows now listed; they go with those rows. */
  private wishTimers: ScreenUpkeep;

  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.wishTimers = this.rowsUpkeep();
    this.list = new PagedList<BirthdayListRow>({
      paging: { by: 'cursor', key: (row) => row.ID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        bareRows<BirthdayListRow>(
          await ctx.services.GetFriends.getBirthdayList(signedParams(ctx, { offSet })),
        ),
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.ID, row.MemberThumb, row.Gender);
        row.showBdayWish = inWishWindow(row.NextBirthday, ctx.platform.clock.now());
        row.wishOpen = false;
        row.wishText = '';
        row.birthdayLine = this.birthdayLine(row);
      },
    });
    this.state = this.list.state;
  }

  open(): Promise<void> {
    return this.list.open();
  }

  destroy(): void {
    this.list.destroy();
    this.upkeep.end();
  }

  /** "Ada Quill's Birthday", the first name cut to 15 characters. */
  birthdayLine(row: BirthdayListRow): string {
    return `${cutName(row.FirstName)} ${row.LastName ?? ''}'s Birthday`;
  }

  birthdayDate(row: BirthdayListRow): string {
    return dateFormat4(row.NextBirthday);
  }

  /** A pull lists the rows afresh: the wish timers of the old rows go, the screen stays. */
  reloadPage(): Promise<void> {
    this.wishTimers.end();
    this.wishTimers = this.rowsUpkeep();
    return this.list.start();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  openProfile(row: BirthdayListRow): void {
    openMemberProfile(this.ctx, row.Username);
  }

  showWishForm(row: BirthdayListRow): void {
    row.wishOpen = true;
  }

  /** A blank wish is not sent. */
  canSend(row: BirthdayListRow): boolean {
    return row.wishText.trim() !== '';
  }

  async wishBirthday(text: string, row: BirthdayListRow): Promise<void> {
    const { ctx } = this;
    if (text.trim() === '') return;
    const timers = this.wishTimers;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetFriends.wishBirthday(signedParams(ctx, { shareText: text }));
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    this.upkeep.hideOverlay();
    timers.later(WISH_SENT_HOLD_MS, () => {
      row.showBdayWish = false;
      row.wishOpen = false;
    });
  }

  private rowsUpkeep(): ScreenUpkeep {
    return new ScreenUpkeep({ ...this.ctx, screen: this.upkeep });
  }
}
