import type { AppContext } from '../app/context';
import { MEDIA_ADD_ROUTES } from './composerParams';
import { ScreenUpkeep } from '../views/screenUpkeep';

export const DISCARD_TITLE = 'Alert!';
export const DISCARD_TEXT = 'If you go back now, your post will be discarded';
/** The pause before going back, so the composer's slide-down is not cut short. */
export const RETURN_DELAY_MS = 200;
export const MEDIA_RESET_DELAY_MS = 10;

/** What the return needs of its composer. */
export interface ReturnHost {
  readonly fromState: string;
  readonly isEditMode: boolean;
  isDraftEmpty(): boolean;
  /** `clearAllFieldsMy`: the draft as a new composer opens it, the audience by the code. */
  clearAllFieldsMy(): void;
}

/** A screen left in a root-state slot; one that reports itself destroyed is not called. */
interface SlotScreen {
  readonly isDestroyed?: boolean;
  /** The screen's upkeep, which takes the overlay and the wait of the return to it. */
  readonly upkeep?: Pick<ScreenUpkeep, 'showOverlay' | 'hideOverlay' | 'later'>;
  doRefresh?: () => unknown;
  resetAll_?: () => unknown;
}

function living(slot: unknown): SlotScreen | null {
  if (!slot || typeof slot !== 'object') return null;
  const screen = slot as SlotScreen;
  return screen.isDestroyed ? null : screen;
}

/**
 * Every way out of the composer: the return after a post by the opener's code, Cancel with its
 * discard question, and the leave guard the media libraries ask through
 * `PostBoxStateChangeService`.
 */
export class ComposerReturn {
  /** Set once the composer is on its way out, so a late answer cannot send it back twice. */
  private leaving = false;
  private asking = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly host: ReturnHost,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  get isLeaving(): boolean {
    return this.leaving;
  }

  /** The return for a code; without one (Cancel, Discard) the last row of the table. */
  changeState(code?: string): void {
    const { ctx } = this;
    const { nav, rootState } = ctx;
    const later = (run: () => void, ms: number) => this.upkeep.later(ms, run);
    if (code === 'NRF') {
      this.host.clearAllFieldsMy();
      this.upkeep.hideOverlay();
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    switch (code) {
      case 'NF': {
        nav.back();
        const wall = living(rootState.feedsScope);
        if (wall) {
          // The wall below holds the overlay until its refresh is in, and the wait is its own: the
          // composer is gone by then, and a wall that ends meanwhile takes both with it.
          const below = wall.upkeep ?? this.upkeep;
          below.showOverlay();
          below.later(RETURN_DELAY_MS, () => {
            const shown = living(rootState.feedsScope);
            if (shown?.doRefresh) void shown.doRefresh();
            else below.hideOverlay();
          });
        }
        return;
      }
      case 'SMC': {
        const below = living(rootState.mediaScope)?.upkeep ?? this.upkeep;
        below.showOverlay();
        nav.back();
        below.later(MEDIA_RESET_DELAY_MS, () => {
          const screen = living(rootState.mediaScope);
          rootState.mediaScope = null;
          if (screen?.resetAll_) void screen.resetAll_();
          else below.hideOverlay();
        });
        return;
      }
      case 'PPL':
      case 'PPRP':
        nav.clearCache();
        later(() => {
          ctx.events.emit('ProfilePhotoListen');
          nav.back();
        }, RETURN_DELAY_MS);
        return;
      default:
        later(() => {
          nav.clearCache();
          nav.back();
        }, RETURN_DELAY_MS);
    }
  }

  /** The back arrow, "Cancel" and the phone's back button. */
  async cancel(): Promise<void> {
    if (this.host.isEditMode || this.host.isDraftEmpty()) {
      this.changeState();
      return;
    }
    if (await this.askDiscard()) this.changeState();
  }

  /**
   * The leave guard: true when the library may go on. With input in a new post's draft it asks
   * and answers false at once; "Discard" then takes the return for the library's code.
   */
  stateChange(code: string): boolean {
    const route = this.ctx.nav.current()?.name ?? '';
    if (!MEDIA_ADD_ROUTES.includes(route)) return true;
    if (this.host.isEditMode || this.host.isDraftEmpty()) return true;
    void this.askDiscard().then((discard) => {
      if (discard) this.changeState(code);
    });
    return false;
  }

  /** The phone's back button while the composer is built. */
  backAction(): void {
    this.upkeep.hideOverlay();
    void this.cancel();
  }

  /** One question at a time: a second press while it is open changes nothing. */
  private async askDiscard(): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    try {
      return await this.ctx.ui.confirm({
        title: DISCARD_TITLE,
        text: DISCARD_TEXT,
        okText: 'Discard',
        cancelText: 'Keep',
      });
    } finally {
      this.asking = false;
    }
  }
}
