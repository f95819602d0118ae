import type { FetchLike } from '../backend/request';

/** How far an upload has got; `total` is null while the size is not known. */
export interface TransferProgress {
  sent: number;
  total: number | null;
}

/** One multipart upload: the file in the part named `fileKey`, `fields` as form fields beside it. */
export interface UploadRequest {
  url: string;
  /** The file's address on the device. */
  fileAddress: string;
  fileKey: string;
  fileName: string;
  mimeType: string;
  fields: Record<string, string>;
  /** Whether the body may go in chunks; the backend takes the whole body at once. */
  chunkedMode: boolean;
  onProgress?: (progress: TransferProgress) => void;
}

export interface UploadAnswer {
  status: number;
  /** The answer body, as text. */
  body: string;
}

/**
 * A transfer that did not succeed: no connection, an unreadable file or an HTTP error status.
 * `exception` is the transfer's own description and may be empty.
 */
export class FileTransferFailure extends Error {
  constructor(
    readonly exception: string,
    readonly httpStatus?: number,
  ) {
    super(exception);
    this.name = 'FileTransferFailure';
  }
}

/** One file fetched from `source` and written to `target`, a full address on the device. */
export interface DownloadRequest {
  source: string;
  target: string;
}

/** File uploads from the device, and downloads to it. */
export interface FileTransferPort {
  /** Resolves on an HTTP success status; rejects with a `FileTransferFailure` otherwise. */
  upload(request: UploadRequest): Promise<UploadAnswer>;
  /** Resolves with the address written once the whole file is stored; rejects with a `FileTransferFailure`. */
  download(request: DownloadRequest): Promise<string>;
}

/** The multipart body of an upload: the form fields first, then the file under `fileKey`. */
export function uploadForm(request: UploadRequest, file: Blob): FormData {
  const form = new FormData();
  Object.entries(request.fields).forEach(([name, value]) => form.append(name, value));
  form.append(request.fileKey, new File([file], request.fileName, { type: request.mimeType }));
  return form;
}

export type ScriptedUpload = UploadAnswer | FileTransferFailure | ((request: UploadRequest) => UploadAnswer);

/**
 * Records every upload and answers from a script. With nothing scripted it sends the upload as a
 * real multipart request through `transport` when it has one (the stand-in, in integration tests),
 * taking the file from `files`, the device's files as a test lays them out.
 */
export class FakeFileTransfer implements FileTransferPort {
  readonly uploads: UploadRequest[] = [];
  readonly downloads: DownloadRequest[] = [];
  readonly files = new Map<string, Blob>();
  private script: ScriptedUpload[] = [];
  private downloadScript: (FileTransferFailure | null)[] = [];

  constructor(private readonly transport?: FetchLike) {}

  answer(...answers: ScriptedUpload[]): this {
    this.script.push(...answers);
    return this;
  }

  /** The next downloads' outcomes, in order: a failure, or null for success. */
  answerDownloads(...outcomes: (FileTransferFailure | null)[]): this {
    this.downloadScript.push(...outcomes);
    return this;
  }

  async download(request: DownloadRequest): Promise<string> {
    this.downloads.push(request);
    const failure = this.downloadScript.shift();
    if (failure) throw failure;
    return request.target;
  }

  async upload(request: UploadRequest): Promise<UploadAnswer> {
    this.uploads.push(request);
    const next = this.script.shift();
    if (next instanceof FileTransferFailure) throw next;
    if (typeof next === 'function') return next(request);
    if (next) return next;
    if (!this.transport) return { status: 200, body: '{"code":1}' };
    return this.send(request, this.transport);
  }

  private async send(request: UploadRequest, transport: FetchLike): Promise<UploadAnswer> {
    const file = this.files.get(request.fileAddress);
    if (!file) throw new FileTransferFailure('The file could not be read.');
    const response = await transport(request.url, { method: 'POST', body: uploadForm(request, file) }).catch(
      () => {
        throw new FileTransferFailure('');
      },
    );
    request.onProgress?.({ sent: file.size, total: file.size });
    const body = await response.text();
    if (response.status < 200 || response.status > 299) throw new FileTransferFailure('', response.status);
    return { status: response.status, body };
  }
}
