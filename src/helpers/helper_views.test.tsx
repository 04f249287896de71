/*
 * Checks the views that `Helper` gives to screens: the price text, the rating stars and the
 * loading veil. Prices and stars are rendered on their own and read back from the DOM. The veil is
 * inserted into a real page's overlay, where its size, its hold on taps and its delayed removal
 * can be seen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Setting } from '../models/setting';
import { setting } from '../models/app_values';
import { Helper } from './helper';
import { showOnPage } from '../test_support/frame_views';

/**
 * The currency text carries its own leading space and the view adds none, which is why the
 * left-hand case reads " Y120".
 */
function settingsWithCurrency(currencyRight: boolean): void {
  const s = new Setting();
  s.defaultCurrency = ' Y';
  s.currencyRight = currencyRight;
  setting.value = s;
}

/**
 * Takes a context from a shown page, builds the price with it, then removes that page and renders
 * the price alone. The settings are read while the price is built, so a test must set them before
 * calling this.
 */
async function drawPrice(amount: number, style?: Parameters<typeof Helper.getPrice>[2]): Promise<HTMLElement> {
  const { context } = await showOnPage();
  const price: ReactNode = Helper.getPrice(amount, context, style);
  cleanup();
  const { container } = render(<div>{price}</div>);
  // The container holds the wrapping div, whose first child is the root of the price view.
  const root = container.firstElementChild?.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error('no price view');
  return root;
}

afterEach(() => {
  setting.value = new Setting();
});

describe('getPrice', () => {
  it('shows "0 Y" for nothing, before the settings have loaded too', async () => {
    const view = await drawPrice(0);
    expect(view.textContent).toBe('0 Y');
    expect(view.style.fontSize).toBe('15px');
  });

  it('shows only the amount before the settings have loaded', async () => {
    expect((await drawPrice(120)).textContent).toBe('120');
  });

  it('puts the currency after the amount, in normal weight, when the settings say right', async () => {
    settingsWithCurrency(true);
    const view = await drawPrice(120, { fontSize: 22, fontWeight: 700 });
    expect(view.textContent).toBe('120 Y');
    expect(view.style.fontWeight).toBe('700');
    // With the currency on the right the amount is a bare text node, so the only span inside the
    // content span is the currency.
    const currency = view.querySelector<HTMLSpanElement>(':scope > span > span');
    expect(currency?.textContent).toBe(' Y');
    expect(currency?.style.fontWeight).toBe('400');
    expect(currency?.style.fontSize).toBe('22px');
  });

  it('puts the currency first when the settings say left', async () => {
    settingsWithCurrency(false);
    expect((await drawPrice(120)).textContent).toBe(' Y120');
  });

  it.each([
    ['a negative amount keeps its sign', -5, '-5 Y'],
    ['no grouping of thousands', 1234567, '1234567 Y'],
    ['a fraction is no price: the view is empty', 12.5, ''],
  ])('%s', async (_name, amount, expected) => {
    settingsWithCurrency(true);
    // 12.5 fails the whole-number check inside the view, which answers with an empty span instead
    // of throwing; `drawPrice` therefore still finds a root element.
    expect((await drawPrice(amount)).textContent).toBe(expected);
  });

  it('keeps to one line that does not wrap', async () => {
    settingsWithCurrency(true);
    const view = await drawPrice(120);
    // `pre` also keeps the currency's leading space, which normal white-space handling would drop
    // at the start of a line.
    expect(view.style.whiteSpace).toBe('pre');
    expect(view.style.overflow).toBe('hidden');
  });
});

describe('getStarsList', () => {
  const kinds = (rate: number) => {
    const { container } = render(<div>{Helper.getStarsList(rate)}</div>);
    const got = [...container.querySelectorAll('[data-star]')].map((e) => e.getAttribute('data-star'));
    cleanup();
    return got;
  };

  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.0, ['full', 'full', 'full', 'full', 'empty']],
    [2.01, ['full', 'full', 'half', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [Number.NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rate %s', (rate, expected) => {
    // For 2.01 the floor is 2 and the remainder gives one half, so empty stars fill places 3 and
    // 4. NaN has to become 0 before the clamp: it would pass through min and max, and every loop
    // comparison with it is false, leaving no stars at all.
    expect(kinds(rate)).toEqual(expected);
  });
});

describe('the loading veil', () => {
  function veil(): HTMLElement | null {
    return document.querySelector<HTMLElement>('[data-loading-veil]');
  }

  it('covers the whole screen with the indicator until it is hidden 500 ms after hideLoader', async () => {
    const { context } = await showOnPage();
    // Faked only after the page is up, but before `hideLoader`, whose timeout must be set on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const loader = Helper.overlayLoader();
      expect(loader.mounted).toBe(false);
      act(() => context.overlay.insert(loader));
      const shown = veil();
      expect(shown).not.toBeNull();
      expect(shown?.style.width).toBe(`${window.innerWidth}px`);
      expect(shown?.style.height).toBe(`${window.innerHeight}px`);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();

      Helper.hideLoader(loader);
      // 499 ms and then 1 ms more pin the removal to exactly 500 ms.
      act(() => vi.advanceTimersByTime(499));
      expect(veil()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(veil()).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // advance.
      vi.useRealTimers();
    }
  });

  it('takes the taps meant for the page: it is hit by them, and they stay inside it', async () => {
    const { context } = await showOnPage();
    const loader = Helper.overlayLoader();
    act(() => context.overlay.insert(loader));
    const page = document.querySelector('[data-route]');
    const reached = vi.fn();
    // A native listener hears clicks that bubble up through the DOM, so it stays silent only if
    // the veil lies outside the page's element.
    page?.addEventListener('click', reached);
    const shown = veil();
    if (!shown) throw new Error('no veil');
    // The overlay lets taps through where nothing of an entry is; the veil must not.
    expect(getComputedStyle(shown).pointerEvents).toBe('auto');
    await userEvent.click(shown);
    expect(page?.contains(shown)).toBe(false);
    expect(reached).not.toHaveBeenCalled();
  });

  it('hideLoader of an entry that was never shown does nothing and raises nothing', async () => {
    vi.useFakeTimers();
    try {
      const loader = Helper.overlayLoader();
      Helper.hideLoader(loader);
      // The removal runs inside the timer, so an error would surface here and not at the
      // `hideLoader` call.
      expect(() => vi.advanceTimersByTime(500)).not.toThrow();
      expect(loader.mounted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is a new entry at every call', () => {
    // With one shared entry, the delayed removal for one load could take away the veil of the
    // next.
    expect(Helper.overlayLoader()).not.toBe(Helper.overlayLoader());
  });
});

