// @vitest-environment jsdom
import { appAsset } from '../platform/appAsset';
import { describe, expect, it } from 'vitest';
import { composerOn } from './testHarness';
import { addressFromEmbedCode } from './composerLinks';

const parse = (markup: string) => new DOMParser().parseFromString(markup, 'text/html');

/**
 * Brings the composer to the wanted link form the way a member would. "Embed Photo" opens as
 * "Photo" and embedLinkShowFunction then turns it into "Embed Photo", while "Embed Link" has no
 * media form to start from and is opened directly.
 */
const linkPost = async (postType: string) => {
  const t = await composerOn({
    postType: postType.replace('Embed ', '') === 'Link' ? 'Embed Link' : postType.replace('Embed ', ''),
  });
  if (postType !== 'Embed Link') t.screen.embedLinkShowFunction();
  return t;
};

describe('looking a link up', () => {
  // The same track is looked up as a link and as audio: both take its title and picture, but the
  // player markup is kept only for video and audio posts, so iframe stays undefined for the
  // others.
  it.each([
    [
      'Embed Link',
      'https://news.example/story',
      'Harbour lights return to the old town',
      appAsset('img/fixtures/lights.svg'),
      undefined,
    ],
    [
      'Embed Link',
      'https://tunes.example/track/7',
      'Evening tide',
      appAsset('img/fixtures/tide.svg'),
      undefined,
    ],
    [
      'Embed Photo',
      'https://pics.example/harbour.jpg',
      'harbour.jpg',
      appAsset('img/fixtures/harbour.svg'),
      undefined,
    ],
    [
      'Embed Video',
      'https://videos.example/watch/42',
      'Sailing at dawn',
      appAsset('img/fixtures/sailing.svg'),
      '<iframe src="https://videos.example/embed/42" width="640" height="360"></iframe>',
    ],
    [
      'Embed Audio',
      'https://tunes.example/track/7',
      'Evening tide',
      appAsset('img/fixtures/tide.svg'),
      '<iframe src="https://tunes.example/player/7"></iframe>',
    ],
  ])('a %s post takes %s', async (postType, link, title, icon, iframe) => {
    const t = await linkPost(postType);
    expect(t.screen.draft.postType).toBe(postType);
    await t.screen.addEmbedLink(link);
    const { draft } = t.screen;
    expect([
      draft.embedLink,
      draft.fileTitle,
      draft.embedIcon,
      draft.iframe,
      draft.fileIsEmbed,
      draft.embidType,
    ]).toEqual([link, title, icon, iframe, 1, postType]);
    // The overlay shown for the look-up has to be gone once the answer is applied.
    expect(t.ui.loadingVisible).toBe(false);
  });

  // Three ways to refuse are covered. The first three links are answered but with another media
  // kind than the post type requires, the fourth look-up fails, and the empty text stops before
  // any look-up or overlay.
  it.each([
    ['Embed Video', 'https://pics.example/harbour.jpg', 'The link you entered is not a video link'],
    ['Embed Audio', 'https://videos.example/watch/42', 'The link you entered is not an audio link'],
    ['Embed Photo', 'https://news.example/story', 'The link you entered is not a photo link'],
    ['Embed Link', 'https://nowhere.example/', 'This link is forbidden'],
    ['Embed Link', '', 'Please enter a link'],
  ])('a %s post refuses %j: "%s"', async (postType, link, text) => {
    const t = await linkPost(postType);
    await t.screen.addEmbedLink(link);
    // The typed text is put in the draft before the look-up, so each refusal has to empty it
    // again, or the refused link would stay in the draft.
    expect(t.screen.draft.embedLink).toBe('');
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(t.ui.loadingVisible).toBe(false);
  });

  // The first link fills the picture address and size. The second answer has no picture, so those
  // three fields must be emptied, or the new link would carry the old link's picture.
  it('a link without a picture shows the default and leaves nothing to upload, even after one with a picture', async () => {
    const t = await linkPost('Embed Link');
    await t.screen.addEmbedLink('https://news.example/story');
    await t.screen.addEmbedLink('https://news.example/plain');
    const { draft } = t.screen;
    expect([draft.embedIcon, draft.fileHeight, draft.fileWidth, draft.defaultImage]).toEqual([
      '',
      '',
      '',
      'img/photo-default.png',
    ]);
  });

  // Escaping must not be applied twice: a space becomes %20, an existing %20 stays as it is, and a
  // lone percent sign becomes %25.
  it.each([
    ['https://a.b/c d', 'https://a.b/c%20d'],
    ['https://a.b/c%20d', 'https://a.b/c%20d'],
    ['https://a.b/100%', 'https://a.b/100%25'],
  ])('%s goes out once escaped as %s', async (link, sent) => {
    const t = await linkPost('Embed Link');
    await t.screen.addEmbedLink(link);
    const [request] = t.linkPreview.requests;
    expect(request!.url.startsWith('https://preview.example/1/extract?')).toBe(true);
    expect(request!.params).toEqual({ key: '0123456789abcdef0123456789abcdef', url: sent });
    // The query string encodes the address once more, so "c%20d" stands in the raw URL as
    // "c%2520d", while the params above hold it decoded.
    expect(request!.url).toContain(`url=${encodeURIComponent(sent)}`);
  });
});

