import type { AppContext } from '../app/context';
import {
  createAuthFactory,
  createForgetPassFactory,
  createRegisterFactory,
  createSocialRegisterFactory,
} from './services/account';
import { createConversation, createNotifyIsOpened } from './services/conversations';
import { createFeedsFactory } from './feeds/feedsFactory';
import { createPostFactory } from './posts/PostFactory';

/**
 * Every service object of the app, built once and reached through the context. Each area adds
 * its services here.
 */
export function createServices(context: AppContext) {
  const client = context.backend;
  return {
    AuthFactory: createAuthFactory(context),
    RegisterFactory: createRegisterFactory(context),
    SocialRegisterFactory: createSocialRegisterFactory(context),
    ForgetPassFactory: createForgetPassFactory(context),
    Conversation: createConversation(client),
    NotifyIsOpened: createNotifyIsOpened(client),
    feedsFactory: createFeedsFactory(context),
    PostFactory: createPostFactory(context),
  };
}

export type Services = ReturnType<typeof createServices>;
