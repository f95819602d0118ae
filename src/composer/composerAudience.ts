import type { AppContext } from '../app/context';
import { StoreKey } from '../backend/storeKeys';
import { AudiencePicker } from '../walls/audience/AudiencePicker';
import type { PayloadAudience } from './postPayload';
import { codeAudience, groupMarker, openingAudience } from './returnCodes';

/**
 * The composer's audience: the `AudiencePicker` on its composer host, opened with the member's
 * last choice or the code's audience, and the "This Group +" marker of a group-wall post.
 */
export class ComposerAudience {
  readonly picker: AudiencePicker;

  constructor(
    ctx: AppContext,
    private readonly fromState: string,
    /** "Add Groups" is offered for a new post only. */
    isNew: boolean,
    /** On another member's wall the submit fixes the audience, so the button is hidden. */
    private readonly memWallID: string,
  ) {
    this.picker = new AudiencePicker(ctx, 'composer', {
      initial: openingAudience(ctx.store.get(StoreKey.index), fromState),
      groupsOffered: () => isNew,
    });
  }

  get choice() {
    return this.picker.choice;
  }

  get buttonShown(): boolean {
    return this.memWallID === '';
  }

  get thisGroupText(): string {
    return groupMarker(this.fromState, this.choice.selectedPrivacyText);
  }

  /** The button's text: the marker, the label, and " + " with the groups when both are set. */
  get buttonText(): string {
    const { selectedPrivacyText, selectedGroupText } = this.choice;
    const label = [this.thisGroupText, selectedPrivacyText].filter(Boolean).join(' ');
    return selectedPrivacyText && selectedGroupText ? `${label} + ${selectedGroupText}` : label;
  }

  /** The audience as the submit sends it; the button's id becomes the draft's audience first. */
  forSubmit(selectedPrivacy: string): PayloadAudience {
    const { choice } = this;
    choice.selectedPrivacy = selectedPrivacy;
    return {
      privacy: selectedPrivacy,
      isCustom: choice.isCustom,
      customPrivacyAllowed: choice.customPrivacyShareWithSelectedString,
      customPrivacyRestrict: choice.customPrivacyNotShareWithSelectedString,
      groupPrivacyIds: choice.groupPrivacyIds,
    };
  }

  /** Back to the code's audience, without reading the stored choice; lists and groups emptied. */
  reset(): void {
    const { picker } = this;
    Object.assign(picker.choice, {
      ...codeAudience(this.fromState),
      isCustom: false,
      customPrivacyShareSelectedList: [],
      customPrivacyNotShareSelectedList: [],
      customPrivacyShareWithSelectedString: '',
      customPrivacyNotShareWithSelectedString: '',
      groupPrivacyIds: [],
      selectedGroupText: '',
    });
    picker.cancelGroups();
  }
}
