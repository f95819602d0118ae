import type { BackendClient } from '../request';
import { auth, defineService, type OperationTable } from '../operations';

/** The backend's own text for a missing parameter of three settings writes. */
const PARAMS_MISSION = 'Params Mission';

/** Reads of the member's settings, one group at a time. */
export const getSettingsOperations = {
  getSettings: { endpoint: 'getSettings', required: auth('type') },
  getPrivacyList: { endpoint: 'getPrivacyList', required: auth() },
  getBlockUsers: { endpoint: 'getBlockedUsers', required: auth() },
  getInvitations: { endpoint: 'getInvitationSettings', required: auth() },
} satisfies OperationTable;

/** Writes of one numbered setting, work and education entries, and post deletion. */
export const updateSettingOperations = {
  updateSettings: { endpoint: 'updateSettings', required: auth('settingType'), requiredText: PARAMS_MISSION },
  updateWork: { endpoint: 'updateWork', required: auth(), requiredText: PARAMS_MISSION },
  updateEdu: { endpoint: 'updateEducation', required: auth(), requiredText: PARAMS_MISSION },
  deleteWorkEdu: { endpoint: 'deleteWorkEducation', required: auth('type', 'id') },
  deletePost: { endpoint: 'deletePost', form: 'json', required: auth('postID') },
} satisfies OperationTable;

export const createGetSettingsFactory = (client: BackendClient) =>
  defineService(client, getSettingsOperations);
export const createUpdateSetting = (client: BackendClient) => defineService(client, updateSettingOperations);
