import type { BackendClient } from '../request';
import { albumVerdict, journalReadVerdict, ServiceText } from './rules';
import { auth, defineService, type OperationTable } from '../operations';

/** One post: fetch, share, report; and marking every notification read. */
export const getPostOperations = {
  getPost: { endpoint: 'getPost', required: auth('postID') },
  SharePost: {
    endpoint: 'sharePost',
    form: 'form',
    required: auth('postID', 'resourceType', 'resourceTypeID'),
  },
  reportPost: { endpoint: 'flagPost', form: 'form', required: auth() },
  readAllNotifiations: { endpoint: 'readAllNotifiations', required: auth() },
} satisfies OperationTable;

/**
 * A member's media and albums. A refused `getMedia` fails carrying the whole answer: the listings
 * read its `data.Total` ("0" when the member has no such items).
 */
export const getMediaOperations = {
  getMedia: { endpoint: 'getMedia', required: auth('memberID', 'post_type') },
  getAlbums: { endpoint: 'getAlbums', required: auth('memberID', 'albumPostType') },
  addUpdateAlbum: {
    endpoint: 'addupdateAlbum',
    required: auth('albumType', 'name'),
    rules: albumVerdict,
    transport: ServiceText.albumFailed,
  },
} satisfies OperationTable;

/** The media search over all members. */
export const getAllMediaOperations = {
  getAllMedia: { endpoint: 'getAllMedia', required: auth() },
} satisfies OperationTable;

/** Journals; creating and renaming one belong to the post service. */
export const journalsOperations = {
  getJournals: { endpoint: 'getJournals', required: auth(), rules: journalReadVerdict },
  journalDetail: { endpoint: 'journalDetail', required: auth(), rules: journalReadVerdict },
  addPostInJournal: { endpoint: 'addPostInJournal', form: 'form', required: auth() },
  deleteJournal: { endpoint: 'deleteJournal', required: auth(), rules: journalReadVerdict },
  journalPostDelete: {
    endpoint: 'journalPostDelete',
    required: auth('JournalID', 'TID'),
    rules: journalReadVerdict,
  },
} satisfies OperationTable;

export const createGetPost = (client: BackendClient) => defineService(client, getPostOperations);
export const createGetMediaFactory = (client: BackendClient) => defineService(client, getMediaOperations);
export const createGetAllMedia = (client: BackendClient) => defineService(client, getAllMediaOperations);
export const createJournals = (client: BackendClient) => defineService(client, journalsOperations);
