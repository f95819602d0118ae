import type { AppEvents } from '../app/events';

/** A search tab's number, 1 to 9: the tab the search shell marks when it is built. */
export type SearchTabPoint = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** Which add buttons the header shows: none, 1 photo and video, 2 photo, 3 video, 4 audio. */
export type AddButtonMode = 0 | 1 | 2 | 3 | 4;

export interface SearchTab {
  point: SearchTabPoint;
  route: string;
  heading: string;
  addMode: AddButtonMode;
}

export const SEARCH_TABS: Readonly<Record<SearchTabPoint, SearchTab>> = {
  1: { point: 1, route: 'search.member', heading: 'Members', addMode: 0 },
  2: { point: 2, route: 'search.photo', heading: 'Photos', addMode: 2 },
  3: { point: 3, route: 'search.video', heading: 'Videos', addMode: 3 },
  4: { point: 4, route: 'search.audios', heading: 'Audios', addMode: 4 },
  5: { point: 5, route: 'search.links', heading: 'Links', addMode: 0 },
  6: { point: 6, route: 'search.docs', heading: 'Documents', addMode: 0 },
  7: { point: 7, route: 'search.groups', heading: 'Groups', addMode: 0 },
  8: { point: 8, route: 'search.events', heading: 'Events', addMode: 0 },
  9: { point: 9, route: 'search.media', heading: 'Media', addMode: 1 },
};

export function tabOfPoint(value: unknown): SearchTab | null {
  const point = Number(value);
  return Number.isInteger(point) && point in SEARCH_TABS ? SEARCH_TABS[point as SearchTabPoint] : null;
}

export function tabOfRoute(route: string | undefined): SearchTab | null {
  return Object.values(SEARCH_TABS).find((tab) => tab.route === route) ?? null;
}

/** The icons of the tab row, in the order they stand; the groups tab has none. */
export const TAB_ROW: readonly { icon: TabIcon; point: SearchTabPoint; label: string }[] = [
  { icon: 'people', point: 1, label: 'Members' },
  { icon: 'filmStrip', point: 9, label: 'Media' },
  { icon: 'camera', point: 2, label: 'Photos' },
  { icon: 'video', point: 3, label: 'Videos' },
  { icon: 'headphones', point: 4, label: 'Audios' },
  { icon: 'link', point: 5, label: 'Links' },
  { icon: 'folder', point: 6, label: 'Documents' },
  { icon: 'calendar', point: 8, label: 'Events' },
];

export type TabIcon =
  'people' | 'filmStrip' | 'camera' | 'video' | 'headphones' | 'link' | 'folder' | 'calendar';

/** The header's add buttons: 1 photo, 2 video, 3 audio. */
export type AddButtonKind = 1 | 2 | 3;

type AddEvent = keyof Pick<
  AppEvents,
  'AddPhotoInMedia' | 'AddPhotoInPhoto' | 'AddVideoInMedia' | 'AddVideoInVideo' | 'AddAudioInAudio'
>;

/** The event each button sends in each mode that shows it. */
export const ADD_BUTTONS: readonly {
  kind: AddButtonKind;
  label: string;
  events: Partial<Record<AddButtonMode, AddEvent>>;
}[] = [
  { kind: 1, label: 'Add photo', events: { 1: 'AddPhotoInMedia', 2: 'AddPhotoInPhoto' } },
  { kind: 2, label: 'Add video', events: { 1: 'AddVideoInMedia', 3: 'AddVideoInVideo' } },
  { kind: 3, label: 'Add audio', events: { 4: 'AddAudioInAudio' } },
];

export function addEventFor(kind: AddButtonKind, mode: AddButtonMode): AddEvent | null {
  return ADD_BUTTONS.find((button) => button.kind === kind)?.events[mode] ?? null;
}
