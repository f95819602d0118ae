import { FilterRegistry, registerOwnFilters } from './presets';

/**
 * The app's one filter library: every surface of every screen looks its filters up here, so the
 * compositions registered by one screen serve the others too.
 */
export const filterLibrary = {
  registry: new FilterRegistry(),
  /** The app's own compositions, registered again by each screen that starts. */
  registerOwn(): void {
    registerOwnFilters(this.registry);
  },
};
