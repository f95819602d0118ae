import type { BackendClient } from '../request';
import { acknowledgeRules } from './rules';
import { auth, defineService, type Operation, type OperationTable } from '../operations';

/**
 * The counts behind the tab badges, as `checkNotifications` answers them. Each arrives as a
 * number or as numeric text; read them with {@link badgeNumber}.
 */
export interface BadgeCounts {
  /** Unread notifications. */
  TN: number | string;
  /** Pending friend requests. */
  FR: number | string;
  /** Unread messages. */
  UM: number | string;
  /** The friend count up to which the app asks the member to invite friends. */
  FriendsCountLimitForPopup: number | string;
}

/** A badge count as a number; 0 for anything that is not a number or numeric text. */
export function badgeNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const conversationOperations = {
  getConversations: { endpoint: 'getConversations', required: auth('memberID') },
  getConversationDetails: { endpoint: 'getConversationDetails', required: auth() },
  postMessage: { endpoint: 'postMessage', form: 'form', required: auth() },
  notifications: { endpoint: 'notifications', required: ['access_token', 'user_id'] },
  checkNotifications: { endpoint: 'checkNotifications', required: auth() },
} satisfies OperationTable;

export const notifyIsOpenedOperations = {
  NotifyIsOpened: { endpoint: 'updateNotificationStatus', rules: acknowledgeRules },
} satisfies OperationTable;

export function createConversation(client: BackendClient) {
  const ops = defineService(client, conversationOperations);
  return { ...ops, checkNotifications: ops.checkNotifications as Operation<BadgeCounts> };
}

export function createNotifyIsOpened(client: BackendClient) {
  return defineService(client, notifyIsOpenedOperations);
}

export type ConversationService = ReturnType<typeof createConversation>;
