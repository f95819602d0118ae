import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { BackendFailure, FailureText } from '../../backend/envelope';
import { newDateFormate } from '../../views/dates';
import type { PostRecord } from '../post/postRecord';
import { docImage } from '../post/postTypes';
import { memberMarkup } from '../post/memberMarkup';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { userAssetUrl } from '../../views/userAssets';

/** One journal of the member, as `getJournals` lists it. */
export interface JournalRecord {
  TID: string | number;
  Title: string | null;
  [field: string]: unknown;
}

/** What the flow reads of the post it saves: a wall post, or a listing item with the same fields. */
export type JournalPost = Pick<
  PostRecord,
  'PostID' | 'MemberID' | 'PostTypeID' | 'DisplayName' | 'PostText' | 'CategoryTitle' | 'CreatedDateTime'
> &
  Partial<Pick<PostRecord, 'Thumbnail' | 'Extension'>>;

/** The post summary of the "Save Post" modal, worked out once per opening. */
export interface JournalSummary {
  /** The post's picture; null for status posts and documents. */
  picture: string | null;
  /** The document icon of documents; null otherwise. */
  documentIcon: string | null;
  name: string;
  /** Sanitised member markup. */
  text: string;
  category: string;
  age: string;
}

export const JournalText = {
  alertTitle: 'Alert',
  noJournals: 'No Journals found',
  chooseJournal: 'Please select a journal from the list to add post to',
  successTitle: 'Success',
  added: 'Post added to the journal',
} as const;

/** Everything the journal list may hold at once: the choice needs every journal. */
export const ALL_JOURNALS_LIMIT = 90000;

const NO_PICTURE_TYPES = ['1', '10', '9', '18'];
const DOCUMENT_TYPES = ['9', '18'];

function journalsOf(data: unknown): JournalRecord[] {
  const children = (data as { data?: { children?: unknown } } | null | undefined)?.data?.children;
  return Array.isArray(children) ? (children as JournalRecord[]) : [];
}

/**
 * The save-to-journal flow, one per host screen: the host's "Save Post" entry runs
 * `openJournalBox` with its current post, and the "Save Post" modal (`templates/modals/addToJournal`)
 * is bound to this flow. The note and the chosen journal are kept between openings on one screen.
 */
export class JournalFlow {
  readonly state = reactive({
    /** Whether the "Save Post" modal is shown. */
    Jmodal: false,
    jounalPost: null as JournalPost | null,
    summary: null as JournalSummary | null,
    allJournals: [] as JournalRecord[],
    /** The chosen journal; "" for none. */
    selC: '' as JournalRecord | '',
    desC: '',
  });

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /**
   * Loads every journal of the member and shows the modal for the post. The host hides the menu
   * that offered "Save Post" as soon as this starts.
   */
  async openJournalBox(post: JournalPost): Promise<void> {
    const { ctx, state } = this;
    const here = this.upkeep.here();
    this.upkeep.showOverlay();
    state.jounalPost = post;
    state.summary = this.summarise(post);
    try {
      const answer = await ctx.services.Journals.getJournals({
        ...authParams(ctx.store),
        limit: ALL_JOURNALS_LIMIT,
      });
      state.allJournals = journalsOf(answer.data);
      state.selC = this.keptChoice();
      // A member who has left the screen meanwhile does not find the modal over another.
      if (here()) state.Jmodal = true;
    } catch {
      void ctx.ui.alert({ title: JournalText.alertTitle, text: JournalText.noJournals });
    } finally {
      this.upkeep.hideOverlay();
    }
  }

  closeJournal(): void {
    this.state.Jmodal = false;
  }

  /** Saves the post in the journal with the note; the modal stays open for another try. */
  async saveJournalTo(description: string, journal: JournalRecord | '' | null | undefined): Promise<void> {
    const { ctx, state } = this;
    if (!journal || journal.TID === undefined || journal.TID === '') {
      void ctx.ui.alert({ title: JournalText.alertTitle, text: JournalText.chooseJournal });
      return;
    }
    try {
      await ctx.services.Journals.addPostInJournal({
        ...authParams(ctx.store),
        JournalsID: journal.TID,
        PostID: state.jounalPost?.PostID,
        Description: description ?? '',
      });
      void ctx.ui.alert({ title: JournalText.successTitle, text: JournalText.added });
    } catch (error) {
      const text = error instanceof BackendFailure && error.message ? error.message : FailureText.transport;
      void ctx.ui.alert({ title: JournalText.alertTitle, text });
    }
  }

  /** Picks the journal by its key from the current list; anything else counts as no choice. */
  choose(TID: string): void {
    this.state.selC = this.state.allJournals.find((j) => String(j.TID) === TID) ?? '';
  }

  // A journal chosen at an earlier opening stays chosen while the fresh list still holds it.
  private keptChoice(): JournalRecord | '' {
    const kept = this.state.selC;
    if (!kept) return '';
    return this.state.allJournals.find((j) => String(j.TID) === String(kept.TID)) ?? '';
  }

  private summarise(post: JournalPost): JournalSummary {
    const type = String(post.PostTypeID ?? '');
    const category = post.CategoryTitle === 'Custom' ? 'No Category' : (post.CategoryTitle ?? '');
    return {
      picture: NO_PICTURE_TYPES.includes(type)
        ? null
        : userAssetUrl(this.ctx.config.UserAssets_URL, post.MemberID, 'photos', post.Thumbnail),
      documentIcon: DOCUMENT_TYPES.includes(type) ? docImage(post) : null,
      name: post.DisplayName ?? '',
      text: memberMarkup(post.PostText),
      category,
      age: newDateFormate(post.CreatedDateTime, this.ctx.platform.clock),
    };
  }
}