describe('embed codes on a video post', () => {
  // A "//" address gains "https:". A code that mentions vimeo gives its anchor's link rather than
  // the iframe's src. A javascript: address and a missing src both end as an empty string.
  it.each([
    ['<iframe src="https://videos.example/embed/42"></iframe>', 'https://videos.example/embed/42'],
    ['<iframe src="//videos.example/embed/42"></iframe>', 'https://videos.example/embed/42'],
    [
      '<iframe src="https://player.vimeo.com/video/9"></iframe><p><a href="https://vimeo.com/9">Nine</a></p>',
      'https://vimeo.com/9',
    ],
    ['<iframe src="javascript:alert(1)"></iframe>', ''],
    ['<iframe></iframe>', ''],
  ])('%s gives %j', (code, address) => {
    expect(addressFromEmbedCode(code, parse)).toBe(address);
  });

  // The empty address ends addEmbedLink before the service is called, so the request list stays
  // empty and only the alert is left.
  it('a code without an http(s) address is forbidden without a look-up', async () => {
    const t = await linkPost('Embed Video');
    await t.screen.addEmbedLink('<iframe src="javascript:alert(1)"></iframe>');
    expect(t.linkPreview.requests).toHaveLength(0);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'This link is forbidden' }]);
  });
});

describe('"Cancel" of the link box', () => {
  // Photo and video posts return to their media form with the box closed. "Embed Link" has no
  // media form behind it, so its box stays open and embidType keeps the value set by the look-up.
  it.each([
    ['Embed Photo', 'Photo', false, ''],
    ['Embed Video', 'Video', false, ''],
    ['Embed Link', 'Embed Link', true, 'Embed Link'],
  ])(
    'on %s goes back to %s, box open %s, and clears every link field',
    async (postType, back, open, embidType) => {
      const t = await linkPost(postType);
      // Each type gets a link it accepts, so the draft is really filled before Cancel. "Embed
      // Link" requires no media kind and takes the photo address too.
      await t.screen.addEmbedLink(
        postType === 'Embed Video' ? 'https://videos.example/watch/42' : 'https://pics.example/harbour.jpg',
      );
      t.screen.cancelEmbedLink();
      const { draft } = t.screen;
      expect([draft.postType, draft.showLinkDiv, draft.embidType]).toEqual([back, open, embidType]);
      // For the video row this includes the iframe the look-up had set, which would otherwise
      // travel with a file posted next.
      expect([
        draft.embedLink,
        draft.embedIcon,
        draft.iframe,
        draft.fileHeight,
        draft.fileWidth,
        draft.fileInformation,
        draft.fileIsEmbed,
      ]).toEqual(['', '', undefined, '', '', 0, 0]);
    },
  );
});

describe('a GIF address', () => {
  it('is replaced by the service\'s address, or emptied with "This link is forbidden"', async () => {
    const t = await composerOn();
    await t.screen.addEmbedLink_gif('https://pics.example/harbour.jpg');
    expect(t.screen.draft.embedLink_gif).toBe('https://pics.example/harbour.jpg');
    await t.screen.addEmbedLink_gif('https://nowhere.example/x');
    expect(t.screen.draft.embedLink_gif).toBe('');
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'This link is forbidden' }]);
    await t.screen.addEmbedLink_gif('');
    // The empty address returns before the service is asked, so the count stays at the two earlier
    // look-ups.
    expect(t.linkPreview.requests).toHaveLength(2);
  });
});
