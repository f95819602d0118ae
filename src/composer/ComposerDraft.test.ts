/*
 * Checks how a composer draft starts from route values, when it counts as empty and what resetting
 * its place clears. Drafts come from `readComposerParams` followed by `createComposerDraft`, as in
 * the composer itself, so the defaults of both steps are covered together.
 */
import { describe, expect, it } from 'vitest';
import { createComposerDraft, isDraftEmpty, resetLocation, type ComposerDraft } from './ComposerDraft';
import { readComposerParams } from './composerParams';

/**
 * Names no `resourceTypeID`, so the member id 7 passed as second argument stands in and the draft
 * holds it as the text "7".
 */
const fresh = (postType = 'Status') =>
  createComposerDraft(readComposerParams({ id: '0', postType, resourceType: '', fromState: 'MW' }, 7));

describe('the composer draft', () => {
  it('opens with the route values and the start values of its post type', () => {
    expect(fresh('Embed Link')).toMatchObject({
      showLinkDiv: true,
      embidType: 'Embed Link',
      resourceTypeID: '7',
    });
    expect(fresh('Video')).toMatchObject({ showLinkDiv: false, embidType: '', fileFileType: 'video' });
    expect(fresh('Status').fileFileType).toBeUndefined();
    // Here the route names its own target, and 44 wins over member 7.
    const onTimeline = readComposerParams(
      { id: '0', postType: 'Photo', resourceTypeID: '44', memID: '44', albumID: '' },
      7,
    );
    expect(createComposerDraft(onTimeline)).toMatchObject({
      resourceTypeID: '44',
      memWallID: '44',
      albumID: '',
    });
  });

  // A function row changes a nested field in place; an object row is merged over the fresh draft.
  // `new Date(0)` counts as an expiry because the test is against null. The album counts only when
  // it differs from the timeline album: "9" with "9" is empty, "3" with "9" is not.
  it.each<[string, Partial<ComposerDraft> | ((d: ComposerDraft) => void), boolean]>([
    ['nothing', {}, true],
    ['text', (d) => (d.postText.shareText = 'hi'), false],
    ['a place', { formattedAddress: 'Lisbon' }, false],
    ['an expiry', { formattedDateTimeString: '2026-03-05 14:30:00' }, false],
    ['a kept expiry', { expiryInstant: new Date(0) }, false],
    ['tagged friends', { selectedFriends: '4' }, false],
    ['a journal', { selectedJournals: '2' }, false],
    ['the journal being created', { selectedJournals: 'create' }, true],
    ['no journal at all', { selectedJournals: null }, true],
    ['a category', { selectedCategory: 'Music' }, false],
    ['a file address', { uri: 'file:///a.jpg' }, false],
    ['a file name', { filename: 'a.jpg' }, false],
    ['a link', { embedLink: 'https://a.b' }, false],
    ['the timeline album', { timeLineAlbum: '9', selectedAlbum: '9' }, true],
    ['another album', { timeLineAlbum: '9', selectedAlbum: '3' }, false],
    [
      'a GIF, a sticker and photos',
      { showGifPost: true, showSticker: true, selectedGifArrBool: true, multipleFiles: ['a'] },
      true,
    ],
  ])('with %s counts as %s', (_what, change, empty) => {
    const draft = fresh();
    if (typeof change === 'function') change(draft);
    else Object.assign(draft, change);
    expect(isDraftEmpty(draft)).toBe(empty);
  });

  it('forgets the place with its geocoder answer', () => {
    const draft = Object.assign(fresh(), {
      formattedAddress: 'Lisbon, Portugal',
      city: 'Lisbon',
      country: 'Portugal',
      latitude: 38.7,
      longitude: -9.1,
      jsonResult: [{ place_id: 'x' }],
    });
    resetLocation(draft);
    // The city becomes the empty text, not the null a new draft starts with.
    expect(draft).toMatchObject({
      formattedAddress: '',
      city: '',
      country: '',
      latitude: '',
      longitude: '',
      jsonResult: undefined,
    });
  });
});
