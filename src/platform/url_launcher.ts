// Opens web addresses outside the app's page: in the system browser or in an
// in-app browser tab. Only web, mail and phone addresses are opened; any other
// scheme (javascript:, data:, file:, intents) is refused, whoever built the link.

import type { BrowserTab, BrowserTabOptions, LaunchMode, UrlLauncher } from './services';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address when it is one the app may open, else undefined. */
export function openableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

type WindowOpener = (url: string, target: string, features: string) => unknown;

const openWindow: WindowOpener = (url, target, features) => window.open(url, target, features);

export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly open: WindowOpener = openWindow) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return openableUrl(url) !== undefined;
  }

  async launchUrl(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const target = openableUrl(url);
    if (!target) return false;
    // A new browsing context that cannot reach back into the app's page.
    this.open(target.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class WindowBrowserTab implements BrowserTab {
  constructor(private readonly launcher: UrlLauncher = new WindowUrlLauncher()) {}

  async open(url: string, _options: BrowserTabOptions = {}): Promise<void> {
    // The web has no custom tab: a new browser tab shows the page with its title and address bar.
    const opened = await this.launcher.launchUrl(url, 'inAppBrowserTab');
    if (!opened) throw new Error('the address cannot be opened');
  }
}
