import type { PostRecord } from '../post/postRecord';

export type DetailMenuEntry = 'Edit' | 'Delete' | 'Share' | 'Save Post' | 'Download';

/**
 * What the item menu of the detail screens (`templates/popovers/photo-detail-menu`) asks of its
 * screen: whether it is open and where, its entries in order, and the operations they run.
 */
export interface DetailMenuHost {
  readonly state: { menuOpen: boolean; menuEvent: Event | null };
  readonly menuEntries: DetailMenuEntry[];
  /** The record the menu acts on; null leaves every entry inert. */
  readonly post: PostRecord | null;
  menuDismissed(): void;
  editPost?(): void;
  deletedPhoto?(): Promise<void>;
  sharePhoto?(): void;
  openJournalBox(event?: Event): Promise<void>;
  downloadimgtolocal?(post: PostRecord): Promise<void>;
}
