/*
 * Mounts a small app around a navigator and checks its stack of routes against what the document
 * shows. The `routes` table turns names into pages: a few names get a page with a special job, and
 * other names with a leading slash get a counter headed by the rest of the name. A test that needs
 * its own guarded page stores it in `pageGuard` before '/guarded' is drawn. The first group
 * changes the stack through the navigator's methods; the second sends back presses, which page
 * guards, dialogs and drawers may take first. Stack changes run inside `act`, so React has redrawn
 * before the document is read.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useBuildContext } from './build_context';
import { showDialog } from './dialogs';
import { GlobalKey } from './global_key';
import type { NavigatorState } from './navigator';
import { PopScope, WillPopScope } from './pop_scope';
import { MaterialPageRoute, ModalRoute } from './route';
import type { RouteSettings } from './route';
import { Scaffold } from './scaffold';
import type { ScaffoldState } from './scaffold';
import { renderTestApp } from './testing';
import { pressBrowserBack } from '../test_support/browser_back';

/**
 * The count lives in the component's own state, so it shows whether a page stayed mounted: a page
 * built anew would start again at 0. The heading tells which page is on screen.
 */
function Counter(props: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <div>
      <h1>{props.label}</h1>
      <button onClick={() => setN(n + 1)}>
        {props.label} count {n}
      </button>
    </div>
  );
}

function ArgumentsPage(): ReactNode {
  const context = useBuildContext();
  const settings = ModalRoute.of(context)?.settings;
  return <p>{`${settings?.name ?? ''} got ${JSON.stringify(settings?.arguments)}`}</p>;
}

/** Asks with a dialog before the page may go. */
function LeaveGuard(): ReactNode {
  const context = useBuildContext();
  // A dialog closed without a choice gives no `true`, and the strict comparison turns that into a
  // refusal. Only the Leave button, which pops the dialog with `true`, lets the page go.
  const askToLeave = async () =>
    (await showDialog<boolean>({
      context,
      builder: (dialog) => <button onClick={() => dialog.navigator.pop(true)}>Leave</button>,
    })) === true;
  return (
    <WillPopScope onWillPop={askToLeave}>
      <h1>form</h1>
    </WillPopScope>
  );
}

/**
 * Read when the '/guarded' builder runs, not when the route is made, so a test must set it before
 * that page is first drawn.
 */
let pageGuard: ReactNode = null;

/**
 * Order matters: the exact names come before the catch-all for a leading slash, which would
 * otherwise turn '/args' into a counter. A name without a slash gives null, and `routeNamed` then
 * throws.
 */
function routes(settings: RouteSettings) {
  const name = settings.name ?? '';
  if (name === '/args') return new MaterialPageRoute({ settings, builder: () => <ArgumentsPage /> });
  if (name === '/list')
    return new MaterialPageRoute({
      settings,
      builder: () => (
        <ul aria-label="stores" style={{ overflow: 'auto', height: 100 }}>
          <li>store</li>
        </ul>
      ),
    });
  if (name === '/guarded') return new MaterialPageRoute({ settings, builder: () => pageGuard });
  if (name.startsWith('/')) return new MaterialPageRoute({ settings, builder: () => <Counter label={name.slice(1)} /> });
  return null;
}

function renderApp(options: { onExitRequested?: () => void; initialRoute?: string } = {}): NavigatorState {
  return renderTestApp({ initialRoute: options.initialRoute ?? '/home', onGenerateRoute: routes, onExitRequested: options.onExitRequested });
}

const pressBack = pressBrowserBack;

// The guard is module state, so it is emptied here to keep one test's page from turning up in the
// next.
afterEach(() => {
  cleanup();
  pageGuard = null;
});

