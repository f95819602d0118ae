import type { TextFilePort } from '../textFile';
import { webViewAddress } from './webViewAddress';

/** Reads a file through the web view: a device path, a browser's kept file or a web address. */
export class WebViewTextFiles implements TextFilePort {
  async readText(address: string): Promise<string> {
    const response = await fetch(webViewAddress(address));
    if (!response.ok) throw new Error('The file could not be read.');
    return response.text();
  }
}
