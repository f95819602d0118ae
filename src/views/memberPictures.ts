import { userAssetUrl } from './userAssets';

export const DEFAULT_PIC_MALE = 'img/Default-pic-male.jpg';
export const DEFAULT_PIC_FEMALE = 'img/Default-pic-female.jpg';

/** The default picture of the people lists: the female one for "Female", else the male one. */
export function defaultMemberPicture(gender: unknown): string {
  return gender === 'Female' ? DEFAULT_PIC_FEMALE : DEFAULT_PIC_MALE;
}

/**
 * A member's picture: the file in the member's folder of photos, or the default picture by gender
 * when there is none.
 */
export function getMemberPic(
  userAssetsRoot: string,
  memberId: unknown,
  picture: unknown,
  gender: unknown,
): string {
  if (picture === null || picture === undefined || picture === '') return defaultMemberPicture(gender);
  return userAssetUrl(userAssetsRoot, memberId, 'photos', picture);
}

/**
 * The default picture of the member pick lists, which read the gender the other way round: the
 * male one for "Male" and "Unspecified", else (a missing gender included) the female one.
 */
export function defaultPickListPicture(gender: unknown): string {
  return gender === 'Male' || gender === 'Unspecified' ? DEFAULT_PIC_MALE : DEFAULT_PIC_FEMALE;
}

/**
 * For a picture's error event: swaps in the default picture once. A default that fails too is
 * left alone, so a missing default cannot loop.
 */
export function fallBackToDefault(event: Event, fallback: string): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || !fallback || img.dataset.fellBack) return;
  img.dataset.fellBack = '1';
  img.src = fallback;
}
