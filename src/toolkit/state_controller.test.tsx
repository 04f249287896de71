/*
 * Checks the life cycle of a controller tied to a view, using a counter that records how often it
 * is made, set up and disposed. The view hands its controller to a module variable, so the tests
 * can still question it after unmounting.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { StateController, useController } from './state_controller';

class CounterController extends StateController {
  /**
   * Static, so it counts instances that were made and thrown away too; it outlives a test and is
   * reset before each.
   */
  static made = 0;
  count = 0;
  inits = 0;
  disposals = 0;
  constructor() {
    super();
    CounterController.made += 1;
  }
  override initState(): void {
    this.inits += 1;
  }
  override dispose(): void {
    this.disposals += 1;
  }
  increment(): void {
    this.setState(() => {
      this.count += 1;
    });
  }
}

let controller: CounterController | undefined;

function CounterView() {
  const con = useController(() => new CounterController());
  controller = con;
  return <p>count {con.count}</p>;
}

/**
 * Lets pending microtasks run inside act, so that disposal is counted only after they are done.
 */
const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  CounterController.made = 0;
  controller = undefined;
});

describe('StateController', () => {
  it('is made, set up and disposed once per view under StrictMode', async () => {
    const { unmount } = render(
      <StrictMode>
        <CounterView />
      </StrictMode>,
    );
    await flush();
    const con = controller as CounterController;
    // StrictMode draws twice and replays effects in development, which would show up here as a
    // second instance or an early disposal.
    expect(CounterController.made).toBe(1);
    expect(con.inits).toBe(1);
    expect(con.disposals).toBe(0);
    expect(con.mounted).toBe(true);
    unmount();
    await flush();
    expect(con.disposals).toBe(1);
    expect(con.mounted).toBe(false);
  });

  it('redraws the view on setState, and does nothing once the view is gone', async () => {
    const { unmount } = render(<CounterView />);
    const con = controller as CounterController;
    act(() => con.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    await flush();
    const fn = vi.fn();
    con.setState(fn);
    con.increment();
    // The callback itself must be skipped, not just the redraw, so the count stays at 1.
    expect(fn).not.toHaveBeenCalled();
    expect(con.count).toBe(1);
    expect(con.context).toBeUndefined();
  });
});
