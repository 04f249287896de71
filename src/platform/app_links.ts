// The links the operating system hands the app: the one that started it and
// those that arrive while it runs. On the web a link is the page address with
// its fragment; on Android the launch link and Capacitor's app-link events. It
// reports links only; it never opens a page itself.

import { App } from '@capacitor/app';
import type { AppLinks } from './services';

/** No link source: no starting link, no later ones. */
export class NoAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  listen(_onLink: (link: string) => void): () => void {
    return () => undefined;
  }
}

type PageWindow = Pick<Window, 'location' | 'history' | 'addEventListener' | 'removeEventListener'>;

function withoutFragment(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? href : href.slice(0, at);
}

/**
 * The page's links: the fragment the page was opened with, then every later
 * change of the fragment. The address bar never keeps a link's fragment, so a
 * reload, a back press or the app's own history entries never open it again.
 */
export class BrowserAppLinks implements AppLinks {
  constructor(private readonly win: PageWindow = window) {}

  async getInitialLink(): Promise<string | null> {
    const { location, history } = this.win;
    if (location.hash === '') return null;
    const link = location.href;
    history.replaceState(history.state, '', withoutFragment(link));
    return link;
  }

  listen(onLink: (link: string) => void): () => void {
    const { win } = this;
    let pending: string | undefined;
    // A new fragment makes a history entry of its own and a popstate without
    // state, which the navigator would take for a back press. That entry is
    // stepped back over before the link is handed on, so the app's own
    // entries stay as they were.
    const onPopState = (event: PopStateEvent): void => {
      if (pending !== undefined) {
        const link = pending;
        pending = undefined;
        // After the navigator has heard of the step back.
        setTimeout(() => onLink(link), 0);
        return;
      }
      // An empty fragment ("…#") is a link too, though `location.hash` reads "" for it.
      const isFragmentNavigation = (event.state === null || event.state === undefined) && win.location.href.includes('#');
      if (!isFragmentNavigation) return;
      event.stopImmediatePropagation();
      pending = win.location.href;
      win.history.back();
    };
    win.addEventListener('popstate', onPopState, { capture: true });
    return () => win.removeEventListener('popstate', onPopState, { capture: true });
  }
}

/** Android: the link the activity was started with, then each app-link intent. */
export class CapacitorAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  listen(onLink: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
