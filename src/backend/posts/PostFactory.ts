import type { AppContext } from '../../app/context';
import { BackendFailure, FailureText, standardVerdict, type ResponseEnvelope } from '../envelope';
import { requireParams, type Params } from '../request';
import { StoreKey } from '../storeKeys';
import { decide, envelopeOf, offlineTest, sendFor, sessionExpire } from './answers';
import { albumListSpec, friendListSpec, journalListSpec, loadCachedList } from './pickLists';
import { addEditPost, uploadFile, type PostPayload, type UploadOptions } from './submission';
import { PostTypeTable } from './tables';

const CUSTOM_PRIVACY_FAILED = 'get custom privacy list failed';

/** The custom-audience candidates: the member's friends and groups, each {`ID`, `Name`}. */
export interface CustomPrivacyData {
  friends: unknown[];
  groups: unknown[];
  [field: string]: unknown;
}

/**
 * The post service: the composer's pick lists (left in the store under fixed keys, the caller
 * reads them from there), the post types, a post for editing, the custom audience, journals,
 * profiles and banners, and post submission with its uploads.
 */
export function createPostFactory(ctx: AppContext) {
  return {
    /** The audiences, stored under `privacyOptionList`. */
    async privacyOptionList(params: Params): Promise<string> {
      offlineTest(ctx);
      const body = await sendFor(ctx, 'get', 'getPrivacyList', params, 'privacy list service failed');
      return decide(ctx, body, (envelope) => {
        ctx.store.setObject(StoreKey.privacyOptionList, envelope.data);
        return 'Privacy list get successfully';
      });
    },

    /** The most photos of one post, stored with its answer under `filesUploadLimit`. */
    async multiimgpostlenght(params: Params): Promise<string> {
      offlineTest(ctx);
      const body = await sendFor(ctx, 'get', 'filesUploadLimit', params, 'filesUploadLimit failed');
      return decide(ctx, body, (envelope) => {
        ctx.store.setObject(StoreKey.filesUploadLimit, envelope);
        return 'filesUploadLimit get successfully';
      });
    },

    /** Follow and friendship state between the member and the profile shown (`ProjectedUserID`). */
    async getBannerData(params: Params): Promise<ResponseEnvelope> {
      offlineTest(ctx);
      const body = await sendFor(ctx, 'get', 'getBannerData', params, FailureText.transport);
      return decide(ctx, body, (envelope) => envelope);
    },

    /**
     * The categories, stored under `categoryOptionList`. The backend answers with the bare list;
     * anything else is refused and the cached list stays.
     */
    async categoryOptionList(params: Params): Promise<string> {
      offlineTest(ctx);
      const body = await sendFor(ctx, 'get', 'getCategories', params, 'Category list service failed');
      if (!Array.isArray(body)) {
        const envelope = envelopeOf(body);
        throw new BackendFailure(
          typeof envelope.message === 'string' && envelope.message
            ? envelope.message
            : 'Category list service failed',
        );
      }
      ctx.store.setObject(StoreKey.categoryOptionList, body);
      return 'Category list get successfully';
    },

    friendList: (params: Params) => loadCachedList(ctx, friendListSpec, params),
    getJournals: (params: Params) => loadCachedList(ctx, journalListSpec, params),
    getAlbums: (params: Params) => loadCachedList(ctx, albumListSpec, params),

    /** The post bundle the composer opens for editing. */
    async getPost(params: Params): Promise<unknown> {
      const body = await sendFor(ctx, 'get', 'getPost', params, 'get post service failed');
      return decide(ctx, body, (envelope) => envelope.data);
    },

    /** The friends and groups a custom audience can allow or deny; both lists, empty ones too. */
    async getCustomPrivacyListData(params: Params): Promise<CustomPrivacyData> {
      const body = await sendFor(ctx, 'get', 'getCustomPrivacyData', params, CUSTOM_PRIVACY_FAILED);
      const answer = envelopeOf(body);
      if (!Array.isArray(answer.friends) || !Array.isArray(answer.groups))
        throw new BackendFailure(CUSTOM_PRIVACY_FAILED);
      return answer as CustomPrivacyData;
    },

    /** Creates a journal (`title`) or renames one (`title` and `journalID`). */
    async addJournal(params: Params): Promise<ResponseEnvelope> {
      requireParams(params, ['access_token', 'active_user_id', 'title']);
      const body = await sendFor(ctx, 'get', 'addJournal', params, 'Journal Create Failed');
      const verdict = standardVerdict(body);
      if (verdict.ok) return verdict.envelope;
      if (verdict.expired) return sessionExpire(ctx);
      throw new BackendFailure(verdict.text, verdict.envelope);
    },

    /** A member's profile, by user name in `profile`. */
    async getProfile(params: Params): Promise<unknown> {
      const body = await sendFor(ctx, 'get', 'profile', params, 'Get profile service failed');
      return decide(ctx, body, (envelope) => envelope.data);
    },

    postType: PostTypeTable,

    addEditPost: (payload: PostPayload, endpoint: string) => addEditPost(ctx, payload, endpoint),
    uploadFile: (fileAddress: string, options: UploadOptions) => uploadFile(ctx, fileAddress, options),
  };
}

export type PostFactory = ReturnType<typeof createPostFactory>;
