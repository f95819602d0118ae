/*
 * Declares the friend operations as data and turns each table into callable functions through
 * defineService. An entry gives the endpoint, the keys that must be present and, where it differs
 * from a GET, the request form. Key spellings vary between entries, as with friend_id for
 * acceptFriend and friendID for addFriend, and callers must match them exactly. An entry changed
 * here needs the same change in its row of the catalogue test.
 */
import type { BackendClient } from '../request';
import { acknowledgeRules } from './rules';
import { auth, defineService, type OperationTable } from '../operations';

/** Friends, followers, requests, the member search, friend lists, birthdays and blocks. */
export const getFriendsOperations = {
  getFriendRequest: { endpoint: 'getFriendRequests', required: auth('memberID') },
  acceptFriend: { endpoint: 'acceptFriendRequest', required: auth('friend_id') },
  rejectFriend: { endpoint: 'declineFriendRequest', required: auth('friend_id') },
  friendList: { endpoint: 'getFriends', required: auth('memberID') },
  getFollowing: { endpoint: 'getFollowing', required: auth('memberID') },
  getFollowers: { endpoint: 'getFollowers', required: auth('memberID') },
  addFriend: { endpoint: 'requestFriend', required: auth('friendID') },
  unFriend: { endpoint: 'unFriend', form: 'form', required: auth('selected') },
  getFriendGroup: { endpoint: 'getFriendsList', required: auth('friendID', 'getTotal') },
  getBirthdayList: { endpoint: 'getBirthdayList', required: auth() },
  wishBirthday: { endpoint: 'wishBirthday', required: auth() },
  searchMembers: { endpoint: 'searchMembers', required: auth() },
  updateFriendList: { endpoint: 'updateFriendList', required: auth('selected', 'inList', 'itemID') },
  blockUser: { endpoint: 'blockUser', required: auth('blocked_user_id') },
  createFriendList: { endpoint: 'createFriendList', required: auth('FriendTID', 'GroupType') },
  updateFollow: { endpoint: 'updateFollow', required: auth('selected', 'isFollow') },
  getJournals: { endpoint: 'getJournals', required: auth() },
} satisfies OperationTable;

/** Who reacted to a post or shared it. It passes its parameters on unchecked. */
export const postLikesOperations = {
  postlike: { endpoint: 'getPostLikedBy', rules: acknowledgeRules },
} satisfies OperationTable;

/**
 * These entries name no rules, so the standard ones apply: code 1 succeeds and 205 starts the
 * forced log-out.
 */
export const createGetFriends = (client: BackendClient) => defineService(client, getFriendsOperations);

/**
 * Codes 1, 2 and 9 succeed here, and a 205 is an ordinary failure without a log-out.
 */
export const createPostLikesFactory = (client: BackendClient) => defineService(client, postLikesOperations);
