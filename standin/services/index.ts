import type { Db } from '../seed';
import type { StandinRequest } from '../request';
import { accountEndpoints, accountTestActions } from './account';
import { conversationEndpoints, conversationTestActions } from './conversations';
import { inboxTestActions } from './inbox';
import { groupFormTestActions } from './groupForm';
import { friendsEndpoints } from './friends';
import { groupsEndpoints } from './groups';
import { settingsEndpoints } from './settings';
import { uploadsEndpoints } from './uploads';
import { mediaEndpoints } from './media';
import { feedEndpoints } from './feeds';
import { postEndpoints } from './posts';
import { detailEndpoints } from './detail';
import { searchEndpoints } from './search';

/** A handler answers with the envelope (or any JSON body), or with a ready Response. */
export type Endpoint = (req: StandinRequest, db: Db) => unknown | Response | Promise<unknown | Response>;

export type EndpointTable = Record<string, Endpoint>;

/** Every endpoint under `services/`, by name. Each area adds its table here. */
export const endpoints: EndpointTable = {
  ...accountEndpoints,
  ...conversationEndpoints,
  ...friendsEndpoints,
  ...groupsEndpoints,
  ...settingsEndpoints,
  ...uploadsEndpoints,
  ...mediaEndpoints,
  ...feedEndpoints,
  ...postEndpoints,
  // The post detail's answers: photos with the post's fields and reactions of their own.
  ...detailEndpoints,
  ...searchEndpoints,
};

/**
 * Changes that browser tests make to the stand-in's state while the app runs (a badge count
 * raised, say), reached in test mode as `POST /__standin/do/<name>` with a JSON body.
 */
export type TestAction = (body: Record<string, unknown>, db: Db) => unknown;

export const testActions: Record<string, TestAction> = {
  ...accountTestActions,
  ...conversationTestActions,
  ...inboxTestActions,
  ...groupFormTestActions,
};
