/**
 * Hand-off services: small in-memory slots through which one screen leaves a value, or itself,
 * for the next one. They live as long as the app run (a restart builds fresh ones) and copy
 * nothing: a reader gets exactly what the writer passed.
 *
 * A screen registered as a host stays registered only while it lives. When it is destroyed it
 * calls `releaseScope`, so a counter can only move on the screen that asked for it.
 */

/** A comment-counter host: the wall, the profile, the one-on-one feed and both detail screens. */
export interface CommentCounterHost {
  commentPlus(): void;
  commentMinus(): void;
}

/** A share-counter host: the same five screens. */
export interface ShareCounterHost {
  sharePlus(): void;
}

/** A screen that takes the members picked in the friend picker. */
export interface PickerHost<Item = unknown> {
  selectedItem(item: Item): void;
}

/** A screen that opened the photo filter and takes the filtered picture back. */
export interface PhotoFilterHost {
  saveFilteredPhotoService(fileAddress: string): void;
}

/** The post the post detail shows: a record whose `data` is the post. */
export interface DetailHandOff {
  data?: unknown;
  [field: string]: unknown;
}

/** Holds one registered screen; `releaseScope` empties it only while that screen is still held. */
class ScopeSlot<Host extends object> {
  private host: Host | null = null;

  setScope(host: Host): void {
    this.host = host;
  }

  getScope(): Host | null {
    return this.host;
  }

  releaseScope(host: Host): void {
    if (this.host === host) this.host = null;
  }
}

export class CurrentDetailService {
  private current: DetailHandOff | null = null;

  setCurrent(value: DetailHandOff | null): void {
    this.current = value;
  }

  getCurrent(): DetailHandOff | null {
    return this.current;
  }
}

/** Where the single-item detail stands: its index, its list, the listing's post type and member. */
export class CurrentSlideService {
  private current: number | null = null;
  private list: unknown[] | null = null;
  private type: string | null = null;
  private member: string | number | null = null;

  setCurrent(index: number | null): void {
    this.current = index;
  }

  getCurrent(): number | null {
    return this.current;
  }

  setObj(list: unknown[] | null): void {
    this.list = list;
  }

  getObj(): unknown[] | null {
    return this.list;
  }

  setType(postType: string | null): void {
    this.type = postType;
  }

  getType(): string | null {
    return this.type;
  }

  setMem(memberId: string | number | null): void {
    this.member = memberId;
  }

  getMem(): string | number | null {
    return this.member;
  }
}

export class JournalLogService {
  private data: unknown = null;

  setData(journal: unknown): void {
    this.data = journal;
  }

  getData(): unknown {
    return this.data;
  }
}

/** The search tab (1 to 9) that the search shell shows when it is built. */
export class SearchTabSaveService {
  private point: number | null = null;

  setPoint(point: number | null): void {
    this.point = point;
  }

  getPoint(): number | null {
    return this.point;
  }
}

export class DetailPageTagPopOverService {
  private value = false;

  setVal(value: boolean): void {
    this.value = value;
  }

  getVal(): boolean {
    return this.value;
  }
}

export class CommentServiceHandOff extends ScopeSlot<CommentCounterHost> {
  commentPlus(): void {
    this.getScope()?.commentPlus();
  }

  commentMinus(): void {
    this.getScope()?.commentMinus();
  }
}

/** The comments screen that is open, for the reply screen to ask after. */
export class ReplyServiceHandOff extends ScopeSlot<object> {}

export class ShareServiceHandOff extends ScopeSlot<ShareCounterHost> {
  sharePlus(): void {
    this.getScope()?.sharePlus();
  }
}

export class TagssService extends ScopeSlot<PickerHost> {
  runMethod(item: unknown): void {
    this.getScope()?.selectedItem(item);
  }
}

export class PhotoFilterSavingServiceHandOff extends ScopeSlot<PhotoFilterHost> {
  callMagic(fileAddress: string): void {
    this.getScope()?.saveFilteredPhotoService(fileAddress);
  }
}

/** The ten hand-off services, under the names the screens use. */
export function createHandOffs() {
  return {
    CurrentDetail: new CurrentDetailService(),
    CurrentSlide: new CurrentSlideService(),
    JournalLog: new JournalLogService(),
    SearchTabSave: new SearchTabSaveService(),
    DetailPageTagPopOver: new DetailPageTagPopOverService(),
    CommentService: new CommentServiceHandOff(),
    replyService: new ReplyServiceHandOff(),
    ShareService: new ShareServiceHandOff(),
    Tagss: new TagssService(),
    PhotoFilterSavingService: new PhotoFilterSavingServiceHandOff(),
  };
}

export type HandOffs = ReturnType<typeof createHandOffs>;
