/*
 * Mounts the warm-up view with a readiness signal that the test fires by hand, then reads the
 * document's style elements and the view's container. The styles outlive the view, so the order of
 * the tests and of the reads within them matters.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/system';
import { createTheme } from '@mui/material/styles';
import { RippleWarmUp } from './ripple_warm_up';

/** Whether the document holds the styles of a press ripple shown and let go. */
function rippleStylesIn(): boolean {
  const css = Array.from(document.querySelectorAll('style'), (s) => s.textContent ?? '').join('');
  return css.includes('MuiTouchRipple-rippleVisible') && css.includes('MuiTouchRipple-childLeaving');
}

function mount(): { ready: () => void; container: HTMLElement } {
  let run: (() => void) | undefined;
  const { container } = render(
    <ThemeProvider theme={createTheme()}>
      <RippleWarmUp whenReady={(r) => (run = r)} />
    </ThemeProvider>,
  );
  // `run` is looked up at the call, because the view hands it over from an effect rather than
  // while drawing.
  return { ready: () => act(() => run?.()), container };
}

afterEach(cleanup);

describe('RippleWarmUp', () => {
  it('draws nothing until the app is ready, then puts the ripple styles in and takes itself away', async () => {
    const { ready, container } = mount();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    const before = rippleStylesIn();

    ready();
    await waitFor(() => expect(rippleStylesIn()).toBe(true));
    await waitFor(() => expect(container.innerHTML).toBe(''));
    // Nothing in this file drew a ripple before: the styles came from the warm-up.
    expect(before).toBe(false);
  });

  it('does nothing once taken away before the app was ready', async () => {
    const { ready } = mount();
    cleanup();
    ready();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The previous test's styles are still in the document, so a mounted ripple is looked for here
    // instead of style text.
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
