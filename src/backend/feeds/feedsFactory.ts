import type { AppContext } from '../../app/context';
import { isEnvelope, standardVerdict, type ResponseEnvelope } from '../envelope';
import type { BackendClient, Params, RequestForm } from '../request';
import type { CategoryOption } from '../posts/tables';
import type { PickListItem } from '../../views/pickList/pickListItem';

/** The wall logs out sooner than the other services when its login has expired. */
export const WALL_LOGOUT_DELAY_MS = 500;

const FEED_FAILED = 'privacy list service failed';
const LIKE_FAILED = 'like post service failed';

/**
 * How an operation reads its answer. Reads take what comes ("wall" also watches for an expired
 * login); writes are refused like any other backend refusal, so a comment that was not saved is
 * not reported as saved.
 */
type AnswerKind = 'read' | 'wall' | 'write';

interface FeedOperation {
  endpoint: string;
  form: RequestForm;
  kind: AnswerKind;
  /** What a success hands over: the envelope's `data`, or the whole envelope. */
  result: 'data' | 'envelope';
  transportText: string;
}

const read = (endpoint: string): FeedOperation => ({
  endpoint,
  form: 'get',
  kind: 'read',
  result: 'data',
  transportText: FEED_FAILED,
});
const write = (endpoint: string, form: RequestForm = 'json'): FeedOperation => ({
  endpoint,
  form,
  kind: 'write',
  result: 'data',
  transportText: FEED_FAILED,
});

/** The feed operations. Endpoint spellings are the backend's own. */
const feedOperations = {
  GetAllFeeds: { ...read('getMedia'), kind: 'wall' },
  GetPostComments: read('viewComments'),
  DeleteComments: write('deleteComment'),
  PostComments: write('commentPost'),
  UpdateComments: write('updateComment'),
  LikeComments: write('likeComment'),
  GetPostreply: read('getReply'),
  // Deleting a reply is a GET, with the reply's id in `commentID`.
  Deletereply: write('deleteReply', 'get'),
  postreply: write('postReply'),
  Updatereply: write('updateReply'),
  Likereply: write('likereply'),
  likePost: { ...write('reaction'), result: 'envelope', transportText: LIKE_FAILED },
} satisfies Record<string, FeedOperation>;

export type FeedOperationName = keyof typeof feedOperations;

/** A wall page: `Total` posts under the filters sent, this page's posts under `data.children`. */
export interface WallPage {
  Total?: string | number;
  data?: { children?: unknown[] };
  [field: string]: unknown;
}

/** The category pick list of the filter modals, keyed by the category's `ID`. */
export function FormatForCategoryOptionDirectiveWithIDs(
  categories: readonly CategoryOption[] | Record<string, never> | null | undefined,
  selected?: string | null,
): PickListItem[] {
  if (!Array.isArray(categories)) return [];
  const chosen = selected === null || selected === undefined ? [] : String(selected).split(',');
  return categories.map((category: CategoryOption) => ({
    TID: category.ID,
    Title: category.Title,
    checked: chosen.includes(String(category.ID)),
  }));
}

/** Sends one feed operation's request; its body, or the transport failure. */
export function sendFeedRequest(
  backend: Pick<BackendClient, 'send' | 'endpoint'>,
  name: FeedOperationName,
  params: Params,
): Promise<unknown> {
  const spec: FeedOperation = feedOperations[name];
  return backend.send(spec.form, backend.endpoint(spec.endpoint), params, spec.transportText);
}

/** What an answer to a feed operation hands over; `expired` where the wall's login has expired. */
export type FeedAnswer = { expired: true } | { expired: false; value: unknown };

/** Reads a feed operation's answer body; a write that was refused throws, as any backend refusal. */
export function readFeedAnswer(
  backend: Pick<BackendClient, 'settle'>,
  name: FeedOperationName,
  body: unknown,
): FeedAnswer {
  const spec: FeedOperation = feedOperations[name];
  const envelope: ResponseEnvelope = isEnvelope(body) ? body : {};
  if (spec.kind === 'wall' && (envelope.code === 205 || envelope.code === '205')) return { expired: true };
  const accepted = spec.kind === 'write' ? backend.settle(standardVerdict(body)) : envelope;
  return { expired: false, value: spec.result === 'envelope' ? accepted : accepted.data };
}

function answerOf(ctx: AppContext, name: FeedOperationName, body: unknown): unknown {
  const answer = readFeedAnswer(ctx.backend, name, body);
  if (!answer.expired) return answer.value;
  ctx.forcedLogout.start(WALL_LOGOUT_DELAY_MS);
  // The app restarts on the sign-in screen; the wall hears nothing more of this load.
  return new Promise<never>(() => {});
}

/**
 * The walls, comments, replies and reactions. Each operation sends the record it is given as it
 * is: a GET puts it in the query string (values left undefined are not sent), a JSON POST in the
 * body (undefined keys left out, numbers kept numbers). Callers that do not wait for an answer
 * (the reaction buttons) must still catch its failure.
 */
export function createFeedsFactory(ctx: AppContext) {
  const run = (name: FeedOperationName) => async (params: Params): Promise<unknown> =>
    answerOf(ctx, name, await sendFeedRequest(ctx.backend, name, params));

  return {
    GetAllFeeds: run('GetAllFeeds') as (params: Params) => Promise<WallPage | undefined>,
    /** A wall page asked before the app had started, read as the answer to `GetAllFeeds`. */
    wallPageFrom: (sent: Promise<unknown>) =>
      sent.then((body) => answerOf(ctx, 'GetAllFeeds', body)) as Promise<WallPage | undefined>,
    GetPostComments: run('GetPostComments'),
    DeleteComments: run('DeleteComments'),
    PostComments: run('PostComments'),
    UpdateComments: run('UpdateComments'),
    LikeComments: run('LikeComments'),
    GetPostreply: run('GetPostreply'),
    Deletereply: run('Deletereply'),
    postreply: run('postreply'),
    Updatereply: run('Updatereply'),
    Likereply: run('Likereply'),
    likePost: run('likePost') as (params: Params) => Promise<ResponseEnvelope>,
    FormatForCategoryOptionDirectiveWithIDs,
  };
}

export type FeedsFactory = ReturnType<typeof createFeedsFactory>;
