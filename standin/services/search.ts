import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import { postCategories, type SeedPost } from '../seed/posts';
import { num, text, type StandinRequest } from '../request';
import { ok, refused } from '../envelope';
import { signedIn } from './account';
import { afterCursor, friendsOf, isBlocked, memberSummary, relation } from './friends';
import type { EndpointTable } from './index';

const has = (whole: string, part: string) => !part || whole.toLowerCase().includes(part.toLowerCase());

/** A member's current city and home town: the places settings, else the member's city. */
function cities(db: Db, m: SeedMember) {
  const s = db.settings.get(m.ID);
  return { current: s?.CurrentPlace?.city ?? m.City, home: s?.HomeLocation?.city ?? m.City };
}

function holds(chosen: number[] | undefined, id: string): boolean {
  return !id || (chosen ?? []).includes(Number(id));
}

function searched(req: StandinRequest, db: Db, m: SeedMember): boolean {
  const s = db.settings.get(m.ID);
  const { current, home } = cities(db, m);
  const search = text(req, 'search');
  return (
    (has(m.DisplayName, search) || has(m.Username, search)) &&
    has(current, text(req, 'currentCity')) &&
    has(home, text(req, 'homeCity')) &&
    holds(s?.Interests, text(req, 'interest')) &&
    holds(s?.Lifestyles, text(req, 'attitude')) &&
    holds(s?.Skills, text(req, 'skill'))
  );
}

/** The member search with its filters: name, current city, home town, interest, attitude, skill. */
export const searchEndpoints: EndpointTable = {
  searchMembers: signedIn((req, db, me) => {
    const found = db.members
      .filter(
        (m) => m.ID !== me.ID && m.Username !== '' && !isBlocked(db, me.ID, m.ID) && searched(req, db, m),
      )
      .sort((a, b) => a.ID - b.ID)
      .map((m) => ({
        ...memberSummary(m),
        FID: friendsOf(db, me.ID).find((f) => f.friend === m.ID)?.row.TID ?? '',
        IsFriend: relation(db, me.ID, m.ID),
        HomeCity: cities(db, m).home,
      }));
    const page = afterCursor(found, (r) => r.TID, text(req, 'offSet'), num(req, 'limit', 10));
    if (!page.length) return refused('No members found');
    return ok(page);
  }),
};

/**
 * The "Search By" codes the stand-in applies to `getAllMedia`: 9 the member's own posts, 4 the
 * posts the member is tagged in. The other codes select on relations the seed does not keep, so
 * they restrict nothing here.
 */
export function bySearchCode(req: StandinRequest, me: SeedMember): (post: SeedPost) => boolean {
  const code = text(req, 'selectedFilter');
  if (code === '9') return (post) => post.PostMemberID === me.ID;
  if (code === '4') return (post) => post.tagged.includes(me.ID);
  return () => true;
}

/** What a link record of the media search carries besides the post's own fields. */
export function linkFields(post: SeedPost): { Category?: string; Date?: string } {
  if (post.PostTypeID !== 8) return {};
  return {
    Category: postCategories.find((c) => c.ID === post.CategoryID)?.Title ?? 'Custom',
    Date: post.CreatedDateTime.slice(0, 10),
  };
}
