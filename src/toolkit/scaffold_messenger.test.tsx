/*
 * Drives the snack bar queue through rendered pages and checks what is on screen and why each
 * snack bar closed. The first group draws a bare messenger and reaches it through the context that
 * the last drawn component stored. The second group runs a navigator and takes the messenger from
 * the context of a named page, because there the route decides how long a snack bar lives. Time
 * moves only when a test advances the fake clock, so durations are checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import { ScaffoldMessenger } from './scaffold_messenger';
import { Scaffold } from './scaffold';
import { showDialog } from './dialogs';
import type { NavigatorState } from './navigator';
import { MaterialPageRoute } from './route';
import { renderTestApp } from './testing';

/**
 * Written on each draw of Page or Bare, so a test must render before it calls messenger().
 */
let context: BuildContext | undefined;
function Page() {
  context = useBuildContext();
  return <Scaffold body={<p>body</p>} />;
}

function messenger() {
  if (!context) throw new Error('not drawn');
  return context.scaffoldMessenger;
}

// The queue closes snack bars with setTimeout, so the clock is faked before each render. Promises
// still settle by themselves, which lets a test await `closed` without advancing time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScaffoldMessenger', () => {
  it('shows snack bars one at a time, in order, each for its duration', async () => {
    render(
      <ScaffoldMessenger>
        <Page />
      </ScaffoldMessenger>,
    );
    let closed!: Promise<string>;
    // Only the first call finds the queue empty and starts a timer; the other two wait without
    // using up their durations.
    act(() => {
      closed = messenger().showSnackBar({ content: 'first', duration: 1000 }).closed;
      messenger().showSnackBar({ content: 'second', duration: 3000 });
      messenger().showSnackBar({ content: 'third' });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    // One millisecond short of 1000 the first must still show; the next millisecond closes it and
    // starts the 3000 of the second.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    await expect(closed).resolves.toBe('timeout');
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('third')).toBeInTheDocument();
    // The third gave no duration, so the default of 4000 applies, counted from when the second
    // closed.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText('third')).not.toBeInTheDocument();
  });

  it('lets the next one in when the current one is hidden', () => {
    render(
      <ScaffoldMessenger>
        <Page />
      </ScaffoldMessenger>,
    );
    act(() => {
      messenger().showSnackBar({ content: 'one' });
      messenger().showSnackBar({ content: 'two' });
    });
    act(() => messenger().hideCurrentSnackBar());
    // Matching either text and expecting exactly one element also proves that the snack bar isn't
    // drawn twice.
    expect(screen.getAllByText(/one|two/).map((e) => e.textContent)).toEqual(['two']);
    act(() => messenger().removeCurrentSnackBar());
    expect(screen.queryByText('two')).not.toBeInTheDocument();
  });

  it('draws the snack bar itself when no scaffold is there, and leaves no timer behind', () => {
    // Without a Scaffold no host attaches, so activeHost is undefined and the messenger's own
    // fallback draws.
    function Bare() {
      context = useBuildContext();
      return null;
    }
    const { unmount } = render(
      <ScaffoldMessenger>
        <Bare />
      </ScaffoldMessenger>,
    );
    act(() => void messenger().showSnackBar({ content: 'no scaffold' }));
    expect(screen.getByText('no scaffold')).toBeInTheDocument();
    unmount();
    // Unmounting suspends the messenger, which clears the 4000 ms timer still running here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a snack bar belongs to the page on screen when it was asked for', () => {
  function renderPages(): { nav: NavigatorState; contextOf: Map<string, BuildContext> } {
    const contextOf = new Map<string, BuildContext>();
    function Named(props: { name: string }) {
      contextOf.set(props.name, useBuildContext());
      return <Scaffold body={<p>{props.name}</p>} />;
    }
    const nav = renderTestApp({
      initialRoute: '/A',
      onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => <Named name={settings.name ?? ''} /> }),
    });
    return { nav, contextOf };
  }

  it('goes, shown or waiting, once another page covers its page, and stays under a dialog', async () => {
    const { nav, contextOf } = renderPages();
    const onA = contextOf.get('/A')?.scaffoldMessenger;
    if (onA === undefined) throw new Error('page A not drawn');
    let shown!: Promise<string>;
    let waiting!: Promise<string>;
    act(() => {
      shown = onA.showSnackBar({ content: 'first' }).closed;
      waiting = onA.showSnackBar({ content: 'second' }).closed;
    });
    // A page under a dialog still counts as visible, so the navigator's change drops nothing.
    act(() => void showDialog({ context: nav.context, builder: () => <p>a dialog</p> }));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => nav.pop());
    act(() => void nav.pushNamed('/B'));
    // Awaited before the clock moves, so the reason can't be a timeout: covering page A closed
    // both entries.
    await expect(shown).resolves.toBe('remove');
    await expect(waiting).resolves.toBe('remove');
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  // Each row pairs the ending of the test name with the way page B is left: back to A, swapped for
  // C, or kept beneath C.
  it.each([
    ['closes', (nav: NavigatorState) => nav.pop()],
    ['is replaced', (nav: NavigatorState) => void nav.pushReplacementNamed('/C')],
    ['is covered', (nav: NavigatorState) => void nav.pushNamed('/C')],
  ])('stays up, shown or waiting, on the page the member is taken to when it outlives its page and that page %s', (_, leave) => {
    const { nav, contextOf } = renderPages();
    act(() => void nav.pushNamed('/B'));
    const onB = contextOf.get('/B')?.scaffoldMessenger;
    if (onB === undefined) throw new Error('page B not drawn');
    // The first two entries carry no page and survive the move; the third is tied to B's route and
    // is dropped while still waiting, which leaves the timer of 'saved' running.
    act(() => {
      onB.showSnackBar({ content: 'saved', outlivesPage: true });
      onB.showSnackBar({ content: 'also saved', outlivesPage: true });
      onB.showSnackBar({ content: 'a reminder of B' });
    });
    act(() => leave(nav));
    expect(screen.getByText('saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByText('also saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByText('a reminder of B')).not.toBeInTheDocument();
  });
});
