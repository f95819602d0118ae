import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import type { InviteMainController } from './InviteMainController';
import {
  accountRows,
  addressRows,
  csvRows,
  deviceRows,
  grantedToken,
  isCsvName,
  isInviteAddress,
  type InviteContact,
} from './inviteRules';
import { contactsListUrl, inviteSettings } from './settings';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { failureText } from '../../backend/envelope';

export const INVITE_TEXTS = {
  invalidTitle: 'Invalid Email',
  invalid: 'Please enter a valid email address',
  noEmails: 'Please select emails to invite',
  noDeviceContacts: 'No contacts found on this device.',
  badFile: 'There is something wrong with this file. Please choose another one.',
  notCsv: 'Please chose a valid csv file.',
  noCsvContacts: 'No contacts found on this CSV.',
  shareSubject: 'Invitation - Velno Murra',
} as const;

export const REGISTRATION_PARAGRAPH =
  'Thanks for becoming a member of VelnoMurra family. You are going to have a fun time. Now let\u2019s get you connected with your friends/family. Please use any of the below options to invite your friends/family so you can start sharing photos, videos and other cool stuff.';

export const MICROSOFT_SCOPES = 'wl.signin wl.basic wl.contacts_emails';

/** How long the overlay shows while a picked file is read. */
const CSV_OVERLAY_MS = 1000;

/** The popup bodies the method screen opens; the page hands them over. */
export interface InvitePopupPages {
  emails: Component | null;
  linkedIn: Component | null;
}

/** A fresh, unguessable `state` for one sign-in. */
function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The wizard's method screen: typed addresses, the phone's contact book, the Microsoft account
 * import, a LinkedIn connections file and the share sheet. Each source hands its rows to the list.
 */
export class InviteController {
  readonly state = reactive({ template: { tagList: [] as string[], input: '' } });
  /** The invitation text, chosen once for the platform. */
  readonly invitation: string;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly frame: InviteMainController,
    private readonly pages: InvitePopupPages = { emails: null, linkedIn: null },
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.invitation = ctx.rootState.isIOS ? ctx.config.iosMSG : ctx.config.androidMSG;
    // The method screen is built on every entry, from the menu as after "Invite More" or a step
    // back: it is "Choose Method" that shows.
    frame.mark('one');
  }

  /** LinkedIn files cannot be picked on iOS. */
  get showLinkedIn(): boolean {
    return !this.ctx.rootState.isIOS;
  }

  gotoList(contacts: InviteContact[]): void {
    this.frame.mark('two');
    this.ctx.nav.open(this.frame.routes.list, { obj: { contacts } });
  }

  // Typed addresses

  emailInvite(): Promise<void> {
    return this.ctx.ui.popup({
      title: 'Select Email',
      body: this.pages.emails,
      bodyProps: { screen: this },
      buttons: [{ text: 'Next', strong: true, handler: () => void this.emailsChosen() }, { text: 'Cancel' }],
    });
  }

  async addMore(text: string): Promise<void> {
    this.state.template.input = '';
    if (!isInviteAddress(text)) {
      await this.ctx.ui.alert({ title: INVITE_TEXTS.invalidTitle, text: INVITE_TEXTS.invalid });
      return;
    }
    if (!this.state.template.tagList.includes(text)) this.state.template.tagList.push(text);
  }

  removeAtt(index: number): void {
    this.state.template.tagList.splice(index, 1);
  }

  /** "Next" of the address popup. */
  async emailsChosen(): Promise<void> {
    const { tagList } = this.state.template;
    if (!tagList.length) {
      await this.ctx.ui.alert({ title: 'Error', text: INVITE_TEXTS.noEmails });
      void this.emailInvite();
      return;
    }
    this.gotoList(addressRows(tagList));
  }

  // The Microsoft account's contacts

  async hotmail(): Promise<void> {
    const window = this.ctx.platform.oauthWindow;
    if (!window) return;
    const { microsoftAuthorizeUrl, microsoftClientId, oauthCallbackUrl } = inviteSettings;
    const state = freshState();
    const query = new URLSearchParams({
      client_id: microsoftClientId,
      scope: MICROSOFT_SCOPES,
      response_type: 'token',
      redirect_uri: oauthCallbackUrl,
      state,
    });
    let address: string;
    try {
      address = await window.authorize(`${microsoftAuthorizeUrl}?${query}`, oauthCallbackUrl);
    } catch {
      return;
    }
    const token = grantedToken(address, oauthCallbackUrl, state);
    if (!token) return;
    // The member granted access: from here on a failure is told, unless the wizard was left.
    const here = this.upkeep.here();
    let body: unknown;
    try {
      body = await this.ctx.services.InviteFriends.hotmail(
        `${contactsListUrl()}?${new URLSearchParams({ access_token: token })}`,
      );
    } catch (error) {
      if (here()) await this.ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    if (here()) this.gotoList(accountRows(body));
  }

  // The phone's contact book

  async deviceContacts(): Promise<void> {
    const book = this.ctx.platform.contacts;
    if (!book) return;
    let contacts;
    try {
      contacts = await book.findWithPhones();
    } catch {
      return;
    }
    if (!contacts.length) {
      await this.ctx.ui.alert({ title: 'Alert!', text: INVITE_TEXTS.noDeviceContacts });
      return;
    }
    this.gotoList(deviceRows(contacts));
  }

  // LinkedIn connections

  linkedIn(): Promise<void> {
    return this.ctx.ui.popup({
      title: 'Invitation',
      body: this.pages.linkedIn,
      bodyProps: { screen: this },
      buttons: [{ text: 'Cancel' }],
    });
  }

  downloadCSV(): Promise<boolean> {
    return this.ctx.platform.browser.openSystem(inviteSettings.linkedInExportUrl);
  }

  /** Picks a connections file; the popup is closed by then. */
  async browseCSV(): Promise<void> {
    const { documents, fileEntries, textFiles } = this.ctx.platform;
    if (!documents || !fileEntries || !textFiles) return;
    let address: string;
    try {
      address = await documents.pickFiles();
    } catch {
      return;
    }
    const { ui } = this.ctx;
    this.upkeep.showOverlay();
    this.upkeep.later(CSV_OVERLAY_MS, () => this.upkeep.hideOverlay());
    let name: string;
    let path: string;
    try {
      ({ name, path } = await fileEntries.entry(address));
    } catch {
      await ui.alert({ title: 'Alert!', text: INVITE_TEXTS.badFile });
      return;
    }
    if (!isCsvName(name)) {
      await ui.alert({ title: 'Alert!', text: INVITE_TEXTS.notCsv });
      return;
    }
    let text: string;
    try {
      text = await textFiles.readText(path);
    } catch {
      return;
    }
    const rows = csvRows(text);
    if (!rows.length) {
      this.upkeep.hideOverlay();
      await ui.alert({ title: 'Alert!', text: INVITE_TEXTS.noCsvContacts });
      return;
    }
    this.gotoList(rows);
  }

  // The share sheet

  async socialInviteExternal(): Promise<void> {
    try {
      await this.ctx.platform.shareSheet.share({
        message: this.invitation,
        subject: INVITE_TEXTS.shareSubject,
      });
    } catch {
      // Whatever the member did with the sheet, the wizard stays where it is.
    }
  }
}

/** The registration wizard's method screen: the same sources, its rows going to its own list. */
export class InviteController_reg extends InviteController {}
