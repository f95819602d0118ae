import type { BackendClient } from '../request';
import { auth, serviceFromTable, type ServiceTable } from './table';

/** The backend's own text for a missing parameter of three settings writes. */
const PARAMS_MISSION = 'Params Mission';

/** Reads of the member's settings, one group at a time. */
export const getSettingsOperations = {
  getSettings: { endpoint: 'getSettings', required: auth('type') },
  getPrivacyList: { endpoint: 'getPrivacyList', required: auth() },
  getBlockUsers: { endpoint: 'getBlockedUsers', required: auth() },
  getInvitations: { endpoint: 'getInvitationSettings', required: auth() },
} satisfies ServiceTable;

/** Writes of one numbered setting, work and education entries, and post deletion. */
export const updateSettingOperations = {
  updateSettings: { endpoint: 'updateSettings', required: auth('settingType'), requiredText: PARAMS_MISSION },
  updateWork: { endpoint: 'updateWork', required: auth(), requiredText: PARAMS_MISSION },
  updateEdu: { endpoint: 'updateEducation', required: auth(), requiredText: PARAMS_MISSION },
  deleteWorkEdu: { endpoint: 'deleteWorkEducation', required: auth('type', 'id') },
  deletePost: { endpoint: 'deletePost', form: 'json', required: auth('postID') },
} satisfies ServiceTable;

export const createGetSettingsFactory = (client: BackendClient) =>
  serviceFromTable(client, getSettingsOperations);
export const createUpdateSetting = (client: BackendClient) =>
  serviceFromTable(client, updateSettingOperations);
