import { Capacitor } from '@capacitor/core';
import type { Ui } from '../ui';
import { isWebAddress } from '../browser';
import { safeFileName } from '../fileNames';
import { WebViewFileTransfer } from './fileTransfer';
import {
  smsAddress,
  type EmailRequest,
  type ShareSheetPort,
  type ShareSheetRequest,
  type SmsRequest,
} from '../shareSheet';

/** The last path segment of a picture's address, by the rule of every saved file's name. */
export function cacheName(address: string): string {
  return safeFileName(new URL(address).pathname.split('/').pop()) ?? 'picture.jpg';
}

/**
 * The phone's share sheet through the share plug-in. A picture is first downloaded into the app's
 * cache folder, since the sheet shares only files on the device. The plug-ins load on first use.
 */
export class CapacitorShareSheet implements ShareSheetPort {
  async share({ message, subject, file }: ShareSheetRequest): Promise<void> {
    const { Share } = await import('@capacitor/share');
    let files: string[] | undefined;
    if (file) {
      if (!isWebAddress(file)) throw new Error('Only web pictures can be shared');
      // The transfer plug-in fetches it outside the web view: the picture's site, on another
      // origin than the app's page, need not allow that origin to read it.
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.getUri({ path: cacheName(file), directory: Directory.Cache });
      files = [await new WebViewFileTransfer().download({ source: file, target: uri })];
    }
    await Share.share({
      title: subject || undefined,
      text: message || undefined,
      files,
    });
  }

  /** No SMS plug-in has a release for this bridge: the SMS app takes an "sms:" address. */
  async sms({ body }: SmsRequest): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: smsAddress(body, Capacitor.getPlatform() === 'ios') });
  }

  async email({ subject, body, to }: EmailRequest): Promise<void> {
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({ to, cc: [], bcc: [], subject, body, isHtml: false, attachments: [] });
  }
}

/**
 * A browser's share sheet: the Web Share API where the browser has one, else a dialog that shows
 * the subject and the message to copy. `dialogOnly` keeps to the dialog (the demo build).
 */
export class WebShareSheet implements ShareSheetPort {
  constructor(
    private readonly ui: () => Ui,
    private readonly dialogOnly = false,
  ) {}

  /** A browser has no SMS or e-mail app of its own to hand a text to: it shows what would go. */
  async sms(request: SmsRequest): Promise<void> {
    await this.showDialog('Message', { message: request.body });
  }

  async email(request: EmailRequest): Promise<void> {
    await this.showDialog('E-mail', {
      message: request.body,
      subject: request.subject,
      recipients: request.to.join(', '),
    });
  }

  private async showDialog(title: string, bodyProps: Record<string, unknown>): Promise<void> {
    const { default: ShareTextDialog } = await import('./ShareTextDialog.vue');
    void this.ui().popup({ title, body: ShareTextDialog, bodyProps, buttons: [{ text: 'Close' }] });
  }

  async share({ message, subject, file }: ShareSheetRequest): Promise<void> {
    const text = file ? [message, file].filter(Boolean).join('\n') : message;
    if (!this.dialogOnly && typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return;
      } catch (error) {
        // The member closing the sheet is an outcome, not a failure.
        if ((error as { name?: string }).name === 'AbortError') return;
      }
    }
    await this.showDialog(subject || 'Share', { message: text });
  }
}
