// The system share sheet, through Capacitor's share plugin: on Android the
// system's, in the browser its web implementation (the Web Share API). Where
// the browser has no share sheet (desktop Linux, older browsers) the text and
// link go on the clipboard instead, so a share never silently does nothing.
import { Share as CapacitorSharePlugin } from '@capacitor/share';
import type { Clipboard, Share, ShareContent, ShareOutcome } from './services';

/** The user closed the sheet without choosing: the web's AbortError, the plugin's "Share canceled". */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** What the clipboard gets in place of the sheet: the text and the link, a line each. */
export function sharedText(content: ShareContent): string {
  return [content.text, content.url].filter((part): part is string => part !== undefined && part !== '').join('\n');
}

export class CapacitorShare implements Share {
  constructor(private readonly clipboard: Clipboard) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { value: canShare } = await CapacitorSharePlugin.canShare();
    if (!canShare) {
      await this.clipboard.writeText(sharedText(content));
      return 'copied';
    }
    try {
      await CapacitorSharePlugin.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (e) {
      if (isCancellation(e)) return 'cancelled';
      throw e;
    }
  }
}
