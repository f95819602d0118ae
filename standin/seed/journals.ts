import type { SeedJournal, SeedJournalEntry } from './media';

/** The media libraries' scenario, whose member also keeps many journals. */
export const MEDIA_MANY_JOURNALS = 'media-many';

const KINDS: SeedJournalEntry['PostType'][] = ['status', 'photo', 'video', 'audio', 'link', 'document'];

interface JournalSeed {
  journals: SeedJournal[];
  journalEntries: SeedJournalEntry[];
  posts: { PostID: number; PostMemberID: number }[];
}

/**
 * Ada keeps twelve journals, one titled with markup; "Everything saved" holds 23 entries of every
 * kind whose post dates come in no order, so a screen has to sort them itself.
 */
export function applyManyJournals(seed: JournalSeed): void {
  const ada = 101;
  const firstTID = Math.max(0, ...seed.journals.map((j) => j.TID)) + 1;
  const titles = [
    '<b>Bold</b> ideas',
    'Everything saved',
    'Garden plans',
    'Cycling routes',
    'Birthday gifts',
    'Old photos',
    'Music to learn',
    'Work notes',
    'Weekend walks',
  ];
  const own = seed.journals.filter((j) => j.MemberID === ada).length;
  titles.slice(0, Math.max(0, 12 - own)).forEach((Title, at) =>
    seed.journals.push({
      TID: firstTID + at,
      MemberID: ada,
      Title,
      CreatedDateTime: `2026-02-${String(at + 1).padStart(2, '0')} 10:00:00`,
    }),
  );
  const everything = firstTID + 1;
  const posts = seed.posts.slice(0, 7);
  let TID = Math.max(0, ...seed.journalEntries.map((e) => e.TID)) + 1;
  for (let n = 0; n < 23; n++) {
    const PostType = KINDS[n % KINDS.length]!;
    const post = posts[n % posts.length]!;
    // Days scattered over March so that neither the ids nor the save dates give the post order.
    const day = ((n * 7) % 23) + 1;
    seed.journalEntries.push({
      TID: TID++,
      JournalsID: everything,
      PostID: post.PostID,
      MemberID: post.PostMemberID,
      Thumbnail: PostType === 'status' || PostType === 'document' ? '' : 'ada.png',
      PostType,
      Description: `Saved ${PostType} ${n + 1}`,
      JournalDate: `2026-04-${String(n + 1).padStart(2, '0')} 08:00:00`,
      PostDate: `2026-03-${String(day).padStart(2, '0')} 09:30:00`,
      PostText: `Entry ${n + 1}`,
      PostDescription: '',
      OriginalFileName: PostType === 'document' ? `notes-${n + 1}.pdf` : '',
      Extension: PostType === 'document' ? '.pdf' : '',
    });
  }
}
