/**
 * The document and link part of the full media library: Ada's 30 documents (every extension the
 * cards know, some they do not, awkward names, one file missing from her folder), documents and
 * links of others tagging her, and her 25 links (embedded and not, one without a picture, one
 * with a script address).
 */
import { makePicture } from '../pictures';
import type { SeedPost } from './posts';
import { libraryPosts } from './mediaLibrary';

const ADA = 101;
const BRUNO = 102;
const DEV = 104;

/** A category the backend does not list: it reads "Custom". */
const CUSTOM = 99;

interface MediaDocsSeed {
  posts: SeedPost[];
  files: Map<string, { type: string; bytes: Uint8Array }>;
}

const post = libraryPosts(4);

/** Ada's newest documents by what their name and extension say; the older ones are plain reports. */
const ADA_DOCUMENTS: Partial<SeedPost>[] = [
  { OriginalFileName: 'Budget.xls', Extension: '.xls' },
  { OriginalFileName: 'Budget 2026.xlsx', Extension: '.xlsx' },
  { OriginalFileName: 'Guests.csv', Extension: '.csv' },
  { OriginalFileName: 'Slides.ppt', Extension: '.ppt' },
  { OriginalFileName: 'Letter.doc', Extension: '.doc' },
  { OriginalFileName: 'Letter final.docx', Extension: '.docx' },
  { OriginalFileName: 'Shopping list.txt', Extension: '.txt' },
  { OriginalFileName: 'Scan.jpg', Extension: '.jpg' },
  { OriginalFileName: 'Ticket.pdf', Extension: '.pdf' },
  { OriginalFileName: 'LOUD.PDF', Extension: '.PDF' },
  { OriginalFileName: 'Talk.pptx', Extension: '.pptx' },
  { OriginalFileName: 'Spaced.pdf', Extension: ' .pdf' },
  { OriginalFileName: '', Extension: '.pdf' },
  { OriginalFileName: '../../notes.txt', Extension: '.txt' },
  { OriginalFileName: 'a/b\\c.pdf', Extension: '.pdf' },
  { OriginalFileName: 'two  blanks.doc', Extension: '.doc' },
  { OriginalFileName: 'bell\u0007ring.pdf', Extension: '.pdf' },
  { OriginalFileName: 'Missing file.pdf', Extension: '.pdf' },
];

/** The document whose file the stand-in does not hold. */
export const MISSING_DOCUMENT_TID = 66013;

export function applyMediaDocs(seed: MediaDocsSeed): void {
  const posts: SeedPost[] = [];
  for (let n = 1; n <= 30; n++) {
    const TID = 66000 + n;
    const given = ADA_DOCUMENTS[30 - n] ?? { OriginalFileName: `Report ${n}.pdf`, Extension: '.pdf' };
    posts.push(
      post(TID, 9, ADA, {
        Photo: `doc-${TID}${given.Extension?.trim().toLowerCase() ?? '.pdf'}`,
        PostText:
          n % 2 ? `Document ${n}` : `Document ${n} with a description long enough to fold onto one line`,
        CategoryID: n % 4 ? (n % 6) + 1 : CUSTOM,
        ExpireData:
          n % 5 === 0 ? `2027-01-${String(n % 28).padStart(2, '0')} 00:00:00` : '0000-00-00 00:00:00',
        ...(n % 9 === 0 ? { tagged: [BRUNO] } : {}),
        ...given,
      }),
    );
  }
  for (let n = 1; n <= 6; n++) {
    posts.push(
      post(66100 + n, 9, n % 2 ? BRUNO : DEV, {
        Photo: `shared-${n}.pdf`,
        OriginalFileName: `Minutes ${n}.pdf`,
        Extension: '.pdf',
        PostText: `Minutes of meeting ${n}`,
        CategoryID: 3,
        tagged: [ADA],
      }),
    );
  }

  for (let n = 1; n <= 25; n++) {
    const TID = 67000 + n;
    const embedded = n % 3 !== 0;
    const title = `Ada's link ${n}`;
    posts.push(
      post(TID, 8, ADA, {
        Title: embedded ? title : '',
        Photo: embedded ? '' : `page-${n}.html`,
        IsEmbeded: embedded ? '1' : '0',
        PostText: title,
        Description: `Notes on link ${n}`,
        URL: n === 7 ? 'javascript:alert(document.cookie)' : `https://example.com/page/${n}`,
        FullPhoto: n === 5 ? '' : `lk-${TID}.png`,
        Thumbnail: n === 5 ? '' : `lk-${TID}.png`,
        CategoryID: n % 4 ? (n % 6) + 1 : CUSTOM,
      }),
    );
  }
  // Links of others tagging Ada: most about the harbour, in the first three categories by turn.
  for (let n = 1; n <= 30; n++) {
    const TID = 67100 + n;
    const title = n % 5 === 0 ? `Market day ${n}` : `Harbour walk ${n}`;
    posts.push(
      post(TID, 8, n % 2 ? BRUNO : DEV, {
        Title: title,
        IsEmbeded: '1',
        PostText: title,
        Description: `Shared with Ada, ${n}`,
        URL: `https://example.com/walk/${n}`,
        FullPhoto: `lk-${TID}.png`,
        Thumbnail: `lk-${TID}.png`,
        CategoryID: (n % 3) + 1,
        tagged: [ADA],
      }),
    );
  }

  for (const p of posts) {
    if (p.PostTypeID === 9 && p.TID !== MISSING_DOCUMENT_TID) {
      seed.files.set(`${p.PostMemberID}/documents/${p.Photo}`, {
        type: 'application/octet-stream',
        bytes: new TextEncoder().encode(`Document ${p.OriginalFileName || p.Photo}\n`),
      });
    }
    if (p.PostTypeID === 8 && p.FullPhoto) {
      seed.files.set(`${p.PostMemberID}/photos/${p.FullPhoto}`, {
        type: 'image/png',
        bytes: makePicture(p.FullPhoto, 48),
      });
    }
  }
  seed.posts.push(...posts);
}
