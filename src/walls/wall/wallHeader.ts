import { reactive, shallowRef } from 'vue';
import { isCreator } from '../../groups/groupRecord';
import { siteAssetUrl } from '../../views/userAssets';

/** The header of a group or event wall; empty texts on every other wall. */
export interface WallHeader {
  name: string;
  ID: string;
  /** The group's own post, which a share of the group names; not set for an event. */
  postID: string;
  pic: string;
  GroupIcon: string;
  type: string;
  own: boolean;
}

export const emptyHeader = (): WallHeader => ({
  name: '',
  ID: '',
  postID: '',
  pic: '',
  GroupIcon: '',
  type: '',
  own: false,
});

/** A group without a cover of its own shows the app's default cover. */
export const DEFAULT_GROUP_COVER = 'img/Default-Cover-photo.png';

export const HeaderText = {
  groupTitle: 'Group',
  joined: 'You successfully joined this group',
  left: 'You successfully unjoined this group',
  leaveTitle: 'Leaving Group',
  leaveQuestion: 'Are you sure you want to leave this group?',
} as const;

/** The pause between closing the "unjoined" alert and going back. */
export const BACK_AFTER_LEAVE_MS = 100;

type DetailRecord = Record<string, unknown>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The group's cover as the header hands it on: trimmed, its first blank as "%20", else the default. */
export function groupPic(cover: unknown): string {
  const trimmed = text(cover).trim();
  return trimmed === '' ? DEFAULT_GROUP_COVER : trimmed.replace(' ', '%20');
}

export function groupHeader(detail: DetailRecord, ownID: unknown): WallHeader {
  return {
    name: text(detail.Name),
    ID: text(detail.ID),
    postID: text(detail.PostID),
    pic: groupPic(detail.defaultCoverPhoto),
    GroupIcon: text(detail.GroupIcon),
    type: text(detail.GroupType),
    own: isCreator(detail, ownID),
  };
}

export function eventBanner(siteUrl: string, detail: DetailRecord): string {
  return siteAssetUrl(siteUrl, 'assets/banner_images', detail.CoverPhoto);
}

export function eventHeader(detail: DetailRecord, ownID: unknown, siteUrl: string): WallHeader {
  return {
    ...emptyHeader(),
    name: text(detail.Name),
    ID: text(detail.ID),
    pic: eventBanner(siteUrl, detail),
    type: text(detail.EventType),
    own: text(detail.CreatorID) !== '' && text(detail.CreatorID) === text(ownID),
  };
}

export type HeaderButton = 'Leave' | 'Join' | 'Share' | 'Edit' | 'Invite' | 'more';

/**
 * The header's buttons, left to right: the owner shares, edits and invites; anybody else joins or
 * leaves and shares. None before the detail has arrived, since joined or not is not known.
 */
export function headerButtons(header: WallHeader, detail: DetailRecord | null): HeaderButton[] {
  if (!detail) return [];
  if (header.own) return ['Share', 'Edit', 'Invite', 'more'];
  const joined = text(detail.joined);
  const membership: HeaderButton[] = joined === '1' ? ['Leave'] : joined === '0' ? ['Join'] : [];
  return [...membership, 'Share', 'more'];
}

/** A menu popover of the header ("more"): shown at the tapped icon, hidden by the menu before it acts. */
export class MenuPopover {
  readonly state = reactive({ open: false });
  readonly event = shallowRef<Event | null>(null);

  show(event: Event | null): void {
    this.event.value = event;
    this.state.open = true;
  }

  hide(): void {
    this.state.open = false;
  }
}

/**
 * What the group and event walls offer the group menu and the event menu, which read and change
 * it in place: the header record, the details (prefill of the edit popups, rewritten after an
 * edit), the cover, the admin flag, the two popovers and `reloadState`.
 */
export interface GroupMenuHost {
  readonly group: WallHeader;
  /** The record the opener held for the group or event (the selector's `group`). */
  groupDetails: DetailRecord;
  eventDetails: DetailRecord;
  coverPic: string;
  readonly userIsAdmin: boolean;
  readonly popoverGroup: MenuPopover;
  readonly popoverEvent: MenuPopover;
  readonly eventID: string;
  /** Builds the wall again with the same selector. */
  reloadState(): void;
}

/**
 * The group or event menu of a wall page. The groups screens provide it; until one is attached the
 * header's "+", "Edit" and the event's "Invite" open nothing.
 */
export interface WallMenus {
  /** The group menu's "Add Group" popup (the group title bar's "+"). */
  createNewGroup?(): void;
  /** The group menu's "Edit Group" popup for this wall. */
  editGroup?(): void;
  /** The event menu's edit popup for this wall. */
  editEvent?(): void;
  /** The event menu's invitation for this wall. */
  invite?(): void;
}
