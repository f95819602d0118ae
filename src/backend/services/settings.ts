import { UNREADABLE_BODY, type BackendClient, type Params } from '../request';
import { FailureText, standardVerdict, type Verdict } from '../envelope';
import { auth, defineService, type OperationTable } from '../operations';

/** The backend's own text for a missing parameter of three settings writes. */
const PARAMS_MISSION = 'Params Mission';

/** The standard rules, except that an answer which is not JSON counts as a failed request. */
function settingsRules(body: unknown): Verdict {
  if (body === UNREADABLE_BODY) return { ok: false, text: FailureText.transport, expired: false };
  return standardVerdict(body);
}

/** Reads of the member's settings, one group at a time. */
export const getSettingsOperations = {
  getSettings: { endpoint: 'getSettings', required: auth('type'), rules: settingsRules },
  getPrivacyList: { endpoint: 'getPrivacyList', required: auth() },
  getBlockUsers: { endpoint: 'getBlockedUsers', required: auth() },
  getInvitations: { endpoint: 'getInvitationSettings', required: auth() },
} satisfies OperationTable;

/** Writes of one numbered setting, work and education entries, and post deletion. */
export const updateSettingOperations = {
  updateSettings: {
    endpoint: 'updateSettings',
    required: auth('settingType'),
    requiredText: PARAMS_MISSION,
    rules: settingsRules,
  },
  updateWork: {
    endpoint: 'updateWork',
    required: auth(),
    requiredText: PARAMS_MISSION,
    rules: settingsRules,
  },
  updateEdu: {
    endpoint: 'updateEducation',
    required: auth(),
    requiredText: PARAMS_MISSION,
    rules: settingsRules,
  },
  deleteWorkEdu: { endpoint: 'deleteWorkEducation', required: auth('type', 'id'), rules: settingsRules },
  deletePost: { endpoint: 'deletePost', form: 'json', required: auth('postID') },
} satisfies OperationTable;

/** The work-and-education group is read with an empty `searchedString` beside its `type`. */
const WORK_GROUP = '3';

export function createGetSettingsFactory(client: BackendClient) {
  const service = defineService(client, getSettingsOperations);
  const read = service.getSettings;
  return {
    ...service,
    getSettings: (params: Params) =>
      read(String(params.type) === WORK_GROUP ? { searchedString: '', ...params } : params),
  };
}
export const createUpdateSetting = (client: BackendClient) => defineService(client, updateSettingOperations);
