import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { MainFeedController } from './MainFeedController';
import type { WallSelector } from './wallSelector';
import type { CardVariant } from '../card/host';

export type Query = Record<string, string>;
/** One request the wall sent: its endpoint, its query, and the body of a POST. */
export interface SentRequest {
  endpoint: string;
  query: Query;
  body: Record<string, unknown> | null;
}
/** An answer: an envelope, an `Error` for no answer, or a promise the test settles. */
export type Reply = unknown;
export type Handler = (query: Query, body: Record<string, unknown> | null) => Reply;

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A post as the wall's list answers carry it. */
export const wallPost = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID - 7000),
  PostTypeID: '1',
  PostText: `post ${TID}`,
  PostMemberID: '8',
  DisplayName: 'Bruno Vale',
  Username: 'bruno.vale',
  ResourceType: 'Profile',
  ResourceTypeID: '8',
  NumberOfComments: '0',
  NumberOfShare: '0',
  LoveitOrNot: '0',
  NumberOfSetLoveIt: '0',
  FunnyOrNot: '0',
  NumberOfSetFunny: '0',
  SurpriseOrNot: '0',
  NumberOfSetSurprise: '0',
  IsFollow: 'NonFollow',
  ...more,
});

type Row = ReturnType<typeof wallPost>;

/** A wall answering from `rows`, which a test may change between loads; ten posts after the cursor. */
export function wallFrom(rows: Row[]): Handler {
  return (q) => {
    const at = q.offSet ? rows.findIndex((r) => r.TID === q.offSet) + 1 : 0;
    return { code: 1, data: { Total: String(rows.length), data: { children: rows.slice(at, at + 10) } } };
  };
}

function bodyOf(init?: RequestInit): Record<string, unknown> | null {
  const body = init?.body;
  if (typeof body !== 'string') return body instanceof URLSearchParams ? Object.fromEntries(body) : null;
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}

/**
 * A wall screen of member 7 on fakes, its backend answering each endpoint from `handlers`
 * (`{code: 1}` for any other), with every request it sent.
 */
export async function wallHarness({
  selector = null as WallSelector | null,
  variant = 'feeds' as CardVariant,
  handlers = {} as Record<string, Handler>,
} = {}) {
  const sent: SentRequest[] = [];
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    fetch: async (url, init) => {
      const parsed = new URL(url);
      const query = Object.fromEntries(parsed.searchParams);
      const endpoint = parsed.pathname.split('/').pop()!;
      const body = bodyOf(init);
      sent.push({ endpoint, query, body });
      const reply = await (handlers[endpoint]?.(query, body) ?? { code: 1 });
      if (reply instanceof Error) throw reply;
      return new Response(JSON.stringify(reply), { status: 200 });
    },
  });
  const wall = new MainFeedController(harness.ctx, selector, { variant });
  await flushPromises();
  const requests = (endpoint: string) => sent.filter((r) => r.endpoint === endpoint);
  const tids = () => wall.allFeeds.map((p) => p.TID);
  return { ...harness, wall, sent, requests, tids };
}

/** A wall page's answer of ten posts from `first` down, of thirty in all. */
export const wallPage = (first: number) => ({
  code: 1,
  data: { Total: '30', data: { children: Array.from({ length: 10 }, (_, i) => wallPost(first - i)) } },
});
