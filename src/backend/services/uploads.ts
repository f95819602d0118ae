import { BackendFailure, FailureText, isEnvelope, type ResponseEnvelope, type Verdict } from '../envelope';
import { UNREADABLE_BODY, type BackendClient, type Params } from '../request';
import { auth, defineService, type OperationTable } from '../operations';

/** Saving a new profile or cover picture once its file is uploaded, or a default cover. */
export const uploadPhotoCoverOperations = {
  saveProfilePhoto: { endpoint: 'saveProfilePhoto', form: 'form', required: auth('postType') },
  saveDefaultCover: { endpoint: 'saveCoverPhotoFromGallery', form: 'form', required: auth() },
} satisfies OperationTable;

/** The file details of an upload, as the post service's upload answers them. */
export interface UploadedFileDetails {
  file_name?: string;
  ext?: string;
  file_ext?: string;
  full_path?: string;
  file_path?: string;
  upload_path?: string;
  image_height?: number | string;
  image_width?: number | string;
  [field: string]: string | number | undefined;
}

/**
 * The nested record `saveProfilePhoto` sends; the form body writes it as
 * `fileInformation[title]`, `fileInformation[file_information][file_name]` and so on.
 */
export interface ProfilePhotoFileInformation {
  title: string;
  description: string;
  fileType: 'photo';
  file_information: UploadedFileDetails;
  IsEmbeded?: '1';
  [field: string]: string | UploadedFileDetails | undefined;
}

/** What the invitation endpoints answer in place of the envelope. */
export interface StatusAnswer {
  status: 'success' | 'fail' | string;
  message?: string;
}

/**
 * The invitation answers: "success" succeeds with the answer's text, "fail" fails with it. Any
 * other answer, an envelope among them, fails with the unknown-answer text and logs nobody out.
 */
export function statusVerdict(body: unknown): Verdict {
  if (isEnvelope(body) && body.status === 'success') return { ok: true, envelope: body };
  const text = isEnvelope(body) && body.status === 'fail' ? String(body.message ?? '') : FailureText.unknown;
  return { ok: false, text, expired: false, envelope: isEnvelope(body) ? body : undefined };
}

export const inviteFriendsOperations = {
  sendMessage: { endpoint: 'sendSMSToInvite', required: auth(), rules: statusVerdict },
  sendEmailInvite: { endpoint: 'sendEmailInvite', required: auth(), rules: statusVerdict },
} satisfies OperationTable;

export const createUploadPhotoCover = (client: BackendClient) =>
  defineService(client, uploadPhotoCoverOperations);

/** An address of the configured contacts service, over https; nothing else is ever asked. */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isContactsAddress(address: string, contactsRoot: string): boolean {
  try {
    const url = new URL(address);
    const root = new URL(contactsRoot);
    // The token travels encrypted, but to this machine itself (the demo provider) it never leaves it.
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
    return secure && url.origin === root.origin && url.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

/** Invitations by SMS and e-mail through the backend, and the contacts of an outside account. */
export function createInviteFriends(client: BackendClient, contactsRoot: string) {
  const ops = defineService(client, inviteFriendsOperations);
  const text = async (call: Promise<ResponseEnvelope>) => String((await call).message ?? '');
  return {
    /** Succeeds with the answer's text. */
    sendMessage: (params: Params) => text(ops.sendMessage(params)),
    /** Succeeds with the answer's text. */
    sendEmailInvite: (params: Params) => text(ops.sendEmailInvite(params)),
    /**
     * Reads the contacts list at an address of the contacts service, the caller's access token in
     * it; succeeds with the parsed body.
     */
    async hotmail(address: string): Promise<unknown> {
      if (!isContactsAddress(address, contactsRoot)) throw new BackendFailure(FailureText.transport);
      const body = await client.send('get', address, {});
      if (body === UNREADABLE_BODY) throw new BackendFailure(FailureText.transport);
      return body;
    },
  };
}

/** One sticker of the web site's search; its picture lies below `assets/stickers/`. */
export interface StickerRow {
  ID: number | string;
  Title: string;
  Sticker: string;
}

/** The sticker search's answer: its body is a bare list, empty past the last page. */
export interface StickerAnswer {
  data: StickerRow[];
}

export const STICKER_PAGE_SIZE = 12;

/** The sticker search of the web site: no envelope, no login. */
export function createStickerService(client: BackendClient, siteUrl: string) {
  return {
    async getData(search: string, offset: number | string): Promise<StickerAnswer> {
      const body = await client.send('get', `${siteUrl}home/sticker`, {
        q: search,
        limit: STICKER_PAGE_SIZE,
        offset,
      });
      if (!Array.isArray(body)) throw new BackendFailure(FailureText.transport);
      return { data: body as StickerRow[] };
    },
  };
}
