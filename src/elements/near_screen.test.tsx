import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { NearScreen, ScrollerContext } from './near_screen';

// jsdom has no layout: the test says when a place comes near the screen.
class ReportingObserver {
  static made: ReportingObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    ReportingObserver.made.push(this);
  }
  observe(el: Element): void {
    this.watched.push(el);
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

beforeEach(() => {
  ReportingObserver.made = [];
  vi.stubGlobal('IntersectionObserver', ReportingObserver);
});
afterEach(() => vi.unstubAllGlobals());

function Column(props: { children: ReactNode }): ReactNode {
  // State rather than a plain ref: the first draw passes null, and setting the element draws
  // again, so `NearScreen` receives its scroller the way a freshly mounted column delivers it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <ScrollerContext value={scroller}>
      <div ref={setScroller}>{props.children}</div>
    </ScrollerContext>
  );
}

const live = (): ReportingObserver | undefined => ReportingObserver.made.find((o) => !o.disconnected);

describe('a part mounted near the screen', () => {
  it('holds its height until its place nears the scroller’s view, then mounts and stays', async () => {
    render(
      <Column>
        <NearScreen height={250}>
          <p>the row</p>
        </NearScreen>
      </Column>,
    );
    expect(screen.queryByText('the row')).toBeNull();
    // No observer is made while the scroller is null, so the one found here was built after the
    // element arrived.
    const observer = live();
    expect(observer?.options.root).toBeInstanceOf(HTMLDivElement);
    expect((observer?.watched[0] as HTMLElement).style.height).toBe('250px');

    // A report that the place is still out of view must change nothing.
    await act(async () => observer?.report([{ isIntersecting: false }]));
    expect(screen.queryByText('the row')).toBeNull();
    await act(async () => observer?.report([{ isIntersecting: true }]));
    expect(screen.getByText('the row')).toBeInTheDocument();
    // Kept once mounted: nothing watches it any more.
    expect(live()).toBeUndefined();
  });

  it.each([
    ['outside any scroller', () => undefined],
    ['without an observer', () => vi.stubGlobal('IntersectionObserver', undefined)],
  ])('mounts at once %s', (kind, arrange) => {
    // This has to run before the render, because `NearScreen` looks for an observer only while
    // setting up its initial state.
    arrange();
    const part = (
      <NearScreen height={250}>
        <p>the row</p>
      </NearScreen>
    );
    render(kind === 'outside any scroller' ? part : <Column>{part}</Column>);
    expect(screen.getByText('the row')).toBeInTheDocument();
  });
});
