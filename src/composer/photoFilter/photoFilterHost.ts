import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { Unsubscribe } from '../../platform/network';
import { PHOTO_MODAL_BACK_PRIORITY } from '../../shell/backButtonPolicy';
import type { PhotoFilterHost as SavingHost } from '../../views/handoff/handoff';
import { upkeepOf } from '../../views/screenUpkeep';

/** The two photo modals a host can open over itself, by the page each shows. */
export type PhotoModalPage = 'photo-filters' | 'imgly-filter';

/** The member's token and id, sent with an edited link preview picture's upload. */
export interface UserForFilter {
  att: string;
  id: string;
}

/**
 * What a screen offers the photo modal it opens over itself. The modal reads these members and
 * calls these operations directly; the edited file comes back through `callMagic` of
 * `PhotoFilterSavingService`, which reaches `saveFilteredPhotoService` of the host registered
 * last.
 */
export interface PhotoFilterHost extends SavingHost {
  /** The picture to edit: a file on the device or a web address. */
  filteringImgUrl: string;
  /** True while the picture is a link preview picture: the edit is uploaded, not handed back. */
  filterIsEmbed: boolean;
  /** Set once any modal has been opened; the composer then leaves at once after posting. */
  shouldDeleteFile: boolean;
  userForFilter: UserForFilter;
  /** The host's modal slot; the modal listens on it for being shown. */
  readonly filterModal: PhotoModalSlot;
  gotoPhotoFilter(picture: string, linkFlag?: unknown): void;
  /** Hides and removes the open modal. */
  hideFilterModal(): void;
  /** Takes the uploaded edit's address as the link preview picture and hides the overlay. */
  setEmbedFilterIConImg(address: string): void;
  /** Takes the written file as the host's picked picture. */
  saveFilteredPhotoService(fileAddress: string): void;
}

/** The member of the stored login, as the modals send it. */
export function userForFilterOf(ctx: AppContext): UserForFilter {
  const auth = authParams(ctx.store);
  return { att: String(auth.access_token ?? ''), id: String(auth.active_user_id ?? '') };
}

/**
 * A host's one photo modal: which page is open, and the notice that the modal has finished
 * sliding up, on which the modal starts its work. A host builds one slot and places
 * `PhotoFilterModal` (this folder) with it on its page; the slot opens a fresh modal each time.
 */
export class PhotoModalSlot {
  readonly state = reactive({
    /** The page open, or null while no modal is open. */
    page: null as PhotoModalPage | null,
    /** Counts the openings, so every opening builds the modal's page anew. */
    opening: 0,
    /** The open modal has finished sliding up. */
    shown: false,
  });
  private readonly shownListeners = new Set<() => void>();
  private releaseBack: Unsubscribe | null = null;

  get isOpen(): boolean {
    return this.state.page !== null;
  }

  /** Opens the page; `back`, when given, is the open modal's hold on the back button. */
  open(page: PhotoModalPage, back?: Unsubscribe): void {
    this.releaseBack?.();
    this.releaseBack = back ?? null;
    this.state.opening++;
    this.state.shown = false;
    this.state.page = page;
  }

  hide(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    this.state.page = null;
    this.state.shown = false;
  }

  /**
   * The modal's controller waits for this before it loads its picture. A page that loads after
   * the modal is already up is told at once.
   */
  onShown(listener: () => void): Unsubscribe {
    this.shownListeners.add(listener);
    if (this.state.shown) queueMicrotask(() => this.shownListeners.has(listener) && listener());
    return () => this.shownListeners.delete(listener);
  }

  /** Called by the modal frame once the modal is on screen. */
  reportShown(): void {
    if (!this.isOpen) return;
    this.state.shown = true;
    [...this.shownListeners].forEach((listener) => listener());
  }
}

/**
 * The opening both hosts share, but for the page: the link flag, the delete mark and the picture
 * are set, the modal is opened, and the host registers for the hand-back before the modal is
 * shown, so the edit comes back to the host that opened it. While it is open the back button
 * closes it, as its close icon does.
 */
export function openPhotoModal(
  ctx: AppContext,
  host: PhotoFilterHost,
  page: PhotoModalPage,
  picture: string,
  linkFlag?: unknown,
): void {
  host.filterIsEmbed = linkFlag !== undefined && linkFlag !== null && linkFlag !== false;
  host.shouldDeleteFile = true;
  host.filteringImgUrl = picture;
  host.filterModal.open(
    page,
    ctx.platform.backButton.register(PHOTO_MODAL_BACK_PRIORITY, () => host.hideFilterModal()),
  );
  ctx.handoff.PhotoFilterSavingService.setScope(host);
}

/**
 * A host going away: its modal is removed, the overlay hides, and a hand-back still under way
 * no longer reaches it.
 */
export function releasePhotoModal(ctx: AppContext, host: PhotoFilterHost): void {
  host.filterModal.hide();
  ctx.handoff.PhotoFilterSavingService.releaseScope(host);
  upkeepOf(ctx).hideOverlay();
}
