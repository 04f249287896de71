/*
 * Drives the button through its countdown on a fake clock and checks what a user meets: its text,
 * its width and whether it can be tapped. `show` draws it from shared default props, `advance`
 * moves the clock in steps, and `settle` lets pending promises finish while the clock stands
 * still. A tap hands the caller a function that starts the countdown; the last cases add an action
 * whose promise settles after or before that countdown ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { platform } from '../platform/registry';
import type { MemoryCrashReporter } from '../platform/crash_reporter';
import { ButtonState, LoadingButton } from './loading_button';
import type { LoadingButtonProps, StartCountdown } from './loading_button';

const base: LoadingButtonProps = {
  height: 50,
  width: 200,
  minWidth: 120,
  borderRadius: 5,
  color: '#336699',
  child: '送出',
  // Starts no countdown, so a button with the default props stays idle when tapped.
  onTap: () => undefined,
  loader: (s) => `Wait | ${s}`,
  startSeconds: 0,
};

function show(props: Partial<LoadingButtonProps> = {}) {
  // In development, strict mode runs each effect, its clean-up and the effect again on mount, so a
  // countdown that did not clean up after itself would run twice here.
  const view = render(
    <StrictMode>
      <LoadingButton {...base} {...props} />
    </StrictMode>,
  );
  return { ...view, button: () => screen.getByRole('button') };
}

/**
 * Moves the fake clock on and lets React draw what the timers changed; React
 * draws once at the end, so a step should end where the next effect starts.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoadingButton', () => {
  it('built with a start countdown, is busy at once, counts down and is tappable again about 0.45 s after 0', async () => {
    const onTap = vi.fn();
    const { button } = show({ startSeconds: 5, onTap });
    expect(button()).toHaveTextContent('Wait | 5');
    expect(button()).toBeDisabled();
    // `WIDTH_SETTLED` is declared at the end of the module; it can be read here because test
    // bodies run after the whole module has been evaluated.
    await advance(WIDTH_SETTLED);
    expect(button().style.width).toBe('120px');
    expect(button().style.borderRadius).toBe('25px');

    for (const left of [4, 3, 2, 1, 0]) {
      await advance(1000);
      expect(button()).toHaveTextContent(`Wait | ${left}`);
    }
    // 5 s after the start the loader shows 0 and the button widens.
    await advance(400);
    // The clock stood at 500 + 5 × 1000 = 5500 ms when 0 was drawn. A widening of 450 ms from
    // there ends at 5950, so the button is still disabled at 5900 and enabled at 6000.
    expect(button()).toBeDisabled();
    await advance(100);
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('送出');
    expect(button().style.width).toBe('200px');
    expect(button().style.borderRadius).toBe('5px');

    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][1]).toBe(ButtonState.Idle);
  });

  it.each([
    { name: 'an idle width of 0 gives no width of its own in either state', width: 0, minWidth: 120, idle: '', busy: '' },
    { name: 'a busy width of 0 makes the busy width the height', width: 200, minWidth: 0, idle: '200px', busy: '50px' },
  ])('$name', async ({ width, minWidth, idle, busy }) => {
    const { button } = show({ width, minWidth, onTap: (start) => start(3) });
    expect(button().style.width).toBe(idle);
    fireEvent.click(button());
    await advance(WIDTH_SETTLED);
    expect(button()).toBeDisabled();
    expect(button().style.width).toBe(busy);
  });

  it('ignores a second tap while busy', async () => {
    const onTap = vi.fn((start: StartCountdown) => start(2));
    const { button } = show({ onTap });
    fireEvent.click(button());
    // No time passes between these two taps, so the refusal cannot wait for a timer; the third tap
    // comes 1 s into the count of 2.
    fireEvent.click(button());
    await advance(1000);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stays an ordinary enabled button for a caller that starts no countdown', async () => {
    const onTap = vi.fn();
    const { button } = show({ onTap });
    fireEvent.click(button());
    fireEvent.click(button());
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('送出');
  });

  it('refuses a countdown of 0 and stays idle', async () => {
    let refusal: unknown;
    const { button } = show({
      onTap: (start) => {
        // The throw reaches the caller inside its own tap handler, so it is kept there and
        // compared after the clock has moved on.
        try {
          start(0);
        } catch (e) {
          refusal = e;
        }
      },
    });
    fireEvent.click(button());
    await advance(WIDTH_SETTLED);
    expect(refusal).toEqual(new Error('Count Down Time can not be null'));
    expect(button()).toBeEnabled();
  });

  it('takes the busy width once: a later busy width changes nothing', async () => {
    const props = { minWidth: 120, onTap: (start: StartCountdown) => start(3) };
    const { button, rerender } = show(props);
    rerender(
      <StrictMode>
        <LoadingButton {...base} {...props} minWidth={80} />
      </StrictMode>,
    );
    // Tapped only after the new width of 80 has arrived, yet the button narrows to 120, the value
    // it was first drawn with.
    fireEvent.click(button());
    await advance(WIDTH_SETTLED);
    expect(button().style.width).toBe('120px');
  });

  it('stops its countdown when it goes away mid-count', async () => {
    const loader = vi.fn((s: number) => `Wait | ${s}`);
    const { unmount } = show({ startSeconds: 5, loader });
    await advance(1500);
    unmount();
    await settle();
    // The count is taken after unmounting and compared with itself later, not with a fixed number,
    // since strict mode calls a component more than once per draw.
    const drawsBefore = loader.mock.calls.length;
    expect(vi.getTimerCount()).toBe(0);
    await advance(10_000);
    expect(loader.mock.calls.length).toBe(drawsBefore);
  });

  describe('while the action it guards is still running', () => {
    it('stays busy after the countdown until the action has settled, taking no tap', async () => {
      let finish: () => void = () => {};
      const onTap = vi.fn((start: StartCountdown) => {
        start(2);
        // The promise's executor runs at once, so `finish` holds its resolver as soon as the tap
        // has returned.
        return new Promise<void>((resolve) => (finish = resolve));
      });
      const { button } = show({ onTap });
      fireEvent.click(button());
      await advance(2000);
      await advance(WIDTH_SETTLED);
      // The 2 s count and the time for widening are both over; only the unresolved promise still
      // holds the button at 0.
      expect(button()).toHaveTextContent('Wait | 0');
      expect(button()).toBeDisabled();
      fireEvent.click(button());

      await act(async () => finish());
      await advance(WIDTH_SETTLED);
      expect(button()).toBeEnabled();
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it('ends by the clock when the action settled first, and a failed action still ends it and is recorded', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const onTap = (start: StartCountdown) => {
        start(2);
        return Promise.reject(new Error('gift refused'));
      };
      const { button } = show({ onTap });
      fireEvent.click(button());
      // The rejection is handled while the clock has not moved, so a disabled button here shows
      // that a failed action does not cut the 2 s short.
      await settle();
      expect(button()).toBeDisabled();
      await advance(2000);
      await advance(WIDTH_SETTLED);
      expect(button()).toBeEnabled();
      // Comparing the whole list also pins that the one failure is recorded once.
      const reporter = platform().crashReporter as MemoryCrashReporter;
      expect(reporter.reports.map((r) => r.message)).toEqual([expect.stringContaining('gift refused')]);
    });
  });
});

/** A little more than the 450 ms width change. */
const WIDTH_SETTLED = 500;
