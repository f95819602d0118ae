/*
 * Supplies the detail's reaction bars with their order and icons, and reads from a record's
 * counters whether one reaction is held and how often it was given.
 */
import { CardIcons } from '../card/cardView';
import { ReactionKind, reactionIsSet, type ReactionKindName } from '../post/reaction';
import type { ReactionCounters } from '../post/postRecord';

/** The three reactions as the detail's bars show them, in order, with their icons. */
export const DETAIL_REACTIONS: readonly { kind: ReactionKindName; icon: string; name: string }[] = [
  { kind: 'Love it', icon: CardIcons.love, name: 'love' },
  { kind: 'Funny', icon: CardIcons.funny, name: 'funny' },
  { kind: 'Surprise', icon: CardIcons.surprise, name: 'surprise' },
];

export const heldReaction = (record: ReactionCounters, kind: ReactionKindName) =>
  reactionIsSet(record, kind) === 1;

/**
 * The counter's field name comes from `ReactionKind`; a null or absent counter reads as '0'.
 */
export const reactionCount = (record: ReactionCounters, kind: ReactionKindName) =>
  record[ReactionKind[kind].count] ?? '0';
