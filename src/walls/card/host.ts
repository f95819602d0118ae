import type { PostRecord } from '../post/postRecord';
import type { ReactionKindName } from '../post/reaction';
import type { PostHeadingHost } from '../post/postHeading';
import type { HashTagHost } from '../post/memberLinks';
import type { ScrollFollowComponent } from '../follow/ScrollFollowComponent';

/**
 * Which wall page a card sits on. The public wall and My Wall (`feeds`) pick their picture folders
 * and photo layouts differently from the group and event walls, which have no tile view.
 */
export type CardVariant = 'feeds' | 'group' | 'event';

/**
 * The cards of the media listings (`listing`) and of the search tabs (`search`): laid out as on
 * the public wall, but with their pictures from the fields the listings carry, the comment count
 * on the counters line and the share count on "Share". They differ only in a poster without a
 * picture.
 */
export type MediaCardLayout = 'listing' | 'search';

/**
 * How a card lays itself out: as on one of the wall pages, as a media listing's or search tab's
 * card, or as the one-on-one feed's reduced card (plain text, a single picture, no stickers or
 * share text, its own counters line).
 */
export type CardLayout = CardVariant | MediaCardLayout | 'oneOone';

/** The body layouts: the wall pages' and the media cards'. */
export type BodyLayout = CardVariant | MediaCardLayout;

export const isMediaCard = (layout: CardLayout): layout is MediaCardLayout =>
  layout === 'listing' || layout === 'search';

/** What "Invite" on a shared group (19) or event (20) opens: `eventInvitation` with this. */
export interface InviteTarget {
  id: string;
  name: string;
  /** True for a shared group. */
  group: boolean;
}

/**
 * The screen a post card lives on. Every tap on a card calls one of these; a host that leaves an
 * operation out leaves that element inert, so the media listings, the profile's member wall and
 * the walls can all host the same card.
 *
 * `index` is the card's position in the host's list; the fresh-post card above the list passes -1,
 * which is why every operation that acts on a post is also handed the post itself. The header's
 * links (`goSinglePage`, also the cover of a shared event; `goToDetailG`, `goToDetailE`) and the
 * hashtag links (`searchFeedTag`) come from the header's and member text's own hosts.
 */
export interface PostCardHost extends PostHeadingHost, HashTagHost {
  /** The poster's picture: opens the profile with the user name, `fromState` "NF". */
  goToProfile?(username: string): void;
  /** The down-arrow: shows the post menu at the tapped arrow. */
  openPostDetailPopover?(event: Event, post: PostRecord): void;

  /** Text, place, single photo, tiles, embed photo, document name, video and audio stills. */
  itemDetail?(index: number, post: PostRecord): void;
  /**
   * The photo, the tiles, the embedded photo and the video still, on a host that opens those
   * itself (the search tabs); without it they ask for `itemDetail` like the rest.
   */
  mediaTapped?(index: number, post: PostRecord): void;
  /** The slide box on `feeds`: the post detail with `sliderNo` 0. */
  sliderClicked?(index: number, post: PostRecord): void;

  /** The follow label beside the poster, on hosts that show one; null where none shows. */
  followFor?(post: PostRecord): ScrollFollowComponent | null;

  /** The link row: the post's `URL` in the system browser. */
  openLink?(url: string): void;
  /** "Download" on a document: downloads the file and opens it. */
  openDocu?(post: PostRecord): void;
  /** "Invite" on a shared group or event. */
  invite?(target: InviteTarget): void;

  /**
   * A reaction of the bar. `isSet` is 1 when the member holds that reaction now (the tap takes it
   * back) and 0 when not; the host flips the flag and counter in place before it sends anything.
   */
  likePost?(index: number, TID: string, isSet: 0 | 1, kind: ReactionKindName, post: PostRecord): void;
  /** The reaction counters: who reacted (`postlikes`). */
  likesmember?(PostID: string): void;
  /** The share counter: who shared (`postshare`). */
  sharemember?(PostID: string): void;
  /** The comment counter: remembers the card and opens its comments. */
  commentScope?(index: number, post: PostRecord): void;
  /** "Share": remembers the card and opens the share screen. */
  sharePostT?(index: number, post: PostRecord): void;

  /**
   * Whether a card's reaction bar is open. A host that keeps no bar state of its own leaves both
   * out, and each card then keeps its own bar, closing it after a reaction.
   */
  reactionBarOpen?(index: number): boolean;
  /** Opens or closes a card's bar; a reaction tap closes every bar through `likePost`. */
  toggleReactionBar?(index: number): void;
}
