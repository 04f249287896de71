/*
 * Drives a tab row as a user would, by Tab key, click and arrow keys, and reads focus, tab stops
 * and selection back from the page. A small stateful owner feeds each choice back as the new
 * value, so a tap or Enter shows in aria-selected. Both tests start with the last of three tabs
 * chosen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { TabRow } from './tab_row';

/**
 * Starting at 2, the last tab, makes one step right cross the end at once. The button behind the
 * row gives the second Tab press a place to land, which shows that the two unchosen tabs are
 * skipped.
 */
function Row(): ReactNode {
  const [value, setValue] = useState(2);
  return (
    <>
      <TabRow tabs={['甲', '乙', '丙'].map((label, i) => ({ value: i, label }))} value={value} onChange={setValue} />
      <button type="button">after</button>
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('a tab row', () => {
  it('takes one tab stop, on the chosen tab, and a tap chooses', async () => {
    render(<Row />);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
    await userEvent.tab();
    expect(tab('丙')).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
    await userEvent.click(tab('甲'));
    expect(tab('甲')).toHaveAttribute('aria-selected', 'true');
    expect(tab('丙')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
  });

  it.each([
    ['{ArrowRight}', '甲'],
    ['{ArrowLeft}', '乙'],
    ['{ArrowLeft}{ArrowLeft}{ArrowLeft}', '丙'],
    ['{Home}', '甲'],
    ['{End}{ArrowRight}{ArrowRight}', '乙'],
  ])('moves the focus with %s, round the ends, and Enter chooses', async (keys, focused) => {
    render(<Row />);
    tab('丙').focus();
    // From index 2 of 3, ArrowRight gives (2 + 1) % 3 = 0, and three ArrowLefts go 1, 0, then (0 -
    // 1 + 3) % 3 = 2.
    await userEvent.keyboard(keys);
    expect(tab(focused)).toHaveFocus();
    // Moving the focus must leave the choice alone until Enter, so 丙 is still selected here
    // whichever tab has the focus.
    expect(tab('丙')).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{Enter}');
    expect(tab(focused)).toHaveAttribute('aria-selected', 'true');
  });
});
