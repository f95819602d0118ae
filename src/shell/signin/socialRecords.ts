import type {
  FacebookProfile,
  GoogleAccount,
  LinkedInProfile,
  SocialPlatform,
} from '../../platform/socialLogin';

/** What a provider gave, unchanged, by provider. */
export type ProviderProfile = GoogleAccount | FacebookProfile | LinkedInProfile;

/** The fields a social sign-in or registration sends to `sociallogin`. */
export interface SocialSignInRecord {
  socialID: string;
  socialType: SocialPlatform;
  first_name?: string;
  last_name?: string;
  gender?: string;
  email?: string;
}

type SentField = 'socialID' | 'first_name' | 'last_name' | 'gender' | 'email';

/** Where each provider keeps the fields the backend takes; LinkedIn gives no gender. */
const PROFILE_FIELDS: Record<SocialPlatform, Partial<Record<SentField, string>>> = {
  google: {
    socialID: 'userId',
    first_name: 'givenName',
    last_name: 'familyName',
    gender: 'gender',
    email: 'email',
  },
  facebook: {
    socialID: 'id',
    first_name: 'first_name',
    last_name: 'last_name',
    gender: 'gender',
    email: 'email',
  },
  linkedin: { socialID: 'id', first_name: 'firstName', last_name: 'lastName', email: 'emailAddress' },
};

/** The profile's own fields, in the backend's names. */
function profileFields(platform: SocialPlatform, profile: ProviderProfile) {
  const fields: Partial<Record<SentField, unknown>> = {};
  for (const [sent, own] of Object.entries(PROFILE_FIELDS[platform]) as [SentField, string][])
    fields[sent] = (profile as unknown as Record<string, unknown>)[own];
  return fields;
}

/** The sign-in record of a provider profile; a field the provider did not give is left out. */
export function socialSignInRecord(platform: SocialPlatform, profile: ProviderProfile): SocialSignInRecord {
  const fields = profileFields(platform, profile);
  const record: SocialSignInRecord = { socialID: String(fields.socialID ?? ''), socialType: platform };
  (['first_name', 'last_name', 'gender', 'email'] as const).forEach((key) => {
    const value = fields[key];
    if (value !== undefined && value !== null) record[key] = String(value);
  });
  return record;
}

/** The social registration form as a provider profile fills it; missing fields stay empty. */
export function prefilledForm(platform: SocialPlatform, profile: ProviderProfile) {
  const record = socialSignInRecord(platform, profile);
  return {
    first_name: record.first_name ?? '',
    last_name: record.last_name ?? '',
    email: record.email ?? '',
    gender: platform === 'linkedin' ? 'Unspecified' : (record.gender ?? ''),
    socialID: record.socialID,
    socialType: platform as string,
  };
}

/** The gender as the backend stores it: empty as "Unspecified", the two known ones capitalised. */
export function storedGender(gender: string): string {
  if (gender === '') return 'Unspecified';
  if (gender === 'male') return 'Male';
  if (gender === 'female') return 'Female';
  return gender;
}
