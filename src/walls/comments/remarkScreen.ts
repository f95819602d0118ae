import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { StickerItem } from '../pickers/items';
import { RemarkLoader } from './remarkLoader';
import { flipLike, signedInMember, TEXT_PREFIX, type RemarkRecord } from './remarks';

/**
 * What the comments and the replies screens share: the member's request pair, the options menu,
 * the sticker handed over by the picker, the like toggle and the posting of the box's text.
 */
export abstract class RemarkScreen {
  /** The row whose options menu is open, and where it was tapped. */
  readonly menu = reactive({ openRow: null as RemarkRecord | null, popoverEvent: null as Event | null });
  readonly memberId: string;
  selectedSticker: StickerItem | null = null;
  protected readonly auth;
  protected abstract readonly loader: RemarkLoader;
  /** What the member had typed when a sticker was chosen: it stays in the box. */
  private typedBeforeSticker: string | null = null;

  protected constructor(protected readonly ctx: AppContext) {
    const member = signedInMember(ctx);
    this.auth = member.auth;
    this.memberId = member.memberId;
  }

  /** The screen's text box. */
  protected abstract get boxText(): string;
  protected abstract set boxText(text: string);

  openPopover(event: Event | null, row: RemarkRecord): void {
    this.menu.popoverEvent = event;
    this.menu.openRow = row;
  }

  closePopover(): void {
    this.menu.openRow = null;
  }

  goToProfile(username: string): void {
    this.ctx.nav.open('profile', { profile: username, fromState: 'NF' }, { reload: true });
  }

  stickerSelected(item: StickerItem): void {
    this.selectedSticker = item;
    this.typedBeforeSticker = this.boxText;
  }

  /** Shows the member's like at once; the request is not awaited and its outcome not undone. */
  protected toggleLike(row: RemarkRecord, send: () => Promise<unknown>): void {
    flipLike(row);
    send().catch(() => {});
  }

  /**
   * Takes the box's text and empties the box, then sends it with the prefix and the selected
   * sticker's id (0 without one). An empty box sends nothing; blanks count as text. A refused
   * text goes back into the box; a sticker stays selected until a post with it is saved.
   * Resolves true once the backend has saved it.
   */
  protected async sendBox(
    send: (fields: { commentText: string; StikerID: StickerItem['ID'] }) => Promise<unknown>,
  ) {
    const text = this.boxText;
    this.boxText = '';
    const sticker = this.selectedSticker;
    const typed = this.typedBeforeSticker;
    this.typedBeforeSticker = null;
    if (typed !== null) this.boxText = typed;
    if (text === '') return false;
    try {
      await send({ commentText: TEXT_PREFIX + text, StikerID: sticker ? sticker.ID : 0 });
    } catch {
      if (typed === null && this.boxText === '') this.boxText = text;
      return false;
    }
    if (this.selectedSticker === sticker) this.selectedSticker = null;
    return true;
  }
}
