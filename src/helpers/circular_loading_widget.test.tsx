/*
 * Drives the loading indicator through its phases on a fake clock: shown, folding, folded. The
 * outer box stays in the page in every phase and carries the height, while the progressbar role
 * exists only as long as the spinner is drawn, so the tests look at the two separately. The
 * language must be loaded before the first render, because the spinner's accessible name comes
 * from it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from './circular_loading_widget';

function box(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-loading-indicator]');
  if (!el) throw new Error('no indicator');
  return el;
}

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

beforeEach(() => {
  // The fake clock has to be in place before `render`, since the indicator starts its 10 s timer
  // on mounting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CircularLoadingWidget', () => {
  it('spins at its height for 10 s, folds over 300 ms and then shows nothing', () => {
    render(<CircularLoadingWidget height={250} />);
    // Named in the language on screen, so a screen reader says what is spinning.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(box().style.height).toBe('250px');

    act(() => vi.advanceTimersByTime(9_999));
    expect(box().style.height).toBe('250px');

    // The 300 ms timer is started by an effect that runs once the "folding" phase has rendered, so
    // this step and the next need separate `act` calls.
    act(() => vi.advanceTimersByTime(1));
    expect(box().style.height).toBe('0px');
    expect(box().style.transition).toContain('300ms');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(box().style.height).toBe('0px');
  });

  it('shows nothing from the start at height 0', () => {
    render(<CircularLoadingWidget height={0} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(box().style.height).toBe('0px');
  });

  it('stays folded when its screen redraws it, and a new indicator spins again', () => {
    // Below 100 the generation changes only the height (100, then 101) under the same key, so the
    // phase survives; at 100 the key changes and React mounts a new indicator with its own timers.
    function Screen() {
      const [generation, setGeneration] = useState(0);
      return (
        <>
          <button onClick={() => setGeneration((g) => g + 1)}>redraw</button>
          <button onClick={() => setGeneration(100)}>new</button>
          <CircularLoadingWidget key={generation >= 100 ? 'new' : 'old'} height={100 + (generation % 100)} />
        </>
      );
    }
    render(<Screen />);
    act(() => vi.advanceTimersByTime(10_000));
    act(() => vi.advanceTimersByTime(300));
    act(() => screen.getByText('redraw').click());
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => screen.getByText('new').click());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = render(<CircularLoadingWidget height={100} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
