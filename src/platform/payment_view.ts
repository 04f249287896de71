// The in-app web view of the payment pages. In the browser it is a frame on the
// app's own origin: the backend serves its payment and return pages there, so
// the frame's address can be read after each load. The frame runs no scripts
// (a same-origin frame with scripts could reach into the app's page and its
// storage); forms still submit. On Android the official in-app browser shows
// the page in its own web view and reports each navigation's address; neither
// gets a script bridge.

import { InAppBrowser, DefaultWebViewOptions } from '@capacitor/inappbrowser';
import type { PaymentView, PaymentViewRequest } from './services';

export class FramePaymentView implements PaymentView {
  open(request: PaymentViewRequest): { close(): void } {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-forms allow-same-origin');
    frame.referrerPolicy = 'no-referrer';
    frame.title = 'payment';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    const onLoad = (): void => {
      request.onProgress?.(1);
      let address: string | undefined;
      try {
        address = frame.contentWindow?.location.href;
      } catch {
        // Another origin's page: its address is not ours to read, and no return page of ours.
        address = undefined;
      }
      if (address !== undefined && address !== 'about:blank') request.onNavigation(address);
    };
    frame.addEventListener('load', onLoad);
    frame.src = request.url;
    request.host.appendChild(frame);
    return {
      close: () => {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

export class CapacitorPaymentView implements PaymentView {
  open(request: PaymentViewRequest): { close(): void } {
    let closed = false;
    const handle = InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
      if (!closed && data.url !== undefined) request.onNavigation(data.url);
    });
    InAppBrowser.openInWebView({ url: request.url, options: DefaultWebViewOptions }).catch((e: unknown) => {
      console.warn(`payment view not opened: ${e instanceof Error ? e.name : 'failure'}`);
    });
    return {
      close: () => {
        closed = true;
        void handle.then((h) => h.remove());
        InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
