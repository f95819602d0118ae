import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { StoreKey } from '../../backend/storeKeys';
import { nl2br } from '../../walls/post/memberMarkup';

export const NOTICE_TITLE = 'App Update';
export const UPDATE_HEADING = 'VelnoMurra App Update';

export const GOOGLE_PLAY_BADGE = 'img/googleplay.svg';
export const APP_STORE_BADGE = 'img/itunes1.svg';

export type NoticeKind = 'update' | 'message' | 'none';

/**
 * The administrators' notice (`notificationAdmin`, built on every visit), handed over by the
 * notifications tab through the store: an app update with the two store badges, or a message.
 * The store keeps the last notice, so coming back to the screen shows it again.
 */
export class notificationAdminController {
  readonly state = reactive({
    kind: 'none' as NoticeKind,
    notifytext: '',
    notifytitle: '',
  });

  constructor(private readonly ctx: AppContext) {}

  open(): void {
    const { store } = this.ctx;
    const id = store.get(StoreKey.notiid);
    this.state.kind = id === '100' ? 'update' : id === '101' ? 'message' : 'none';
    this.state.notifytext = store.get(StoreKey.notifytext) ?? '';
    this.state.notifytitle = store.get(StoreKey.notifytitle) ?? '';
  }

  /** The message's text with its line breaks kept, as sanitised markup. */
  get messageMarkup(): string {
    return nl2br(this.state.notifytext);
  }

  get googlePlayUrl(): string {
    return this.ctx.config.googlePlayUrl;
  }

  get appleStoreUrl(): string {
    return this.ctx.config.appleStoreUrl;
  }

  /** A store badge: the app's page in that store, in the phone's browser. */
  openStore(store: 'googlePlay' | 'apple'): Promise<boolean> {
    return this.ctx.platform.browser.openSystem(store === 'apple' ? this.appleStoreUrl : this.googlePlayUrl);
  }

  back(): void {
    this.ctx.nav.back();
  }
}
