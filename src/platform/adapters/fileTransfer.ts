import {
  FileTransferFailure,
  uploadForm,
  type DownloadRequest,
  type FileTransferPort,
  type UploadAnswer,
  type UploadRequest,
} from '../fileTransfer';
import { webViewAddress } from './webViewAddress';

/**
 * Uploads from the web view itself: the file is read through the web view's own address for it
 * and sent as one multipart request with upload progress. The phone's transfer plug-in would put
 * the form fields into the query string, and with them the access token; the backend reads them
 * from the form.
 */
export class WebViewFileTransfer implements FileTransferPort {
  async upload(request: UploadRequest): Promise<UploadAnswer> {
    const file = await readFile(request.fileAddress);
    return send(request, uploadForm(request, file));
  }

  /** Downloads go through the transfer plug-in, which writes straight to the device's folder. */
  async download(request: DownloadRequest): Promise<string> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    try {
      const { path } = await FileTransfer.downloadFile({ url: request.source, path: request.target });
      return path ?? request.target;
    } catch (error) {
      throw new FileTransferFailure(error instanceof Error ? error.message : '');
    }
  }
}

async function readFile(address: string): Promise<Blob> {
  try {
    const response = await fetch(webViewAddress(address));
    if (!response.ok) throw new Error('unreadable');
    return await response.blob();
  } catch {
    throw new FileTransferFailure('The file could not be read.');
  }
}

function send(request: UploadRequest, form: FormData): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    xhr.upload.onprogress = (event) =>
      request.onProgress?.({ sent: event.loaded, total: event.lengthComputable ? event.total : null });
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status <= 299) resolve({ status: xhr.status, body: xhr.responseText });
      else reject(new FileTransferFailure('', xhr.status));
    };
    xhr.onerror = () => reject(new FileTransferFailure(''));
    xhr.onabort = () => reject(new FileTransferFailure(''));
    xhr.send(form);
  });
}
