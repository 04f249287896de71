// One scroll position shared by the scroll views attached to it, so a page can
// bring each of them back to its top. It scrolls only elements it was given.

export class ScrollController {
  private readonly attached = new Set<HTMLElement>();

  /** A ref callback for a scroll view: attaches the element, detaches it when it goes. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === null) return;
    this.attached.add(element);
  };

  detach(element: HTMLElement): void {
    this.attached.delete(element);
  }

  /** The offset of the first attached view that is in the document; 0 when none is. */
  get offset(): number {
    for (const element of this.attached) if (element.isConnected) return element.scrollTop;
    return 0;
  }

  /** Scrolls every attached view in the document to `offset` over `durationMs`, easing in and out. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const views = [...this.attached].filter((e) => e.isConnected);
    for (const e of this.attached) if (!e.isConnected) this.attached.delete(e);
    if (views.length === 0) return Promise.resolve();
    const starts = views.map((e) => e.scrollTop);
    return new Promise((resolve) => {
      const begin = performance.now();
      const step = (now: number): void => {
        const t = Math.min(1, (now - begin) / durationMs);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        views.forEach((e, i) => {
          e.scrollTop = starts[i] + (offset - starts[i]) * eased;
        });
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}
