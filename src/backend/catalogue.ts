import type { AppContext } from '../app/context';
import { createConversation, createNotifyIsOpened } from './services/conversations';

/**
 * Every service object of the app, built once and reached through the context. Each area adds
 * its services here.
 */
export function createServices(context: AppContext) {
  const client = context.backend;
  return {
    Conversation: createConversation(client),
    NotifyIsOpened: createNotifyIsOpened(client),
  };
}

export type Services = ReturnType<typeof createServices>;
