// The referral links that reach the app: addresses on the app's link host (a
// setting of the configuration asset) other than the app's own page. On the
// web the page address is the one link there is; on Android the launch link
// and later app-link events. Links of other hosts are never handed on.

import { App } from '@capacitor/app';
import type { ReferralLinkData, ReferralLinks } from './services';

type LinkHost = () => string | undefined;

/** Whether an address lies on the link host and names a link there rather than the app's page, another file or a folder. */
export function isReferralAddress(address: string, linkHost: string | undefined, basePath = '/'): boolean {
  if (linkHost === undefined || linkHost === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.host.toLowerCase() !== linkHost.toLowerCase()) return false;
  const path = url.pathname;
  // A path to a file (the app's page, a test page, an asset) or to a folder (its index page) is
  // served, not followed as a link.
  const lastStep = path.slice(path.lastIndexOf('/') + 1);
  return path !== basePath && lastStep !== '' && !lastStep.includes('.');
}

type PageWindow = Pick<Window, 'location' | 'history'>;

export class BrowserReferralLinks implements ReferralLinks {
  private initial: ReferralLinkData | null | undefined;

  constructor(
    private readonly linkHost: LinkHost,
    private readonly win: PageWindow = window,
    private readonly basePath: string = import.meta.env.BASE_URL,
  ) {}

  /** The page address when it is a referral link; every call answers the same. */
  async getInitialLink(): Promise<ReferralLinkData | null> {
    if (this.initial !== undefined) return this.initial;
    const address = this.win.location.href;
    if (!isReferralAddress(address, this.linkHost(), this.basePath)) {
      this.initial = null;
      return null;
    }
    this.initial = { link: address };
    // The app's own page stays in the address bar, so a reload is an ordinary start.
    const page = new URL(address);
    page.pathname = this.basePath;
    page.search = '';
    this.win.history.replaceState(this.win.history.state, '', page.href);
    return this.initial;
  }

  /** A page receives no later links: a new link loads the app anew. */
  listen(_onLink: (data: ReferralLinkData) => void, _onError: (error: unknown) => void): () => void {
    return () => undefined;
  }
}

export class CapacitorReferralLinks implements ReferralLinks {
  constructor(private readonly linkHost: LinkHost) {}

  async getInitialLink(): Promise<ReferralLinkData | null> {
    const launch = await App.getLaunchUrl();
    const url = launch?.url;
    return url !== undefined && isReferralAddress(url, this.linkHost()) ? { link: url } : null;
  }

  listen(onLink: (data: ReferralLinkData) => void, onError: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => {
      if (isReferralAddress(event.url, this.linkHost())) onLink({ link: event.url });
    });
    handle.catch(onError);
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
