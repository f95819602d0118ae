import type { AppContext } from '../../app/context';
import { BackendFailure, type ResponseEnvelope } from '../envelope';
import { UNREADABLE_BODY, type Params, type ParamValue } from '../request';
import { StoreKey } from '../storeKeys';
import { FileTransferFailure, type TransferProgress } from '../../platform/fileTransfer';
import { decide, offlineTest, sendFor } from './answers';

export const POST_SAVED = 'Post added successfully';
const POST_FAILED = 'Post adding failed';
const UPLOAD_FAILED = 'file uploading failed';

/** The fields of a post as the composer builds them; the service reads `tagFriends` and `selectedGroups`. */
export interface PostPayload {
  /** Ids of the tagged members joined by commas; empty for none. */
  tagFriends?: string;
  /** Ids of the groups added to the audience (new posts only): a list, or the JSON text of one. */
  selectedGroups?: readonly (string | number)[] | string;
  [field: string]: ParamValue;
}

export interface UploadOptions {
  /** The name of the file's part. */
  fileKey: string;
  fileName: string;
  chunkedMode?: boolean;
  mimeType: string;
  /** The form fields beside the file; for a link preview the whole request. */
  params: Params & { embedType?: ParamValue; type?: ParamValue; URL?: ParamValue };
  /** Reports how far a file upload has got, for long uploads. */
  onProgress?: (progress: TransferProgress) => void;
}

/** The single-item detail, as it waits in `aloneListScope` while its item is edited. */
export interface AloneDetailHost {
  images: { data?: unknown }[];
  tagCount: number;
}

function isAloneDetailHost(value: unknown): value is AloneDetailHost {
  return typeof value === 'object' && value !== null && Array.isArray((value as AloneDetailHost).images);
}

/** The group ids of `selectedGroups`, however the composer gave them. */
function groupIds(value: PostPayload['selectedGroups']): (string | number)[] {
  if (Array.isArray(value)) return [...value];
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed = JSON.parse(value) as unknown;
    if (Array.isArray(parsed)) return parsed as (string | number)[];
  } catch {
    // Not a JSON list: one id.
  }
  return [value];
}

/**
 * The payload as the request carries it: each field one pair, a record or list as its JSON text,
 * `selectedGroups` one `selectedGroups[]` pair per group. In the form body a field without a value
 * is sent empty; in the query string it is left out.
 */
function wireFields(payload: PostPayload, form: 'body' | 'query'): Params {
  const fields: Params = {};
  Object.entries(payload).forEach(([name, value]) => {
    if (name === 'selectedGroups') {
      fields.selectedGroups = groupIds(value as PostPayload['selectedGroups']);
    } else if (value === undefined || value === null) {
      if (form === 'body') fields[name] = '';
    } else {
      fields[name] = typeof value === 'object' ? JSON.stringify(value) : value;
    }
  });
  return fields;
}

/** How many members are tagged: the entries of `tagFriends`. */
export function taggedCount(tagFriends: unknown): number {
  if (typeof tagFriends !== 'string' && typeof tagFriends !== 'number') return 0;
  return String(tagFriends)
    .split(',')
    .filter((id) => id.trim() !== '').length;
}

/** Hands a saved post to the screens that show it next. */
function handOverSavedPost(
  ctx: AppContext,
  envelope: ResponseEnvelope,
  payload: PostPayload,
  isNew: boolean,
): void {
  if (isNew) ctx.store.setObject(StoreKey.uploadData, { data: envelope });
  const tagCount = taggedCount(payload.tagFriends);
  ctx.handoff.CurrentDetail.setCurrent(envelope);
  const detail = ctx.rootState.aloneListScope;
  if (isAloneDetailHost(detail)) {
    if (detail.images[0]) detail.images[0].data = envelope.data;
    else detail.images.push({ data: envelope.data });
    detail.tagCount = tagCount;
    ctx.rootState.aloneListScope = null;
  }
}

/** Saves a new post ("addPost", a form POST) or an edited one ("updatePost", a GET). */
export async function addEditPost(ctx: AppContext, payload: PostPayload, endpoint: string): Promise<string> {
  offlineTest(ctx);
  const isUpdate = endpoint === 'updatePost';
  const body = await sendFor(
    ctx,
    isUpdate ? 'get' : 'form',
    endpoint,
    wireFields(payload, isUpdate ? 'query' : 'body'),
    POST_FAILED,
  );
  return decide(ctx, body, (envelope) => {
    handOverSavedPost(ctx, envelope, payload, !isUpdate);
    return POST_SAVED;
  });
}

const isLinkPreview = (embedType: ParamValue): boolean => embedType === 1 || embedType === '1';

/**
 * Sends a post's file, or for a link preview the preview picture's address. A link preview
 * answers with the parsed body; a file with the answer's text, which callers parse. Either
 * answer is the caller's to check.
 */
export async function uploadFile(
  ctx: AppContext,
  fileAddress: string,
  options: UploadOptions,
): Promise<unknown> {
  offlineTest(ctx);
  if (isLinkPreview(options.params.embedType)) {
    const body = await sendFor(ctx, 'json', 'uploadFile', options.params, UPLOAD_FAILED);
    if (body === UNREADABLE_BODY) throw new BackendFailure(UPLOAD_FAILED);
    return body;
  }
  const fields = Object.fromEntries(
    Object.entries(options.params).map(([name, value]) => [
      name,
      value === undefined || value === null ? '' : String(value),
    ]),
  );
  try {
    const answer = await ctx.platform.fileTransfer.upload({
      url: ctx.backend.endpoint('uploadFile'),
      fileAddress,
      fileKey: options.fileKey,
      fileName: options.fileName,
      mimeType: options.mimeType,
      fields,
      chunkedMode: options.chunkedMode ?? false,
      onProgress: options.onProgress,
    });
    return answer.body;
  } catch (error) {
    throw new BackendFailure((error instanceof FileTransferFailure && error.exception) || UPLOAD_FAILED);
  }
}
