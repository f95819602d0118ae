import { inject, provide, type InjectionKey } from 'vue';
import type { ListingHost } from './mediaHost';

const ListingHostKey: InjectionKey<ListingHost> = Symbol('ListingHost');

/** The library host page hands itself to the tab pages shown below it. */
export function provideListingHost(host: ListingHost): void {
  provide(ListingHostKey, host);
}

/** The host of a tab page; a page shown outside one lists the member's own library. */
export function useListingHost(): ListingHost {
  return inject(ListingHostKey, { listingPerson: { id: null } });
}
