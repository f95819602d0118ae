import { reactive, toRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { ReactionCounters, RecordText } from './postRecord';

/** The three reactions a member can set on a post, each on its own, by the name the request sends. */
export const ReactionKind = {
  'Love it': { flag: 'LoveitOrNot', count: 'NumberOfSetLoveIt', label: 'Love' },
  Funny: { flag: 'FunnyOrNot', count: 'NumberOfSetFunny', label: 'Funny' },
  Surprise: { flag: 'SurpriseOrNot', count: 'NumberOfSetSurprise', label: 'Surprised' },
} as const satisfies Record<
  string,
  { flag: keyof ReactionCounters; count: keyof ReactionCounters; label: string }
>;

export type ReactionKindName = keyof typeof ReactionKind;

/** What a reaction acts on: a post of a list, or one photo of a photo post. */
export interface ReactionTarget extends ReactionCounters {
  /** The key the reaction is sent under (`postID`). */
  TID: string;
  ResourceTypeID: RecordText;
  PostTypeID: RecordText;
}

/** 1 when the member holds the reaction now: a tap then takes it back. */
export function reactionIsSet(target: ReactionCounters, kind: ReactionKindName): 0 | 1 {
  return String(target[ReactionKind[kind].flag]) === '1' ? 1 : 0;
}

function count(value: RecordText | number | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface ReactionOptions {
  /**
   * Whether the request names the post's `resourceTypeID` and `postTypeID`, as the walls' do;
   * the one-on-one feed sends neither.
   */
  withResource?: boolean;
}

// Each tap on a target's reaction gets a number, so that a failed request only takes back what no
// later tap has changed since. Keyed by the plain record: hosts may hand over a reactive view of it.
const lastTap = new WeakMap<object, Partial<Record<ReactionKindName, number>>>();
let taps = 0;

/**
 * The reaction toggle: flips the flag and moves the counter in place at once, then sends the
 * reaction. When the request fails (no answer, or a refusal) the flag and counter come back,
 * unless a later tap on that reaction of that post has changed them since. Never rejects.
 */
export async function toggleReaction(
  ctx: AppContext,
  target: ReactionTarget,
  isSet: 0 | 1,
  kind: ReactionKindName,
  { withResource = true }: ReactionOptions = {},
): Promise<void> {
  const { flag, count: counter } = ReactionKind[kind];
  const before = { flag: target[flag], count: target[counter] };
  target[flag] = isSet === 1 ? '0' : '1';
  target[counter] = String(Math.max(0, count(before.count) + (isSet === 1 ? -1 : 1)));

  const key = toRaw(target);
  const tap = ++taps;
  lastTap.set(key, { ...lastTap.get(key), [kind]: tap });
  try {
    await ctx.services.feedsFactory.likePost({
      ...authParams(ctx.store),
      likedOrNot: isSet,
      postID: target.TID,
      smilieType: kind,
      ...(withResource ? { resourceTypeID: target.ResourceTypeID, postTypeID: target.PostTypeID } : {}),
    });
  } catch {
    if (lastTap.get(key)?.[kind] !== tap) return;
    target[flag] = before.flag;
    target[counter] = before.count;
  }
}

/** Which cards' reaction bars are open, by card position; every reaction closes them all. */
export class ReactionBars {
  private readonly open = reactive(new Set<number>());

  isOpen(index: number): boolean {
    return this.open.has(index);
  }

  toggle(index: number): void {
    if (this.open.has(index)) this.open.delete(index);
    else this.open.add(index);
  }

  closeAll(): void {
    this.open.clear();
  }
}
