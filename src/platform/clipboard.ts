// The system clipboard, through Capacitor's clipboard plugin: on Android the
// system's, in the browser its web implementation (the page's clipboard).
import { Clipboard as CapacitorClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './services';

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboardPlugin.write({ string: text });
  }
}
