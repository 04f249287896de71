// A short message floating above the page that goes away by itself: plain DOM,
// so it works before and outside the React tree. It never takes focus.

import type { Toast } from './services';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export class DomToast implements Toast {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly doc: Document = document) {}

  show(message: string, options: { long?: boolean } = {}): void {
    // A new toast replaces the one on screen, as the platform's toasts do.
    this.dismiss();
    const element = this.doc.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset.toast = '';
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(50, 50, 50, 0.92)',
      color: '#fff',
      font: '14px/1.4 Poppins, "Noto Sans CJK TC", sans-serif',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    this.doc.body.appendChild(element);
    const timer = setTimeout(() => this.dismiss(), options.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
    this.current = { element, timer };
  }

  private dismiss(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }
}
