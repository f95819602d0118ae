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
  /**
   * The key of the post whose comments the host opened (`TID` on the walls, `PostID` on the
   * detail). The comments screen moves the counter only for that post; a host without one is
   * never moved.
   */
  commentKey?(): string | number | null | undefined;
}

/** A share-counter host: the same five screens. */
export interface ShareCounterHost {
  sharePlus(): void;
  /**
   * The `PostID` of the post whose share screen the host opened. The share screen moves the
   * counter only for that post; a host without one is never moved.
   */
  shareKey?(): string | number | null | undefined;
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

/** One value held under a setter and a getter of the service's own names. */
type HeldValue<Setter extends string, Getter extends string, T> = Record<Setter, (value: T) => void> &
  Record<Getter, () => T>;

/** Holds one value, handed back as it was given; `empty` until the first write. */
function heldValue<T>() {
  return <Setter extends string, Getter extends string>(
    setter: Setter,
    getter: Getter,
    empty: T,
  ): HeldValue<Setter, Getter, T> => {
    let value = empty;
    return {
      [setter]: (next: T) => {
        value = next;
      },
      [getter]: () => value,
    } as HeldValue<Setter, Getter, T>;
  };
}

const CurrentDetail = () => heldValue<DetailHandOff | null>()('setCurrent', 'getCurrent', null);

/** Where the single-item detail stands: its index, its list, the listing's post type and member. */
const CurrentSlide = () => ({
  ...heldValue<number | null>()('setCurrent', 'getCurrent', null),
  ...heldValue<unknown[] | null>()('setObj', 'getObj', null),
  ...heldValue<string | null>()('setType', 'getType', null),
  ...heldValue<string | number | null>()('setMem', 'getMem', null),
});

/** The journal the journal detail shows. */
const JournalLog = () => heldValue<unknown>()('setData', 'getData', null);

/** The search tab (1 to 9) that the search shell shows when it is built. */
const SearchTabSave = () => heldValue<number | null>()('setPoint', 'getPoint', null);

/** Whether a detail screen built again must reopen its tagged-friends list. */
const DetailPageTagPopOver = () => heldValue<boolean>()('setVal', 'getVal', false);

/** The event a share screen was opened for: its id, its host's name and its banner. */
export interface SharedEventDetails {
  id: unknown;
  name: unknown;
  pic: unknown;
}

const ShareEventData = () => {
  let details: SharedEventDetails | null = null;
  return {
    setDetails(id: unknown, name: unknown, pic: unknown): void {
      details = { id, name, pic };
    },
    getEventDetails(): SharedEventDetails | null {
      return details;
    },
  };
};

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

/** A composer that the media libraries ask before they leave its add tab. */
export interface LeaveGuardHost {
  stateChange(code: string): boolean;
}

/** Keeps the composer built last; with none kept, the libraries may always go on. */
export class PostBoxStateChangeServiceHandOff extends ScopeSlot<LeaveGuardHost> {
  callStateChangeFunction(code: string): boolean {
    return this.getScope()?.stateChange(code) ?? true;
  }
}

/** The hand-off services, under the names the screens use. */
export function createHandOffs() {
  return {
    CurrentDetail: CurrentDetail(),
    CurrentSlide: CurrentSlide(),
    JournalLog: JournalLog(),
    SearchTabSave: SearchTabSave(),
    DetailPageTagPopOver: DetailPageTagPopOver(),
    CommentService: new CommentServiceHandOff(),
    replyService: new ReplyServiceHandOff(),
    ShareService: new ShareServiceHandOff(),
    Tagss: new TagssService(),
    PhotoFilterSavingService: new PhotoFilterSavingServiceHandOff(),
    PostBoxStateChangeService: new PostBoxStateChangeServiceHandOff(),
    ShareEventData: ShareEventData(),
  };
}

export type HandOffs = ReturnType<typeof createHandOffs>;
