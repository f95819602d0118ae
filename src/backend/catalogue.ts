import type { AppContext } from '../app/context';

/**
 * Every service object of the app, built once and reached through the context. Each area adds
 * its services here.
 */
export function createServices(_context: AppContext) {
  return {};
}

export type Services = ReturnType<typeof createServices>;
