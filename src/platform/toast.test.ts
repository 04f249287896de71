/*
 * Checks how long a toast stays in the page and that a second one takes over from the first, with
 * fake timers in place of real waiting.
 */
import { DomToast } from './toast';

describe('DomToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['a short toast', 2000, {}],
    ['a long toast', 3500, { long: true }],
  ])('shows %s for %i ms', (_name, ms, options) => {
    new DomToast().show('已加入購物車', options);
    expect(document.querySelector('[role="status"]')?.textContent).toBe('已加入購物車');
    vi.advanceTimersByTime(ms - 1);
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('replaces the toast on screen with a new one, which keeps its own time', () => {
    const toast = new DomToast();
    toast.show('first', { long: true });
    vi.advanceTimersByTime(1500);
    toast.show('second');
    expect([...document.querySelectorAll('[role="status"]')].map((e) => e.textContent)).toEqual([
      'second',
    ]);
    // The second toast came up at 1500 ms and lasts 2000 ms, so it is still there at 3499 ms and
    // gone at 3500 ms.
    vi.advanceTimersByTime(1999);
    expect(document.querySelector('[role="status"]')?.textContent).toBe('second');
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
