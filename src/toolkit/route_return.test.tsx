/*
 * Counts how often a watched page is told it is back in view while other routes are pushed over it
 * and popped. The count is shared by the module, so opening the app resets it for each test.
 */
import type { ReactNode } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from './dialogs';
import { MaterialPageRoute } from './route';
import { useReturnToView } from './route_return';
import { renderTestApp } from './testing';

let returns = 0;

function Watched(): ReactNode {
  useReturnToView(() => (returns += 1));
  return <h1>watched</h1>;
}

function open() {
  returns = 0;
  return renderTestApp({
    initialRoute: '/watched',
    onGenerateRoute: (settings) =>
      new MaterialPageRoute({ settings, builder: () => (settings.name === '/watched' ? <Watched /> : <p>page {settings.name}</p>) }),
  });
}

afterEach(cleanup);

describe('a page told it is in view again', () => {
  it('is told each time a page that covered it has gone, and not while it stays covered', async () => {
    const navigator = open();
    await screen.findByText('watched');
    await act(async () => void navigator.pushNamed('/over'));
    await act(async () => void navigator.pushNamed('/over-that'));
    act(() => navigator.pop());
    // This pop only uncovers `/over`, which still hides the watched page.
    expect(returns).toBe(0);
    act(() => navigator.pop());
    expect(returns).toBe(1);
    // The replacement is a new watched page that starts out visible, so its arrival adds nothing;
    // only the pop below takes the count from 1 to 2.
    await act(async () => void navigator.pushReplacementNamed('/watched'));
    await act(async () => void navigator.pushNamed('/over'));
    act(() => navigator.pop());
    expect(returns).toBe(2);
  });

  it('is not told when a dialog over it closes: it stayed in view', async () => {
    const navigator = open();
    await screen.findByText('watched');
    await act(async () => void showDialog({ context: navigator.context, builder: () => <p>a dialog</p> }));
    await screen.findByText('a dialog');
    act(() => navigator.pop());
    // A dialog's route is not opaque, so the page never left the visible routes.
    expect(returns).toBe(0);
  });
});
