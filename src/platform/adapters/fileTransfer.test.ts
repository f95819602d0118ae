// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebViewFileTransfer } from './fileTransfer';
import { FileTransferFailure, type UploadRequest } from '../fileTransfer';

/** Stands in for the web view's XMLHttpRequest: keeps what was sent, answers with `status`. */
class ScriptedXhr {
  /**
   * The adapter creates its own request object, so the test can't hold it beforehand. `send`
   * leaves the instance here, and the outcome is set through the two statics below before the
   * upload starts.
   */
  static last: ScriptedXhr | null = null;
  static status = 200;
  static network = false;
  method = '';
  url = '';
  body: FormData | null = null;
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  send(body: FormData) {
    ScriptedXhr.last = this;
    this.body = body;
    // Progress comes before the outcome, halfway at 5 of 10, so even a request that then fails has
    // reported once.
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    // A lost connection ends here with `status` still 0 and `onload` never called, which is why
    // that failure carries no HTTP status.
    if (ScriptedXhr.network) return this.onerror?.();
    this.status = ScriptedXhr.status;
    this.responseText = '{"url":"u"}';
    this.onload?.();
  }
}

const request = (extra: Partial<UploadRequest> = {}): UploadRequest => ({
  url: 'https://site.test/services/uploadFile',
  fileAddress: 'blob:https://app.test/1',
  fileKey: 'audio',
  fileName: 'take.m4a',
  mimeType: 'audio/mp4',
  fields: { access_token: 'tok', active_user_id: '7', type: 'audio', embedType: '', URL: '' },
  chunkedMode: false,
  ...extra,
});

describe('WebViewFileTransfer', () => {
  // The statics outlive a test, so a 413 or a lost connection left standing would fail whichever
  // upload ran next.
  afterEach(() => {
    ScriptedXhr.status = 200;
    ScriptedXhr.network = false;
    vi.unstubAllGlobals();
  });

  // `fetch` serves only the reading of the local file; the upload itself goes through
  // `ScriptedXhr`. Passing an `Error` makes that read reject.
  const stub = (file: Response | Error) => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => (file instanceof Error ? Promise.reject(file) : file)),
    );
  };

  it('sends the fields and the file as one multipart POST and reports progress', async () => {
    stub(new Response(new Blob(['abc'])));
    const progress: unknown[] = [];
    const answer = await new WebViewFileTransfer().upload(request({ onProgress: (p) => progress.push(p) }));
    expect(answer).toEqual({ status: 200, body: '{"url":"u"}' });
    const xhr = ScriptedXhr.last!;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://site.test/services/uploadFile']);
    expect(xhr.body?.get('access_token')).toBe('tok');
    // A field with an empty value is still part of the form rather than being left out.
    expect(xhr.body?.get('embedType')).toBe('');
    const file = xhr.body?.get('audio') as File;
    // The blob behind the response has neither this name nor this type; both come from the
    // request.
    expect([file.name, file.type, await file.text()]).toEqual(['take.m4a', 'audio/mp4', 'abc']);
    expect(progress).toEqual([{ sent: 5, total: 10 }]);
  });

  it.each([
    ['an unreadable file', () => stub(new Error('gone')), 'The file could not be read.', undefined],
    ['an HTTP error', () => (stub(new Response('x')), (ScriptedXhr.status = 413)), '', 413],
    ['no connection', () => (stub(new Response('x')), (ScriptedXhr.network = true)), '', undefined],
  ])('fails %s with a transfer failure', async (_name, arrange, exception, httpStatus) => {
    // The first case fails while reading, before any request is created. The other two read the
    // file successfully and fail in sending, so their exception text is empty and only the 413 has
    // a status.
    arrange();
    const failure = await new WebViewFileTransfer().upload(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileTransferFailure);
    expect(failure).toMatchObject({ exception, httpStatus });
  });
});
