/*
 * Drives the scaffold's two drawers through a real navigator with synthetic pointer, key and click
 * events, and checks both the state the scaffold reports and what is in the document. A test calls
 * openPage, which stores the scaffold's props in a shared variable and pushes the route whose
 * builder reads them, then acts through elements on the page or through the shared scaffold key.
 * Timers are fake, so slides finish when a test advances the clock. Open state and mounted view
 * are checked apart because a drawer's view outlives its open state while it slides shut.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GlobalKey } from './global_key';
import type { NavigatorState } from './navigator';
import { MaterialPageRoute } from './route';
import type { RouteSettings } from './route';
import { Scaffold } from './scaffold';
import type { ScaffoldProps, ScaffoldState } from './scaffold';
import { renderTestApp } from './testing';

let page: ScaffoldProps = {};
let scaffold = new GlobalKey<ScaffoldState>();

function routes(settings: RouteSettings) {
  if (settings.name === '/') return new MaterialPageRoute({ settings, builder: () => <p>first page</p> });
  if (settings.name === '/drawers') {
    return new MaterialPageRoute({
      settings,
      // The spread comes last, so a test's props win over the body and key given here.
      builder: (): ReactNode => <Scaffold scaffoldKey={scaffold} body={<button>page button</button>} {...page} />,
    });
  }
  return null;
}

function openPage(props: ScaffoldProps): NavigatorState {
  // Set before the push, because the route's builder reads it. The test's props are spread last,
  // so an explicit `endDrawer: undefined` removes the default end drawer.
  page = { drawer: <p>start entries</p>, endDrawer: <p>end entries</p>, ...props };
  const navigator = renderTestApp({ initialRoute: '/', onGenerateRoute: routes });
  // The void leaves act nothing to await, so it stays synchronous and the page can be queried on
  // the next line.
  act(() => void navigator.pushNamed('/drawers'));
  return navigator;
}

function edge(side: 'start' | 'end'): Element {
  const strip = document.querySelector(`[data-drawer-edge="${side}"]`);
  if (!strip) throw new Error(`no ${side} edge`);
  return strip;
}

/** A touch that goes from x to each of the moves, `stepMs` apart, and lifts at the last one. */
function drag(target: Element, from: number, moves: readonly number[], stepMs: number): void {
  // The pointer id stays the same because a drag ignores moves and releases of other pointers. The
  // fixed height keeps the movement purely sideways, so a press on an open sheet is not taken for
  // a vertical scroll.
  const at = (clientX: number) => ({ pointerId: 7, pointerType: 'touch', clientX, clientY: 300 });
  fireEvent.pointerDown(target, at(from));
  for (const x of moves) {
    // The clock moves before the pointer does: the release speed comes from distance over time, so
    // stepMs decides between a flick and a slow swipe.
    act(() => vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(target, at(x));
  }
  fireEvent.pointerUp(target, at(moves[moves.length - 1]));
  // The slide that settles the drawer.
  act(() => vi.advanceTimersByTime(500));
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new key for each test, so no state attached by an earlier page is read.
  scaffold = new GlobalKey<ScaffoldState>();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock that holds a pending slide's timer is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

describe('edge swipes', () => {
  // With no measured layout the sheet counts as 304 px wide, and a release at 365 px/s or more
  // follows its direction instead of the half-way rule. The slow swipe covers 215 px, about 0.71,
  // at 240 px/s at most, so position opens it. The flick covers 75 px, about 0.25, but at some
  // 1560 px/s. The flicked-back swipe ends at about 0.61, yet its last moves turn the smoothed
  // velocity negative, so it shuts.
  it.each([
    { name: 'a slow swipe past half the drawer opens it', side: 'start', from: 5, moves: [60, 120, 180, 220], stepMs: 250, opens: true },
    { name: 'a fast flick opens it though it went a short way', side: 'start', from: 5, moves: [30, 55, 80], stepMs: 16, opens: true },
    { name: 'a slow short swipe slides it back', side: 'start', from: 5, moves: [30, 60, 90], stepMs: 250, opens: false },
    { name: 'a swipe flicked back closes it though it is past half', side: 'start', from: 5, moves: [100, 200, 250, 230, 190], stepMs: 16, opens: false },
    { name: 'a swipe from the end edge opens the end drawer', side: 'end', from: 1020, moves: [960, 900, 840, 790], stepMs: 250, opens: true },
  ] as const)('$name', ({ side, from, moves, stepMs, opens }) => {
    openPage({});
    const entries = side === 'start' ? 'start entries' : 'end entries';
    expect(screen.queryByText(entries)).not.toBeInTheDocument();
    drag(edge(side), from, moves, stepMs);
    const state = scaffold.currentState;
    expect(side === 'start' ? state?.isDrawerOpen : state?.isEndDrawerOpen).toBe(opens);
    if (opens) expect(screen.getByText(entries)).toBeInTheDocument();
    else expect(screen.queryByText(entries)).not.toBeInTheDocument();
    // The other drawer stays shut.
    expect(screen.queryByText(side === 'start' ? 'end entries' : 'start entries')).not.toBeInTheDocument();
  });

  it('draws the drawer under the finger as soon as the swipe starts', () => {
    openPage({});
    // No release follows: the press alone mounts the view, while the open state waits for the drag
    // to settle.
    fireEvent.pointerDown(edge('start'), { pointerId: 7, pointerType: 'touch', clientX: 5, clientY: 300 });
    expect(screen.getByText('start entries')).toBeInTheDocument();
    expect(scaffold.currentState?.isDrawerOpen).toBe(false);
  });

  it('offers no edge when the swipe is switched off', () => {
    openPage({ drawerEnableOpenDragGesture: false, endDrawerEnableOpenDragGesture: false });
    expect(document.querySelector('[data-drawer-edge]')).toBeNull();
  });

  it('a named end edge is a button: pressed without a pointer (keyboard, screen reader) it opens the end drawer', () => {
    openPage({ endDrawerOpenLabel: 'Filter' });
    const opener = screen.getByRole('button', { name: 'Filter' });
    expect(opener).toHaveAttribute('aria-expanded', 'false');
    // A bare click has no pointerdown before it, which is how the strip tells a keyboard press
    // from a finger's tap.
    fireEvent.click(opener);
    act(() => vi.advanceTimersByTime(500));
    expect(scaffold.currentState?.isEndDrawerOpen).toBe(true);
    expect(screen.getByText('end entries')).toBeInTheDocument();
    // The named strip stays mounted while its drawer is open, so the same element can be checked
    // again.
    expect(opener).toHaveAttribute('aria-expanded', 'true');
  });

  it('a tap of a finger on the named end edge opens nothing, as on the plain edge', () => {
    openPage({ endDrawerOpenLabel: 'Filter' });
    const opener = screen.getByRole('button', { name: 'Filter' });
    const at = { pointerId: 7, pointerType: 'touch', clientX: 1020, clientY: 300 };
    // The press marks the coming click as a pointer's. Released without a move, the drag stands at
    // 0 and settles shut, and the click then clears the mark without opening.
    fireEvent.pointerDown(opener, at);
    fireEvent.pointerUp(opener, at);
    fireEvent.click(opener);
    act(() => vi.advanceTimersByTime(500));
    expect(scaffold.currentState?.isEndDrawerOpen).toBe(false);
    expect(screen.queryByText('end entries')).not.toBeInTheDocument();
  });

  it('offers no edge for a drawer the page does not have', () => {
    openPage({ endDrawer: undefined });
    expect(document.querySelector('[data-drawer-edge="start"]')).not.toBeNull();
    expect(document.querySelector('[data-drawer-edge="end"]')).toBeNull();
  });
});

describe('an open drawer', () => {
  function openedByCode(): NavigatorState {
    const navigator = openPage({});
    act(() => scaffold.currentState?.openDrawer());
    expect(screen.getByText('start entries')).toBeInTheDocument();
    return navigator;
  }

  it.each([
    {
      name: 'a drag towards its edge',
      // The first move, 10 px, passes the 8 px slop and turns the press into a drag. The next ones
      // run at 2000 px/s towards the edge, so the release is a fling shut.
      close: () => drag(screen.getByText('start entries'), 250, [240, 180, 120, 60], 30),
    },
    { name: 'a tap on the scrim', close: () => fireEvent.click(document.querySelector('[role="presentation"] > [aria-hidden="true"]') as Element) },
    { name: 'the Escape key', close: () => fireEvent.keyDown(screen.getByText('start entries'), { key: 'Escape' }) },
  ])('closes by $name, and its view goes once it has slid shut', ({ close }) => {
    openedByCode();
    close();
    expect(scaffold.currentState?.isDrawerOpen).toBe(false);
    // Outlasts the 195 ms closing slide, after which a timer unmounts the view.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('start entries')).not.toBeInTheDocument();
  });

  it('takes the click that ends a drag for no tap on the entry under the finger', () => {
    const tapped = vi.fn();
    openPage({ drawer: <button onClick={tapped}>entry</button> });
    act(() => scaffold.currentState?.openDrawer());
    const entry = screen.getByRole('button', { name: 'entry' });
    // Counted from 230, where the drag takes hold, the sheet moves 30 px to about 0.9 and slides
    // back open, so the entry is still there to click.
    drag(entry, 250, [230, 210, 200], 250);
    // Swallowed in the capture phase, before the entry's handler; that also uses up the mark, so a
    // later click gets through.
    fireEvent.click(entry);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.pointerDown(entry, { pointerId: 8, pointerType: 'touch', clientX: 200, clientY: 300 });
    fireEvent.pointerUp(entry, { pointerId: 8, pointerType: 'touch', clientX: 200, clientY: 300 });
    fireEvent.click(entry);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('stays open after a sideways wobble that does not get past half', () => {
    openedByCode();
    // The drag takes hold at 240 and ends 20 px on, at about 0.93 and far below fling speed.
    drag(screen.getByText('start entries'), 250, [240, 230, 220], 250);
    expect(scaffold.currentState?.isDrawerOpen).toBe(true);
    expect(screen.getByText('start entries')).toBeInTheDocument();
  });

  it('keeps the page under it out of reach, and gives it back when it shuts', () => {
    openedByCode();
    const pageButton = screen.getByText('page button');
    expect(pageButton.closest('[inert]')).not.toBeNull();
    act(() => scaffold.currentState?.closeDrawer());
    // The page stays inert until the sheet has unmounted, not just until the drawer counts as
    // closed.
    act(() => vi.advanceTimersByTime(500));
    expect(pageButton.closest('[inert]')).toBeNull();
  });

  it('is what a pop closes first after a swipe opened it', () => {
    const navigator = openPage({});
    drag(edge('start'), 5, [80, 160, 240], 250);
    expect(scaffold.currentState?.isDrawerOpen).toBe(true);
    // The open drawer holds a local history entry on its route, so this pop uses that up and
    // leaves the page; the second pop removes the page.
    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('start entries')).not.toBeInTheDocument();
    expect(screen.getByText('page button')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.getByText('first page')).toBeInTheDocument();
  });
});

describe('the focus after the end drawer closes', () => {
  /** Opens the end drawer from the keyboard on its named edge and shuts it with Escape. */
  function openAndShutByKeyboard(): HTMLElement {
    const opener = screen.getByRole('button', { name: 'Filter' });
    // A synthetic click does not move the focus, so it is set by hand: the scaffold remembers the
    // focused element when the sheet mounts and returns to it later.
    opener.focus();
    fireEvent.click(opener);
    act(() => vi.advanceTimersByTime(500));
    // The focused element is the sheet itself, whose whole text is its one entry.
    expect(document.activeElement?.textContent).toBe('end entries');
    fireEvent.keyDown(screen.getByText('end entries'), { key: 'Escape' });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('end entries')).not.toBeInTheDocument();
    return opener;
  }

  it('goes back to the edge button that opened it', () => {
    openPage({ endDrawerOpenLabel: 'Filter' });
    const opener = openAndShutByKeyboard();
    expect(opener).toHaveFocus();
  });

  it('goes to the new page’s edge button when the page puts a new page in its place as the drawer closes', () => {
    const navigator = openPage({ endDrawerOpenLabel: 'Filter' });
    const opener = openAndShutByKeyboard();
    const reloaded = navigator.routeNamed('/drawers');
    act(() => void navigator.replace(navigator.routes[navigator.routes.length - 1], reloaded));
    // Shows that the old button is gone, so the focus checked next is on a different element of
    // the same name.
    expect(opener).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filter' })).toHaveFocus();
  });
});