describe('Navigator', () => {
  /** The inline animation on the frame that holds the page with this heading. */
  const enterAnimationOf = (heading: string): string =>
    (screen.getByRole('heading', { name: heading }).closest('[style*="position: absolute"]') as HTMLElement).style.animation;

  // The second column chooses between the route as built and its `withoutEnterTransition` form.
  // The pattern /^$/ matches nothing but an empty string, so that form must leave no inline
  // animation on the frame.
  it.each([
    ['pushed', false, /toolkit-fade-upwards 300ms/],
    ['pushed without its enter transition', true, /^$/],
  ])('a page route %s enters as it says', (_label, atOnce, animation) => {
    const nav = renderApp();
    act(() => {
      const route = nav.routeNamed('/second');
      // Swaps the app's only route in place, so the animation seen belongs to a route that entered
      // through `replace`, with the stack still one deep.
      void nav.replace(nav.routes[0], atOnce ? route.withoutEnterTransition() : route);
    });
    expect(enterAnimationOf('second')).toMatch(animation);
  });

  it('resolves a pushed route with the value it is popped with', async () => {
    const nav = renderApp();
    // Assigned inside the `act` callback, which the type checker cannot follow; the exclamation
    // mark says it is set before it is read.
    let pushed!: Promise<number | undefined>;
    act(() => {
      pushed = nav.pushNamed<number>('/second');
    });
    expect(screen.getByRole('heading', { name: 'second' })).toBeInTheDocument();
    act(() => nav.pop(42));
    await expect(pushed).resolves.toBe(42);
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  it('keeps a covered page mounted with its state but out of the document', async () => {
    const nav = renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home count 1' }));
    act(() => void nav.pushNamed('/second'));
    // The page is out of the document, yet its count must survive. Two clicks bring it to 2, and
    // finding 2 again after the pop, not 0, shows it was never mounted anew.
    expect(screen.queryByText('home count 2')).not.toBeInTheDocument();
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'home count 2' })).toBeInTheDocument();
  });

  it('brings a covered page back at the scroll offset it was left at', async () => {
    // As a browser does: an element that leaves the document loses its scroll offset.
    const offsets = new WeakMap<Element, number>();
    // Forgets the offset of each removed element and of everything inside it, since the list
    // leaves the document as part of a larger frame and is not itself the removed node.
    const observer = new MutationObserver((changes) => {
      for (const change of changes)
        for (const gone of Array.from(change.removedNodes))
          if (gone instanceof Element) [gone, ...Array.from(gone.querySelectorAll('*'))].forEach((e) => offsets.delete(e));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
      configurable: true,
      get(this: HTMLElement) {
        return offsets.get(this) ?? 0;
      },
      set(this: HTMLElement, top: number) {
        // An offset set while the element is out of the document is ignored, so a restore counts
        // only if it happens after the page is back in.
        if (this.isConnected) offsets.set(this, top);
      },
    });
    try {
      const nav = renderApp({ initialRoute: '/list' });
      screen.getByRole('list', { name: 'stores' }).scrollTop = 300;
      act(() => void nav.pushNamed('/detail'));
      // Mutation observers report in a microtask. Without this pause the push, the pop and the
      // check would run in one go, the old 300 would still be stored, and the test would pass with
      // nothing restored.
      await act(() => Promise.resolve());
      act(() => nav.pop());
      expect(screen.getByRole('list', { name: 'stores' }).scrollTop).toBe(300);
    } finally {
      observer.disconnect();
      // The property defined above hides the one inherited from `Element.prototype`; deleting it
      // brings that back. It is done in `finally` so that a failed check does not leave the
      // imitation in place for later tests.
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollTop');
    }
  });

  it('hands the route settings to the page', () => {
    const nav = renderApp();
    act(() => void nav.pushNamed('/args', { arguments: { id: '7' } }));
    expect(screen.getByText('/args got {"id":"7"}')).toBeInTheDocument();
  });

  it('throws on a name the route table does not know', () => {
    const nav = renderApp();
    // The route is looked up before anything is pushed, so the error comes straight from the call,
    // not through the returned promise.
    expect(() => nav.pushNamed('nowhere')).toThrow('no route is named "nowhere"');
  });

  it('completes a replaced route with the given result and keeps the stack depth', async () => {
    const nav = renderApp();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('/a');
    });
    act(() => void nav.pushReplacementNamed('/b', { result: 'replaced' }));
    await expect(first).resolves.toBe('replaced');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/b']);
  });

  // Both rows start from /home, /a, /b. A predicate that never holds removes all three and leaves
  // /c alone; one that holds for /a removes just /b, because the matching route itself is kept.
  it.each([
    ['removes all routes below', () => false, ['/c']],
    ['stops at the named route', ModalRoute.withName('/a'), ['/home', '/a', '/c']],
  ])('pushNamedAndRemoveUntil %s', (_name, predicate, names) => {
    const nav = renderApp();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
    });
    act(() => void nav.pushNamedAndRemoveUntil('/c', predicate));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(names);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['c']);
  });

  it('popUntil stops at the matching route and never pops the first', () => {
    const nav = renderApp();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      void nav.pushNamed('/c');
    });
    // From /home, /a, /b, /c this pops /c and /b and stops with /a on top. The next call has a
    // predicate that never holds, so only the rule that the first route stays ends its loop.
    act(() => nav.popUntil(ModalRoute.withName('/a')));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/a']);
    act(() => nav.popUntil(() => false));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
  });
});

