import type { AppContext } from '../app/context';
import { MEDIA_ADD_ROUTES } from './composerParams';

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

  constructor(
    private readonly ctx: AppContext,
    private readonly host: ReturnHost,
  ) {}

  get isLeaving(): boolean {
    return this.leaving;
  }

  /** The return for a code; without one (Cancel, Discard) the last row of the table. */
  changeState(code?: string): void {
    const { ctx } = this;
    const { nav, platform, rootState, PreLoaderFactory } = ctx;
    const later = (run: () => void, ms: number) => platform.scheduler.setTimeout(run, ms);
    if (code === 'NRF') {
      this.host.clearAllFieldsMy();
      PreLoaderFactory.loaderHide();
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    switch (code) {
      case 'NF': {
        nav.back();
        if (living(rootState.feedsScope)) {
          PreLoaderFactory.loaderShow();
          later(() => {
            const wall = living(rootState.feedsScope);
            if (wall?.doRefresh) void wall.doRefresh();
            else PreLoaderFactory.loaderHide();
          }, RETURN_DELAY_MS);
        }
        return;
      }
      case 'SMC':
        PreLoaderFactory.loaderShow();
        nav.back();
        later(() => {
          const screen = living(rootState.mediaScope);
          rootState.mediaScope = null;
          if (screen?.resetAll_) void screen.resetAll_();
          else PreLoaderFactory.loaderHide();
        }, MEDIA_RESET_DELAY_MS);
        return;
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
    this.ctx.PreLoaderFactory.loaderHide();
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
