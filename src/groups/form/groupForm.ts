import { markRaw, reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { FailureText, failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import { bannerUrl, BANNER_COUNT, type Id } from '../groupRecord';
import { BannerSlider } from './bannerSlider';
import { upkeepOf } from '../../views/screenUpkeep';

export const GroupFormText = {
  addTitle: 'Add Group',
  editTitle: 'Edit Group',
  updateTitle: 'Update Group',
  create: 'Create',
  update: 'Update',
  missingTitle: 'Missing fields',
  selectPrivacy: 'Please select privacy',
  provideName: 'Please provide a group name',
  /** The wall menu's edit form words the missing name so. */
  enterName: 'Please enter a group name',
  errorTitle: 'Error',
  publicNote: 'Any one can see the group, members and their posts',
  privateNote: 'Only invited members can join, search and see posts of the group ',
} as const;

/** The values the form edits. */
export interface GroupFormData {
  groupName: string;
  groupDes: string;
  /** "Public" or "Private"; empty while none is chosen. */
  privacy: string;
}

export interface BannerChoice {
  pic: string;
  id: number;
}

/** The twenty default banners as the form offers them, 1 to 20. */
export function groupDefaultPics(siteUrl: string): BannerChoice[] {
  return Array.from({ length: BANNER_COUNT }, (_, i) => ({ pic: bannerUrl(siteUrl, i + 1), id: i + 1 }));
}

/** The first check that fails, privacy before name; only the empty text fails. */
export function missingField(
  form: GroupFormData,
  nameText: string = GroupFormText.provideName,
): string | null {
  if (form.privacy === '') return GroupFormText.selectPrivacy;
  if (form.groupName === '') return nameText;
  return null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** What the arrows over the banners do; a form without them leaves the arrows without action. */
export interface BannerArrows {
  /** The left arrow. */
  nextImg(): void;
  /** The right arrow. */
  previousImg(): void;
}

/**
 * One group form: its values, the banners and the slide box. The screen that opens it owns it, so
 * the values typed and the banner chosen outlive a closed popup.
 */
export class GroupForm {
  readonly formData: GroupFormData = reactive({ groupName: '', groupDes: '', privacy: '' });
  readonly groupDefaultPic: readonly BannerChoice[];
  readonly slider = new BannerSlider();

  constructor(
    siteUrl: string,
    private readonly arrows: BannerArrows | null = null,
  ) {
    // Handed to the popup page as its scope; the page reads the reactive parts itself.
    markRaw(this);
    this.groupDefaultPic = groupDefaultPics(siteUrl);
  }

  /** The left arrow: the host's `nextImg`, where it has one. */
  nextImg(): void {
    this.arrows?.nextImg();
  }

  /** The right arrow: the host's `previousImg`, where it has one. */
  previousImg(): void {
    this.arrows?.previousImg();
  }

  /** Empty values and the first banner. */
  reset(): void {
    this.fill({ Name: '', Description: '', GroupType: '' });
    this.slider.goTo(0);
  }

  /** The values of a stored group: its name, description and privacy. */
  fill(group: { Name?: unknown; Description?: unknown; GroupType?: unknown }): void {
    this.formData.groupName = text(group.Name);
    this.formData.groupDes = text(group.Description);
    this.formData.privacy = text(group.GroupType);
  }
}

/** One way of opening the form: its title, confirm button and what the request adds. */
export interface FormOpening {
  title: string;
  confirmLabel: string;
  /** The text of a missing name. */
  nameMissing?: string;
  /** The group edited; a new group without. */
  groupID?: Id;
  /** `selectdGroupIconID` as sent. */
  iconID?: string;
  /** Runs each time the popup opens, before it shows (the group information screen loads the group). */
  onOpen?: () => void;
  /** Runs when the confirm button is tapped, before the form is checked. */
  onConfirm?: () => void;
  /** Closes the form as Cancel does (the screen it belongs to was left). */
  closeWhen?: AbortSignal;
}

/** The fields a sent form carried, as the backend received them. */
export interface SentGroup {
  groupName: string;
  groupDescription: string;
  privacyType: string;
  defaultCoverPhotoID: number;
}

export type FormOutcome =
  | { sent: true; groupID: unknown; group: SentGroup }
  /** Cancelled, or given up after a failure the member cannot mend here: an expired login. */
  | { sent: false; loginExpired?: true };

/**
 * Opens the form until it is sent or cancelled. A missing field shows its alert and opens the form
 * again as typed, on the banner chosen; a refused request shows "Error" with the backend's text and
 * opens it again as typed, so nothing the member filled in is lost. After a send the loading
 * overlay is still up: the caller hides it when its own next step is done.
 */
export async function runGroupForm(
  ctx: AppContext,
  form: GroupForm,
  body: Component,
  opening: FormOpening,
): Promise<FormOutcome> {
  for (;;) {
    if (opening.closeWhen?.aborted) return { sent: false };
    opening.onOpen?.();
    if (!(await ask(ctx, form, body, opening))) return { sent: false };
    opening.onConfirm?.();
    const missing = missingField(form.formData, opening.nameMissing);
    if (missing) {
      await ctx.ui.alert({ title: GroupFormText.missingTitle, text: missing });
      continue;
    }
    const group: SentGroup = {
      groupName: form.formData.groupName,
      groupDescription: form.formData.groupDes,
      privacyType: form.formData.privacy,
      defaultCoverPhotoID: form.slider.coverId,
    };
    const upkeep = upkeepOf(ctx);
    upkeep.showOverlay();
    let answer: unknown;
    try {
      answer = await ctx.services.Events.createUpdateGroup({
        ...authParams(ctx.store),
        ...group,
        selectdGroupIconID: opening.iconID ?? '',
        ...(opening.groupID !== undefined ? { groupID: opening.groupID } : {}),
      });
    } catch (error) {
      upkeep.hideOverlay();
      const reason = failureText(error);
      await ctx.ui.alert({ title: GroupFormText.errorTitle, text: reason });
      // The app is on its way to the login screen.
      if (reason === FailureText.loginExpired) return { sent: false, loginExpired: true };
      continue;
    }
    const data = (answer as { data?: { groupID?: unknown } } | undefined)?.data;
    return { sent: true, groupID: data?.groupID, group };
  }
}

/** True for the confirm button; Cancel and a popup closed otherwise are false. */
function ask(ctx: AppContext, form: GroupForm, body: Component, opening: FormOpening): Promise<boolean> {
  return new Promise((resolve) => {
    void ctx.popup
      .showPopUpOneLine(
        opening.title,
        body,
        () => resolve(true),
        form,
        () => resolve(false),
        opening.confirmLabel,
        opening.closeWhen,
      )
      .then(() => resolve(false));
  });
}