describe('back button', () => {
  it('pops exactly one route per press', async () => {
    const nav = renderApp();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
    });
    await pressBack();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/a']);
    expect(screen.getByRole('heading', { name: 'a' })).toBeInTheDocument();
    await pressBack();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  it('still pops once per press after programmatic pops left spare history entries', async () => {
    const nav = renderApp();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
    });
    act(() => nav.pop());
    act(() => void nav.pushNamed('/c'));
    // The stack is now /home, /a, /c. The press must take /c alone, whatever the earlier pop left
    // in the history.
    await pressBack();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/a']);
  });

  it('keeps the page when its PopScope refuses, and tells the page', async () => {
    const invoked: boolean[] = [];
    pageGuard = (
      <PopScope canPop={false} onPopInvoked={(didPop) => invoked.push(didPop)}>
        <p>guarded page</p>
      </PopScope>
    );
    const nav = renderApp();
    act(() => void nav.pushNamed('/guarded'));
    await pressBack();
    // The second press shows that a refused one does not use up the means to catch the next: each
    // must reach the page and add its own `false`.
    await pressBack();
    expect(screen.getByText('guarded page')).toBeInTheDocument();
    expect(invoked).toEqual([false, false]);
    // A direct pop is not a back press: it pops.
    act(() => nav.pop());
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  it('lets a press close the dialog its pop guard asks with, then keeps the page', async () => {
    pageGuard = <LeaveGuard />;
    const nav = renderApp();
    act(() => void nav.pushNamed('/guarded'));
    await pressBack();
    expect(screen.getByRole('button', { name: 'Leave' })).toBeInTheDocument();
    // This press goes to the dialog, not to the page below. The dialog closes without an answer,
    // the guard counts that as no, and the page stays.
    await pressBack();
    expect(screen.queryByRole('button', { name: 'Leave' })).not.toBeInTheDocument();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/guarded']);
    await pressBack();
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    // The guard answers after its dialog has closed, so `maybePop` finds the guarded page on top
    // again and pops it. That takes some promise steps after the click, hence the wait.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']));
    // The history still holds an entry to catch the next press with.
    act(() => void nav.pushNamed('/a'));
    await pressBack();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  it('pops two routes for two presses while a pop guard is still deciding', async () => {
    pageGuard = (
      <WillPopScope onWillPop={() => new Promise((r) => setTimeout(() => r(true), 10))}>slow page</WillPopScope>
    );
    const nav = renderApp();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/guarded');
    });
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 2));
      // Comes about 2 ms after the first press, while the 10 ms guard is still pending. Handled
      // side by side, both presses would start from /guarded and the later one would be spent;
      // taken in turn, the first pops /guarded and the second /a.
      window.history.back();
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  it('spends a press whose pop guard decided after the stack moved, leaving the new top', async () => {
    pageGuard = (
      <WillPopScope onWillPop={() => new Promise((r) => setTimeout(() => r(true), 10))}>slow page</WillPopScope>
    );
    const nav = renderApp();
    act(() => void nav.pushNamed('/guarded'));
    let taken: boolean | undefined;
    await act(async () => {
      // `maybePop` notes the top route before its first await, so it asks /guarded even though /b
      // is pushed right after. When the guard agrees, the top has changed: the press counts as
      // taken, but nothing is popped.
      const press = nav.maybePop();
      void nav.pushNamed('/b');
      taken = await press;
    });
    expect(taken).toBe(true);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/guarded', '/b']);
  });

  it('asks the platform to exit only when the first route lets the press through', async () => {
    const exits = vi.fn();
    let presses = 0;
    // A double press: the first one is absorbed, the second leaves.
    pageGuard = <WillPopScope onWillPop={() => Promise.resolve(++presses >= 2)}>first page</WillPopScope>;
    renderApp({ onExitRequested: exits, initialRoute: '/guarded' });
    await pressBack();
    expect(exits).not.toHaveBeenCalled();
    // The counter reaches 2 and the guard agrees, but this is the first route, so the exit
    // callback runs in place of a pop and the page stays on screen.
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('closes an open drawer before popping the route', async () => {
    const scaffold = new GlobalKey<ScaffoldState>();
    pageGuard = <Scaffold scaffoldKey={scaffold} drawer={<p>drawer entries</p>} body={<p>page body</p>} />;
    const nav = renderApp();
    act(() => void nav.pushNamed('/guarded'));
    // The key holds a state only while the scaffold is mounted, so this must follow the push. If
    // it were empty the call would be skipped silently, and the next check would fail.
    act(() => scaffold.currentState?.openDrawer());
    expect(screen.getByText('drawer entries')).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('drawer entries')).not.toBeInTheDocument());
    expect(screen.getByText('page body')).toBeInTheDocument();
    await pressBack();
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });
});
