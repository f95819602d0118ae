/*
 * Builds the app's record of service objects in one synchronous call. The account, feeds and post
 * factories take the whole context. Most others get just the backend client, two of them with a
 * configured URL beside it, and the GIF service gets the platform's search instead. The record
 * exists only once every factory has returned, so a service that needs another one can reach it
 * through the context later, not while it is being built.
 */
import type { AppContext } from '../app/context';
import {
  createAuthFactory,
  createForgetPassFactory,
  createRegisterFactory,
  createSocialRegisterFactory,
} from './services/account';
import { createConversation, createNotifyIsOpened } from './services/conversations';
import { createGetFriends, createPostLikesFactory } from './services/friends';
import { createGetAllMedia, createGetMediaFactory, createGetPost, createJournals } from './services/media';
import { createInviteFriends, createStickerService, createUploadPhotoCover } from './services/uploads';
import { createEvents } from './services/groups';
import { createGetSettingsFactory, createUpdateSetting } from './services/settings';
import { outsideServices } from './config';
import { createFeedsFactory } from './feeds/feedsFactory';
import { createPostFactory } from './posts/PostFactory';
import { createGiphyService } from './services/giphy';

/**
 * Every service object of the app, built once and reached through the context. Each area adds
 * its services here.
 */
export function createServices(context: AppContext) {
  // Read once: the services below are handed the client the context holds at this moment, so the
  // backend, like the config and the platform's GIF search, must be in place before this call.
  const client = context.backend;
  return {
    AuthFactory: createAuthFactory(context),
    RegisterFactory: createRegisterFactory(context),
    SocialRegisterFactory: createSocialRegisterFactory(context),
    ForgetPassFactory: createForgetPassFactory(context),
    Conversation: createConversation(client),
    NotifyIsOpened: createNotifyIsOpened(client),
    GetFriends: createGetFriends(client),
    PostLikesFactory: createPostLikesFactory(client),
    GetPost: createGetPost(client),
    GetMediaFactory: createGetMediaFactory(client),
    GetAllMedia: createGetAllMedia(client),
    Journals: createJournals(client),
    UploadPhotoCover: createUploadPhotoCover(client),
    InviteFriends: createInviteFriends(client, outsideServices.contactsApiUrl),
    stickerService: createStickerService(client, context.config.siteUrl),
    Events: createEvents(client),
    giphyService: createGiphyService(context.platform.gifSearch),
    GetSettingsFactory: createGetSettingsFactory(client),
    UpdateSetting: createUpdateSetting(client),
    feedsFactory: createFeedsFactory(context),
    PostFactory: createPostFactory(context),
  };
}

/**
 * Derived from the record above, so an added service is typed without a second list.
 */
export type Services = ReturnType<typeof createServices>;
