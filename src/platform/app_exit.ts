// Ends the app at the user's request (the double-back exit). On Android the
// activity finishes; a page closes its window, or leaves for a blank page when
// the browser keeps the window open. Nothing is saved or torn down here.

import { App } from '@capacitor/app';
import type { AppExit } from './services';

export class CapacitorAppExit implements AppExit {
  exit(): void {
    App.exitApp().catch(() => undefined);
  }
}

export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  exit(): void {
    this.win.close();
    // A window the user opened is not closed by script: leaving the page is the nearest thing.
    if (!this.win.closed) this.win.location.replace('about:blank');
  }
}
