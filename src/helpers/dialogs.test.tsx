/*
 * Opens the message dialog and the question dialog on a rendered page and checks their look, what
 * closes them and what their promises settle with. Most tests take a context from showOnPage, open
 * the dialog inside act, keep its promise, then press a button, tap the barrier or pop the
 * navigator, and read the promise through stateOf. The dialogs differ in one rule, tested on both:
 * a tap on the barrier closes the message dialog but leaves the question open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showCustomizeBtnDialog } from './qd_cus_msgbox';
import type { BuildContext } from '../toolkit/build_context';
import { Helper } from './helper';
import { showOnPage, testHintColor } from '../test_support/frame_views';

/**
 * The first match is taken, so this expects one open dialog. Throwing makes a missing barrier fail
 * with a clear reason and spares callers a null check.
 */
function barrier(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-barrier]');
  if (!el) throw new Error('no dialog barrier');
  return el;
}

/** Settles-or-not, without waiting forever. */
async function stateOf<T>(p: Promise<T>): Promise<{ settled: false } | { settled: true; value: T }> {
  let outcome: { settled: false } | { settled: true; value: T } = { settled: false };
  // Awaiting the promise itself would hang while a dialog stays open, so its value is noted
  // whenever it arrives and the outcome is read after 20 ms. Only fulfilment is noted.
  p.then((value) => (outcome = { settled: true, value }));
  // Waiting inside act lets React apply the updates that closing a dialog causes before the caller
  // looks at the page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return outcome;
}

/**
 * The context is fetched at the press, not when the buttons are built. The value given to pop
 * becomes the dialog's answer.
 */
function questionButtons(context: () => BuildContext) {
  return [
    <button key="no" onClick={() => context().navigator.pop(false)}>
      不要
    </button>,
    <button key="yes" onClick={() => context().navigator.pop(true)}>
      好
    </button>,
  ];
}

describe('the message dialog', () => {
  it('shows the title in orange, the message and a close button in the hint colour, and settles when closed', async () => {
    const { context } = await showOnPage();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = Helper.showDialogWithContent(context, '轉贈結果', '已送出 50 Y');
    });
    // The dialog's code arrives through a dynamic import, so it is not on the page yet when act
    // returns.
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByText('轉贈結果')).toHaveStyle({ color: '#ff9800' });
    expect(dialog).toHaveTextContent('已送出 50 Y');
    const close = screen.getByRole('button', { name: '關閉' });
    expect(close).toHaveStyle({ color: testHintColor });
    // The placeholder promise is already resolved, so "not settled" also proves that the dialog's
    // own promise took its place.
    expect((await stateOf(closed)).settled).toBe(false);

    await userEvent.click(close);
    expect((await stateOf(closed)).settled).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside it, like a tap on its button', async () => {
    const { context } = await showOnPage();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = Helper.showDialogWithContent(context, '錯誤', '驗證碼錯誤');
    });
    await screen.findByRole('dialog');
    await userEvent.click(barrier());
    expect(await stateOf(closed)).toEqual({ settled: true, value: undefined });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the question dialog', () => {
  it.each([
    ['好', true],
    ['不要', false],
  ])('answers with the value its button "%s" closes it with', async (label, answer) => {
    const { context } = await showOnPage();
    let asked: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      asked = showCustomizeBtnDialog(context, '推薦店家', '要看看推薦的店家嗎？', questionButtons(() => context));
    });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(await stateOf(asked)).toEqual({ settled: true, value: answer });
  });

  it('stays open on a tap outside it, and answers null when closed without a value', async () => {
    const { context } = await showOnPage();
    let asked: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      asked = showCustomizeBtnDialog(context, '推薦店家', '要看看推薦的店家嗎？', questionButtons(() => context));
    });
    await screen.findByRole('dialog');
    await userEvent.click(barrier());
    expect(screen.getByRole('dialog')).toHaveTextContent('要看看推薦的店家嗎？');
    expect((await stateOf(asked)).settled).toBe(false);

    // A pop without a value must answer null, which callers can tell from the false of "不要".
    act(() => context.navigator.pop());
    expect(await stateOf(asked)).toEqual({ settled: true, value: null });
  });
});

describe('the space around a dialog\'s text', () => {
  const padding = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
  };

  it.each([
    {
      name: 'the message dialog: 25 above and below, 30 at the sides',
      // With void the callback returns nothing. Otherwise act would be handed a promise that
      // settles only when the dialog closes, and this test never closes it.
      open: (context: BuildContext) => void Helper.showDialogWithContent(context, '轉贈結果', '已送出 50 Y'),
      text: '已送出 50 Y',
      expected: ['25px', '30px', '25px', '30px'],
    },
    {
      name: 'the question dialog: 20 on every side',
      open: (context: BuildContext) => void showCustomizeBtnDialog(context, '推薦店家', '要看看推薦的店家嗎？', []),
      text: '要看看推薦的店家嗎？',
      expected: ['20px', '20px', '20px', '20px'],
    },
  ])('$name, under its title too', async ({ open, text, expected }) => {
    const { context } = await showOnPage();
    act(() => open(context));
    expect(padding(await screen.findByText(text))).toEqual(expected);
  });
});
