/** What the post card actions reach beyond the posts themselves: document files and reaction rows. */
import type { SeedPost, SeedReaction } from './posts';

const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

/** A small, valid one-page PDF naming the file, so that a downloaded document opens. */
function documentBytes(name: string): Uint8Array {
  const text = `BT /F1 18 Tf 72 720 Td (${name.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

/**
 * The file of every document post (and of every share of one) in the poster's "documents" folder,
 * where the cards download it from.
 */
export function seedDocumentFiles(
  posts: readonly SeedPost[],
): [string, { type: string; bytes: Uint8Array }][] {
  return posts
    .filter((p) => (p.PostTypeID === 9 || p.PostTypeID === 18) && p.Photo)
    .map((p) => [
      `${p.PostMemberID}/documents/${p.Photo}`,
      {
        type: DOCUMENT_TYPES[p.Extension.trim()] ?? 'application/octet-stream',
        bytes: documentBytes(p.OriginalFileName || p.Photo),
      },
    ]);
}

/**
 * Reactions beside those of the posts' own seed: the packing-list document (shared once) gets one
 * of each kind, from members with a long name, no picture and an empty picture name.
 */
export function seedReactionRows(): SeedReaction[] {
  return [
    { postTID: 7706, memberID: 107, type: 'Love it' },
    { postTID: 7706, memberID: 103, type: 'Funny' },
    { postTID: 7706, memberID: 105, type: 'Surprise' },
  ];
}
