/*
 * Saves profile and cover pictures and sends invitations for the signed-in member. Picture files
 * are not received here: an uploaded one must already be in `db.files`, and saving only points the
 * member at it. Invitations are merely recorded in `db.invitations`, where the invitation settings
 * read them.
 */
import type { Db } from '../seed';
import { text } from '../request';
import { ok, refused } from '../envelope';
import { signedIn } from './account';
import type { EndpointTable } from './index';

/** The number of default covers the gallery offers. */
const DEFAULT_COVERS = 10;

/**
 * An optional plus, a digit, then at least five digits, spaces, brackets or hyphens: "12345" is
 * too short, "123456" passes.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{5,}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * UTC time as "YYYY-MM-DD HH:MM:SS", cut before the milliseconds.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Keeps a sent invitation for the member's invitation settings, pending until the person joins. */
function recordInvitation(db: Db, memberID: number, to: string, type: 'SMS' | 'Email') {
  // The TID is one above the highest of all members' invitations, or 1 for an empty list.
  db.invitations.push({
    TID: Math.max(0, ...db.invitations.map((i) => i.TID)) + 1,
    MemberID: memberID,
    InvitedTo: to,
    InvitationType: type,
    InvitationStatus: 'Pending',
    CreatedDateTime: now(),
  });
}

export const uploadsEndpoints: EndpointTable = {
  saveProfilePhoto: signedIn((req, db, me) => {
    const field = (name: string) => text(req, `fileInformation[file_information][${name}]`);
    const fileName = field('file_name');
    if (!['Photo', 'Embed Photo'].includes(text(req, 'postType'))) return refused('Unknown picture type');
    // The key contains the member's own ID, so only a file in that member's photos folder is
    // found.
    if (!fileName || !db.files.has(`${me.ID}/photos/${fileName}`))
      return refused('The picture was not uploaded');
    const resourceType = text(req, 'resourceType');
    if (resourceType === 'Profile') me.memberThumb = fileName;
    else if (resourceType === 'Cover') db.coverPhotos.set(me.ID, { file: fileName });
    else return refused('Unknown picture kind');
    return ok(
      { imageUrl: `/user_assets/${me.ID}/photos/${fileName}` },
      { message: resourceType === 'Profile' ? 'Profile picture saved' : 'Cover photo saved' },
    );
  }),

  saveCoverPhotoFromGallery: signedIn((req, db, me) => {
    const n = Number(text(req, 'coverPhotoID'));
    // A missing number becomes 0 or NaN and is refused with the values outside 1 to 10.
    if (!Number.isInteger(n) || n < 1 || n > DEFAULT_COVERS) return refused('Please choose a cover');
    db.coverPhotos.set(me.ID, { defaultCover: n });
    return ok(undefined, { message: 'Cover photo saved' });
  }),

  // The invitation endpoints answer a status record, not the envelope.
  sendSMSToInvite: signedIn((req, db, me) => {
    const number = text(req, 'number').trim();
    // Both checks come before the recording, so a failed attempt leaves no pending invitation.
    if (!PHONE.test(number)) return { status: 'fail', message: 'The phone number is not valid' };
    if (!text(req, 'sms').trim()) return { status: 'fail', message: 'The message is empty' };
    recordInvitation(db, me.ID, number, 'SMS');
    return { status: 'success', message: 'Invitation sent by SMS' };
  }),

  sendEmailInvite: signedIn((req, db, me) => {
    const email = text(req, 'email').trim();
    if (!EMAIL.test(email)) return { status: 'fail', message: 'The e-mail address is not valid' };
    if (!text(req, 'content').trim()) return { status: 'fail', message: 'The message is empty' };
    recordInvitation(db, me.ID, email, 'Email');
    return { status: 'success', message: 'Invitation sent by e-mail' };
  }),
};
