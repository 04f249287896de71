// The system clipboard, through Capacitor's clipboard plugin: on Android the
// system's, in the browser its web implementation (the page's clipboard).
import type { Clipboard } from './services';

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // The plugin's module carries its web part whole: loaded on the first copy.
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}
