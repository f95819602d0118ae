import { createTestContext, signedIn } from '../testing/context';
import type { Answer, RecordedRequest } from '../testing/recordingFetch';
import { FakeKeyboard } from '../platform/keyboard';
import { flushPromises } from '../platform/clock';
import { UploadMediaController } from './UploadMediaController';
import { FakeFileEntries, FakeMediaPick } from '../platform/mediaPick';
import { FakeTimePicker } from '../platform/timePicker';
import { embedlyService } from '../platform/embedly';
import { RecordingFetch } from '../testing/recordingFetch';
import { EMBEDLY_FIXTURES } from '../platform/embedlyFixtures';

/** The audiences the backend offers, as `getPrivacyList` answers them. */
export const PRIVACY_OPTIONS = [
  { ID: '1', Type: 'Public' },
  { ID: '2', Type: 'Only Me' },
  { ID: '3', Type: 'Friends' },
  { ID: '4', Type: 'Followers' },
  { ID: '5', Type: 'All Friends & Followers' },
  { ID: '7', Type: 'Custom Friends' },
];

export const CATEGORIES = [
  { ID: 1, Title: 'Music' },
  { ID: 2, Title: 'Travel' },
];

/** What the backend answers when a test names nothing else, by endpoint. */
const DEFAULT_ANSWERS: Record<string, Answer> = {
  getPrivacyList: { code: 1, data: PRIVACY_OPTIONS },
  filesUploadLimit: { code: 1, limit: 6 },
  getCategories: CATEGORIES,
  getFriends: { code: 0, message: 'No friends found' },
  getJournals: { code: 0, message: 'No journals found' },
  getAlbums: { code: 0, message: 'No albums found' },
  addPost: { code: 1, message: 'Post added successfully', data: { TID: 9001 } },
  updatePost: { code: 1, message: 'Post updated successfully', data: { TID: 9001 } },
};

export const endpointOf = (request: RecordedRequest) => request.path.split('/').pop() ?? '';

export interface ComposerRoute {
  name?: string;
  id?: string;
  postType?: string;
  resourceType?: string;
  fromState?: string;
  resourceTypeID?: string;
  memID?: string;
  albumID?: string;
}

/**
 * A composer on fakes, signed in as member 7, built on the route given. `answers` replaces the
 * backend's answer of an endpoint (a function answers each request in turn).
 */
export async function composerOn(
  route: ComposerRoute = {},
  options: { stored?: Record<string, string>; answers?: Record<string, Answer> } = {},
) {
  const { name = 'post', ...params } = route;
  const harness = await createTestContext({
    stored: { ...signedIn(7), ...options.stored },
    route: {
      name,
      params: {
        id: '0',
        postType: 'Status',
        resourceType: '',
        fromState: 'MW',
        resourceTypeID: '',
        ...params,
      },
    },
  });
  const answers = { ...DEFAULT_ANSWERS, ...options.answers };
  harness.fetch.fallback = (request: RecordedRequest) => {
    const answer = answers[endpointOf(request)] ?? { code: 1 };
    return typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(request) : answer;
  };
  harness.ctx.rootState.internetError = false;
  const keyboard = new FakeKeyboard();
  harness.ctx.platform.keyboard = keyboard;
  const pickers = new FakeMediaPick();
  const fileEntries = new FakeFileEntries();
  const timePicker = new FakeTimePicker();
  // The link preview answers the fixtures by the address looked up; any other address fails.
  const linkPreview = new RecordingFetch();
  linkPreview.fallback = (request: RecordedRequest) => {
    const found = EMBEDLY_FIXTURES[String(request.params.url ?? '')];
    return found ?? new Response('{}', { status: 404 });
  };
  const embedly = new embedlyService(linkPreview.fetch, 'https://preview.example/');
  embedly.setKey('0123456789abcdef0123456789abcdef');
  Object.assign(harness.ctx.platform, {
    mediaPick: pickers,
    documents: pickers,
    fileEntries,
    timePicker,
    embedly,
  });
  const screen = new UploadMediaController(harness.ctx);
  await flushPromises();
  /** The requests to one endpoint, oldest first. */
  const sent = (endpoint: string) => harness.fetch.requests.filter((r) => endpointOf(r) === endpoint);
  return { ...harness, screen, keyboard, sent, pickers, fileEntries, timePicker, linkPreview };
}

/** The fields of a form body, as the backend reads them. */
export function formFields(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body));
}

/** An answer whose body arrives only when the test releases it, as a slow backend sends it. */
export function heldAnswer() {
  let release: (body: unknown) => void = () => {};
  const respond = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          release = (body) => {
            controller.enqueue(new TextEncoder().encode(JSON.stringify(body)));
            controller.close();
          };
        },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );
  return { respond, release: (body: unknown) => release(body) };
}
