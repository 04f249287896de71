/*
 * Draws the shared snack bar and buttons and checks the styles and text that reach the page, not
 * the elements the builders return. The snack bar cases need a page, because the message goes
 * through the messenger of its context; the buttons need only a theme around them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { defaultSnackBarDuration } from '../toolkit/scaffold_messenger';
import { showOnPage, testTheme } from '../test_support/frame_views';
import { ArgumentError, buttonGrey, WidgetsHelper } from './widgets_helper';
import { getContrastRatio } from '@mui/material/styles';

/**
 * Draw one button per test: getByRole throws when it finds none or several. The theme matters
 * because a flat button without a fill derives its grey from the theme's paper colour.
 */
function drawButton(button: ReactNode): HTMLElement {
  render(<ThemeProvider theme={testTheme}>{button}</ThemeProvider>);
  return screen.getByRole('button');
}

describe('showSnackBar', () => {
  it('queues snack bars: the next shows when the current one has gone', async () => {
    const { context } = await showOnPage();
    // Switched on after the page is up, so that awaiting it runs on real timers and only what
    // follows runs on the test's clock.
    vi.useFakeTimers();
    try {
      act(() => {
        WidgetsHelper.showSnackBar(context, { message: '已加入購物車' });
        WidgetsHelper.showSnackBar(context, { message: '已更新地址' });
      });
      expect(screen.getByText('已加入購物車')).toHaveStyle({ color: '#ffffff' });
      expect(screen.queryByText('已更新地址')).toBeNull();

      act(() => vi.advanceTimersByTime(defaultSnackBarDuration));
      expect(screen.queryByText('已加入購物車')).toBeNull();
      expect(screen.getByText('已更新地址')).toBeInTheDocument();
    } finally {
      // Has to run even when an expectation fails, or later tests would inherit a clock that
      // stands still and their user events would wait on it.
      vi.useRealTimers();
    }
  });

  it('shows a given snack bar unchanged and ignores the message', async () => {
    const { context } = await showOnPage();
    act(() => WidgetsHelper.showSnackBar(context, { message: 'ignored', snackBar: { content: <b>given</b> } }));
    expect(screen.getByText('given').tagName).toBe('B');
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('refuses to show nothing', async () => {
    const { context } = await showOnPage();
    // Wrapped in a function because the error is thrown synchronously, and toThrow must make the
    // call itself to catch it.
    const call = () => WidgetsHelper.showSnackBar(context, { message: null });
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow('message and snackBar cannot be both null');
  });
});

describe('buttons', () => {
  it('a flat button draws its label grey when given no disabled colour, enabled too', async () => {
    const pressed = vi.fn();
    const button = drawButton(WidgetsHelper.showFlatButton('送出', pressed, { color: '#32671f', padding: '4px 8px' }));
    expect(button).toHaveStyle({ color: buttonGrey, backgroundColor: '#32671f', padding: '4px 8px' });
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a flat button on the surface draws a grey that reads on it', () => {
    const button = drawButton(WidgetsHelper.showFlatButton('關閉', () => undefined));
    const shown = getComputedStyle(button).color;
    expect(getContrastRatio(shown, testTheme.palette.background.paper)).toBeGreaterThanOrEqual(4.5);
    // Black could also pass the contrast check on a light surface; this shows the grey moved only
    // as far as needed.
    expect(shown).not.toBe('rgb(0, 0, 0)');
  });

  it('a flat button keeps its given colours when disabled, and a child colour wins', () => {
    const button = drawButton(
      WidgetsHelper.showFlatButton(<span style={{ color: '#ffffff' }}>白字</span>, null, {
        color: '#32671f',
        disabledColor: '#000000',
        shape: { borderRadius: 20 },
      }),
    );
    expect(button).toBeDisabled();
    // A bare 20 in MUI's sx would be multiplied by the theme's corner radius, so 20px shows that
    // the number was given its unit first.
    expect(button).toHaveStyle({ color: '#000000', backgroundColor: '#32671f', borderRadius: '20px' });
    expect(screen.getByText('白字')).toHaveStyle({ color: '#ffffff' });
  });

  it('a raised button takes its colour and text colour, grey text when none', () => {
    drawButton(WidgetsHelper.showRaisedButton('結帳', () => undefined, { color: '#32671f' }));
    expect(screen.getByRole('button')).toHaveStyle({ color: buttonGrey, backgroundColor: '#32671f' });
  });

  it('an outline button draws its border side around the icon', () => {
    const button = drawButton(
      WidgetsHelper.showOutlineButton({ color: '#ff0000', width: 2 }, <span>♥</span>, '#ffffff', () => undefined, 8, {
        borderRadius: '50%',
      }),
    );
    // The padding of 8 must also come out in pixels: sx would read it as eight spacing units, 64px
    // with MUI's default spacing.
    expect(button).toHaveStyle({ border: '2px solid #ff0000', backgroundColor: '#ffffff', borderRadius: '50%', padding: '8px' });
  });

  it('an icon button puts the icon before the label in the text colour', () => {
    const button = drawButton(
      WidgetsHelper.showFlatButtonIcon('#32671f', <i>icon</i>, '寫評論', () => undefined, 8, {}, '#ffffff'),
    );
    expect(button.textContent).toBe('icon寫評論');
    expect(button).toHaveStyle({ color: '#ffffff', backgroundColor: '#32671f' });
  });
});
