/*
 * Holds the event and group operations in one table, which defineService turns into functions that
 * check their required keys and then send the request. Entries without a form go out as GET; the
 * three marked 'form' are posted with a URL-encoded body. An entry with a bare auth() checks only
 * the access token and member id, so any further parameter it needs is up to the caller. For
 * example, joinGroup is refused without joinCode, while groupActions is sent with the two login
 * keys alone.
 */
import type { BackendClient } from '../request';
import { auth, defineService, type OperationTable } from '../operations';

/**
 * Groups and events. Endpoint and parameter names are the backend's, misspellings included;
 * event creation goes out as a GET, group creation as a form POST.
 */
export const eventsOperations = {
  getEventListing: { endpoint: 'getEventsList', required: auth('memberID', 'relation') },
  getEventDetail: { endpoint: 'eventDetail', required: auth('eventID') },
  getEventMembers: { endpoint: 'getEventMembers', required: auth('eventID') },
  createUpdateEvent: { endpoint: 'addUpdateEvent', required: auth('eventName') },
  joinToggleEvent: { endpoint: 'joinToggleEvent', required: auth('eventID', 'eventStatus') },
  updateVerbal: { endpoint: 'updateEventVerbalCode', required: auth('id', 'verbalCode') },
  sendInvitations: { endpoint: 'saveEventInvitaions', form: 'form', required: auth('eventID', 'ids') },
  getGroupListing: { endpoint: 'getGroupsList', required: auth('memberID', 'relation') },
  getGroupDetail: { endpoint: 'getGroupDetail', required: auth('groupID') },
  createUpdateGroup: { endpoint: 'createUpdateGroup', form: 'form', required: auth() },
  joinToggleGroup: { endpoint: 'joinToggleGroup', required: auth('groupID') },
  joinGroup: { endpoint: 'joinGroupbyVerbalCode', required: auth('groupID', 'joinCode') },
  getFrindsForGroups: { endpoint: 'getFrindsForGroups', required: auth('groupID') },
  sendGroupInvitations: { endpoint: 'sendAdminAndMemberInvitation', required: auth() },
  groupInvitations: { endpoint: 'groupInvitations', required: auth() },
  groupActions: { endpoint: 'groupActions', required: auth() },
  getGroupSettings: { endpoint: 'getGroupSettings', required: auth() },
  updateGroupSettings: { endpoint: 'updateGroupSettings', form: 'form', required: auth() },
  getGroupPercentage: { endpoint: 'getGroupPercentage', required: auth() },
  getOneOoneFeeds: { endpoint: 'getOneOoneFeeds', required: auth() },
} satisfies OperationTable;

/**
 * No entry sets its own rules, so an expired login reported by any of these operations starts the
 * forced log-out.
 */
export const createEvents = (client: BackendClient) => defineService(client, eventsOperations);
