/**
 * The scenario of the single-item detail: the full media library of `media-many`, and beside it
 * a photo of Ada's with a hashtag (her newest), twelve documents of hers and twelve links, one of
 * them to a `javascript:` address.
 */
import { blankPost, type SeedPost } from './posts';
import { seedDocumentFiles } from './actions';
import { makePicture } from '../pictures';
import { applyMediaMany } from './mediaLibrary';

export const ALONE_DETAIL = 'alone-detail';

const ADA = 101;

/**
 * Taken from `applyMediaMany`, so the seed passed on to it always fits its parameter.
 */
type AloneDetailSeed = Parameters<typeof applyMediaMany>[0];

/**
 * Wraps the day to 1 to 28, so it is valid for any ID: 67003 falls on day 28 and 67004 on day 01.
 * Dates therefore do not follow the IDs.
 */
const at = (n: number) => `2026-04-${String(1 + (n % 28)).padStart(2, '0')} 09:00:00`;

function post(TID: number, PostTypeID: number, more: Partial<SeedPost>): SeedPost {
  return blankPost(
    {
      TID,
      PostID: TID + 100000,
      PostTypeID,
      ResourceType: 'Profile',
      ResourceTypeID: ADA,
      PostMemberID: ADA,
      CreatedDateTime: at(TID),
    },
    more,
  );
}

/**
 * Changes the given seed in place. The media library goes in first, and the posts built here are
 * appended after it once their files are stored.
 */
export function applyAloneDetail(seed: AloneDetailSeed): void {
  applyMediaMany(seed);
  const added: SeedPost[] = [
    post(60400, 2, {
      PostText: 'Morning swim #lake',
      FullPhoto: 'ad-lake.png',
      Thumbnail: 'ad-lake.png',
      attachedMedia: [{ ID: 1, FullPhoto: 'ad-lake.png', Thumbnail: 'ad-lake.png' }],
    }),
  ];
  for (let n = 1; n <= 12; n++)
    added.push(
      post(66000 + n, 9, {
        PostText: `Document ${n}`,
        Photo: `document-${66000 + n}.pdf`,
        OriginalFileName: `Trip plan ${n}.pdf`,
        Extension: '.pdf',
        Description: `Plan number ${n}`,
      }),
    );
  // Odd links get a thumbnail and even ones an empty name, so both card forms appear.
  for (let n = 1; n <= 12; n++)
    added.push(
      post(67000 + n, 8, {
        PostText: `Link ${n}`,
        Title: n === 12 ? 'Not a web page' : `Read ${n}`,
        URL: n === 12 ? 'javascript:alert(1)' : `https://example.org/read-${n}`,
        Description: `Worth reading ${n}`,
        Thumbnail: n % 2 ? `ad-link-${n}.png` : '',
        IsEmbeded: '1',
      }),
    );
  // Stores a picture for each post that names one, preferring the thumbnail; posts with neither
  // name are passed over.
  for (const p of added) {
    const name = p.Thumbnail || p.FullPhoto;
    if (name) seed.files.set(`${ADA}/photos/${name}`, { type: 'image/png', bytes: makePicture(name, 48) });
  }
  // `seedDocumentFiles` picks out the document posts itself, so the whole list can be passed.
  seedDocumentFiles(added).forEach(([path, file]) => seed.files.set(path, file));
  seed.posts.push(...added);
}
