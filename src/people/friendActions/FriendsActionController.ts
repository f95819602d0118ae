import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import type { CustomFriendList, FriendActionsHost } from './FriendActionsHost';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** How many of the member's lists the menu offers directly; the popup offers them all. */
export const MENU_LISTS = 4;
export const NO_LIST_CHOICE = '';

export const FriendActionsText = {
  follow: 'Follow',
  addToOther: 'Add to another List',
  unfriend: 'Unfriend',
  block: 'Block ',
  popupTitle: 'Add to other List',
  choose: '- Please Choose -',
  createNew: 'Create New List',
  namePlaceholder: 'Enter List Name',
  oneOOne: 'One O One',
  add: 'Add',
  created: 'New List Created successfully',
} as const;

/**
 * The friend-actions popover and its "Add to other List" popup, acting for the friend its host
 * opened it for: follow, membership of the member's custom lists, a new list, unfriend and block.
 * Membership ticks move only once the backend accepted a change; the popup's tag strip shows a
 * chosen list and drops a tapped tag at once, and is put back when the change is refused.
 */
export class FriendsActionController {
  readonly state = reactive({
    popupOpen: false,
    /** The lists shown as tags in the popup. */
    tags: [] as CustomFriendList[],
    /** The drop-down's choice: a list's id, or none. */
    choice: NO_LIST_CHOICE as string | number,
    /** The friendship the popup is open for. */
    popupTID: '' as string | number,
    createShown: false,
    newListName: '',
    oneOOne: false,
  });

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly host: FriendActionsHost,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** The lists the menu offers directly. */
  get menuLists(): CustomFriendList[] {
    return this.host.friendGroup.list.slice(0, MENU_LISTS);
  }

  isTicked(list: CustomFriendList): boolean {
    return this.host.inList(list.ID);
  }

  async follow(): Promise<void> {
    const { ctx, host } = this;
    this.upkeep.showOverlay();
    host.popover.hide();
    try {
      await ctx.services.GetFriends.updateFollow(
        this.params({ selected: host.id, isFollow: host.friendGroup.isFollow ? 'true' : 'false' }),
      );
      this.upkeep.hideOverlay();
      await host.reloadPage();
    } catch {
      this.upkeep.hideOverlay();
    }
  }

  /** A list entry of the menu: the friend goes into the list, or out of it when it is ticked. */
  async setGroup(TID: string | number, listId: string | number): Promise<void> {
    const { host } = this;
    if (await this.sendMembership(TID, host.inList(listId), listId)) host.updateList(listId);
  }

  addToOtherList(TID: string | number): void {
    const { host, state } = this;
    Object.assign(state, {
      popupTID: TID,
      tags: host.friendGroup.list.filter((list) => host.inList(list.ID)),
      choice: NO_LIST_CHOICE,
      createShown: false,
      popupOpen: true,
    });
    host.popover.hide();
  }

  closePopupMy(): void {
    Object.assign(this.state, { tags: [], popupOpen: false });
  }

  showCreate(): void {
    this.state.createShown = true;
  }

  /** A choice in the popup's drop-down puts the friend into that list, unless it already holds them. */
  async choose(listId: string | number): Promise<void> {
    const { host, state } = this;
    const before = { tags: [...state.tags], choice: state.choice };
    state.choice = listId;
    if (listId === NO_LIST_CHOICE) return;
    const list = host.friendGroup.list.find((entry) => entry.ID === listId);
    if (!list || host.inList(listId)) return;
    if (!state.tags.some((tag) => tag.ID === listId)) state.tags.push(list);
    if (await this.sendMembership(state.popupTID, false, listId)) host.updateList(listId);
    else this.restoreStrip(before);
  }

  /** A tapped tag takes the friend out of that list. */
  async removeAtt(tag: CustomFriendList): Promise<void> {
    const { host, state } = this;
    const inList = host.inList(tag.ID);
    const before = { tags: [...state.tags], choice: state.choice };
    if (inList) {
      state.tags = state.tags.filter((entry) => entry.ID !== tag.ID);
      if (!state.tags.length) state.choice = NO_LIST_CHOICE;
    }
    if (await this.sendMembership(state.popupTID, inList, tag.ID)) host.updateList(tag.ID);
    else this.restoreStrip(before);
  }

  async addList(): Promise<void> {
    const { ctx, state } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetFriends.createFriendList(
        this.params({
          FriendTID: state.popupTID,
          GroupType: state.oneOOne ? 'One' : 'Multiple',
          Name: state.newListName,
        }),
      );
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: 'Success', text: FriendActionsText.created });
      Object.assign(state, { popupOpen: false, tags: [], newListName: '', oneOOne: false });
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: 'Error', text: failureText(error) });
    }
  }

  async unFriend(id: string | number): Promise<void> {
    const { ctx, host } = this;
    host.popover.hide();
    try {
      await ctx.services.GetFriends.unFriend(this.params({ selected: id }));
    } catch (error) {
      void ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    await host.callGetSet();
  }

  async blockUser(id: string | number): Promise<void> {
    const { ctx, host } = this;
    host.popover.hide();
    try {
      await ctx.services.GetFriends.blockUser(this.params({ blocked_user_id: id }));
    } catch {
      return;
    }
    await host.reloadPage();
  }

  private async sendMembership(
    TID: string | number,
    inList: boolean,
    listId: string | number,
  ): Promise<boolean> {
    try {
      await this.ctx.services.GetFriends.updateFriendList(
        this.params({ selected: TID, inList: inList ? 'true' : 'false', itemID: listId }),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** A refused change puts the strip back as it was, unless the popup moved on meanwhile. */
  private restoreStrip(before: { tags: CustomFriendList[]; choice: string | number }): void {
    if (this.state.popupOpen) Object.assign(this.state, before);
  }

  private params<T extends Record<string, string | number>>(own: T) {
    return { ...authParams(this.ctx.store), ...own };
  }
}
