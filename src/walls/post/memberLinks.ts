import type { BrowserPort } from '../../platform/browser';
import { HASHTAG_CLASS, HASHTAG_DATA } from './hashTags';

/** What a host of member text may offer: a hashtag tap searches its wall for the tag. */
export interface HashTagHost {
  searchFeedTag?(tag: string): void;
}

/**
 * Routes a tap inside bound member markup: a hashtag link calls the host's `searchFeedTag`
 * (nothing when the host has none); any other link opens in the system browser, which takes
 * only http(s) addresses. Either way the tap goes no further, so it does not also open the post.
 * False when the tap was on no link, or on an anchor without an address.
 */
export function routeMemberLinkTap(
  event: Event,
  root: Element,
  browser: BrowserPort,
  host: HashTagHost | undefined,
): boolean {
  const target = event.target as Element | null;
  const link = target?.closest?.('a');
  if (!link || !root.contains(link)) return false;
  const hashTag = link.classList.contains(HASHTAG_CLASS);
  const address = link.getAttribute('href');
  // An anchor the sanitiser left without an address is only text.
  if (!hashTag && !address) return false;
  event.preventDefault();
  event.stopPropagation();
  if (hashTag) host?.searchFeedTag?.(link.dataset[HASHTAG_DATA] ?? '');
  else if (address) void browser.openSystem(address);
  return true;
}
