import { markRaw, reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { BackendFailure, FailureText } from '../../backend/envelope';

/** The reasons a post can be reported for, by their value; the text is what is sent and shown. */
export const ReportReason: Readonly<Record<number, string>> = {
  1: 'Nudity or Sex Acts',
  2: 'Violence',
  3: 'Harassment',
  4: 'Suicide or Self Injury',
  5: 'Spam',
  6: 'Unauthorized Sales',
  7: 'Hate Speech',
};

export const ReportText = {
  title: 'Report',
  send: 'Report This Post',
  cancel: 'Cancel',
  done: 'Post has been flaged',
  failedTitle: 'Error',
} as const;

/** What the screen that offers "Report" in its post menu gives the report. */
export interface ReportHost {
  /** Hides the post menu the report was started from. */
  hidePostMenu?(): void;
}

/**
 * The report of one post menu: "Report" opens the popup (page `templates/popovers/report`, handed
 * in as `body`) for the post, and "Report This Post" sends the chosen reason. The reason stays
 * chosen for a later report from the same menu.
 */
export class reportController {
  readonly state = reactive({
    /** The chosen reason's value; null while none is chosen. */
    reason: null as number | null,
    PostID: '',
  });

  private readonly body: Component | null;

  constructor(
    private readonly ctx: AppContext,
    body: Component | null,
    private readonly host: ReportHost = {},
  ) {
    this.body = body ? markRaw(body) : null;
  }

  report(PostID: string): void {
    this.host.hidePostMenu?.();
    this.state.PostID = PostID;
    void this.ctx.ui.popup({
      title: ReportText.title,
      body: this.body,
      bodyProps: { scope: this },
      buttons: [
        { text: ReportText.send, strong: true, handler: () => void this.send() },
        { text: ReportText.cancel },
      ],
    });
  }

  choose(reason: number): void {
    this.state.reason = reason;
  }

  /**
   * Sends the report; without a chosen reason the reason goes empty, as the site's own form sends
   * it. The popup has closed by now, so a failure is told as well as success.
   */
  async send(): Promise<void> {
    const { ctx, state } = this;
    try {
      await ctx.services.GetPost.reportPost({
        ...authParams(ctx.store),
        post_id: state.PostID,
        type_of_flag: state.reason === null ? '' : (ReportReason[state.reason] ?? ''),
      });
      void ctx.ui.alert({ title: ReportText.title, text: ReportText.done });
    } catch (error) {
      const text = error instanceof BackendFailure && error.message ? error.message : FailureText.transport;
      void ctx.ui.alert({ title: ReportText.failedTitle, text });
    }
  }
}
