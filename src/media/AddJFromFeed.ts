import { markRaw, reactive, shallowReactive, shallowRef } from 'vue';
import type { AppContext } from '../app/context';
import { JournalFlow, type JournalPost, type JournalRecord } from '../walls/journal/journalFlow';

/**
 * The card menu of a media or search card's down arrow: one entry, "Save Post", which runs the
 * save-to-journal flow for the card's own post in the card's own modal. Each card has its own,
 * so a note typed on one card is not seen on another nor on the listing's modal.
 */
let cards = 0;

export class AddJFromFeed {
  /** Tells the cards' menus apart on a page. */
  readonly key = ++cards;
  readonly state = reactive({ open: false });
  readonly event = shallowRef<Event | null>(null);
  readonly popItem = shallowRef<JournalPost | null>(null);
  readonly journal: JournalFlow;

  constructor(ctx: AppContext) {
    markRaw(this);
    this.journal = new JournalFlow(ctx);
  }

  openPostDetailPopover(event: Event | null, post: JournalPost): void {
    this.popItem.value = post;
    this.event.value = event;
    this.state.open = true;
  }

  hide(): void {
    this.state.open = false;
  }

  /** "Save Post": the menu goes at once, the modal opens once the journals are in. */
  openJournalBox(): Promise<void> {
    this.hide();
    const post = this.popItem.value;
    return post ? this.journal.openJournalBox(post) : Promise.resolve();
  }

  closeJournal(): void {
    this.journal.closeJournal();
  }

  saveJournalTo(description: string, journal: JournalRecord | '' | null | undefined): Promise<void> {
    return this.journal.saveJournalTo(description, journal);
  }
}

/**
 * The card menus of one screen, one per card, built on a card's first tap and gone with it, so
 * that a long list carries no menu or modal for cards never opened.
 */
export class CardMenus {
  private readonly menus = new WeakMap<object, AddJFromFeed>();
  readonly opened = shallowReactive(new Set<AddJFromFeed>());

  constructor(private readonly ctx: AppContext) {
    markRaw(this);
  }

  of(post: object): AddJFromFeed {
    let menu = this.menus.get(post);
    if (!menu) {
      menu = new AddJFromFeed(this.ctx);
      this.menus.set(post, menu);
    }
    return menu;
  }

  openPostDetailPopover(event: Event | null, post: JournalPost): void {
    const menu = this.of(post);
    this.opened.add(menu);
    menu.openPostDetailPopover(event, post);
  }

  /** The cards that left the list take their menus and modals with them. */
  keepOnly(posts: readonly object[]): void {
    const kept = new Set(posts.map((p) => this.menus.get(p)).filter(Boolean));
    this.opened.forEach((menu) => {
      if (!kept.has(menu)) this.opened.delete(menu);
    });
  }
}
