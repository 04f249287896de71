/*
 * Mounts a list of five thousand rows inside a scroller of fixed size and checks which rows are in
 * the page after mounting, scrolling, redrawing and moving the focus. Sizes come from getters
 * patched in before each test, since the list works out its rows from numbers the test document
 * does not supply. The tests then share one path: draw the list, wait a frame so that it follows
 * its scroller, set an offset by hand and read the mounted items again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtual_rows';

// The test document lays nothing out: the scroller is given a phone's screen,
// and every row measures 0, as the rows of a list out of the layout do.
const SCREEN = { width: 412, height: 860 };
const COUNT = 5000;
const ROW = 100;
const GAP = 10;

const names = Array.from({ length: COUNT }, (_, i) => `餐點 ${i + 1}`);
const keys = names.map((_, i) => `food${i + 1}`);

let restore: () => void = () => {};

beforeEach(() => {
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // The scroller is told apart by its test id; any other element reads 0, so a row cannot pass for
  // a screen-sized one.
  const sized = (self: HTMLElement, value: number) => (self.dataset.testid === 'scroller' ? value : 0);
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get(this: HTMLElement) { return sized(this, SCREEN.width); } });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return sized(this, SCREEN.height); } });
  restore = () => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  };
});

afterEach(() => restore());

/** Waits for the frame after the draw: the list follows its scroller from then on. */
async function painted(): Promise<void> {
  // The list asks for its own frame while mounting, before this one is requested, so its callback
  // has run by the time this resolves. Wrapping the wait in act also flushes the redraw which that
  // callback causes.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

const asButton = (name: string): ReactNode => <button type="button">{name}</button>;

/**
 * The inline overflowY is what the list finds when it walks up its ancestors for a scroller, as no
 * context gives it one here.
 */
function listOf(renderItem: (name: string) => ReactNode): ReactNode {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: SCREEN.height }}>
      <VirtualRows items={names} keys={keys} columns={1} rowHeight={ROW} measured gap={GAP} label="商品" renderItem={renderItem} />
    </div>
  );
}

/**
 * The list element is looked up once, but items() queries it anew at each call, so it tells the
 * rows mounted at that moment. redraw keeps the same tree and changes only renderItem.
 */
async function renderList(renderItem = asButton): Promise<{ scroller: HTMLElement; items: () => HTMLElement[]; redraw: (renderItem: (name: string) => ReactNode) => void }> {
  const { rerender } = render(listOf(renderItem));
  const list = screen.getByRole('list', { name: '商品' });
  await painted();
  return { scroller: screen.getByTestId('scroller'), items: () => within(list).queryAllByRole('listitem'), redraw: (r) => rerender(listOf(r)) };
}

function scrollTo(scroller: HTMLElement, top: number): void {
  // The offset is set first because the list reads it while handling the event; act then flushes
  // the redraw before the caller looks at the rows.
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('VirtualRows of rows that measure themselves', () => {
  it('mounts a screenful of five thousand, each item telling where it stands among all', async () => {
    const { items } = await renderList();
    const mounted = items();
    expect(mounted.length).toBeGreaterThan(0);
    // Rows stand 110 apart, so 860 of height touches eight of them, and the three beyond make
    // eleven. The loose limit of 60 still fails if rows measuring 0 were taken at their word and
    // all came into view.
    expect(mounted.length).toBeLessThan(60);
    expect(mounted[0]).toHaveTextContent('餐點 1');
    expect(mounted[0]).toHaveAttribute('aria-posinset', '1');
    expect(mounted.every((item) => item.getAttribute('aria-setsize') === String(COUNT))).toBe(true);
  });

  it('reads nothing of its scroller in the draw that mounts it, only once that draw has been painted', async () => {
    // The spy goes in before the list is rendered, so a read during the mounting draw would be
    // counted; it still passes the real offset through.
    const offsetReads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    try {
      const shown = renderList();
      // An async function runs synchronously up to its first wait, so the list is mounted here but
      // its frame has not come yet. Awaiting the call before this check would let the later,
      // expected read spoil it.
      expect(offsetReads).not.toHaveBeenCalled();
      await shown;
      expect(offsetReads).toHaveBeenCalled();
    } finally {
      offsetReads.mockRestore();
    }
  });

  it('scrolled to its end, mounts the last food and lets the first go', async () => {
    const { scroller, items } = await renderList();
    // This is 550,000, just past the last row, which starts at 549,890 and ends at 549,990.
    scrollTo(scroller, COUNT * (ROW + GAP));
    const mounted = items();
    expect(mounted.length).toBeLessThan(60);
    expect(mounted.at(-1)).toHaveTextContent(`餐點 ${COUNT}`);
    expect(mounted.at(-1)).toHaveAttribute('aria-posinset', String(COUNT));
    expect(screen.queryByRole('button', { name: '餐點 1' })).toBeNull();
  });

  it('draws, at a step of its scroll, only the items that came into view; drawn again by its owner, every item afresh', async () => {
    const drawn: string[] = [];
    const { scroller, items, redraw } = await renderList((name) => {
      drawn.push(name);
      return asButton(name);
    });
    const before = new Set(items().map((item) => item.textContent));
    // Forgets the draws made while mounting, so the array holds just what the scroll draws.
    drawn.length = 0;
    scrollTo(scroller, 5 * (ROW + GAP));
    const after = items().map((item) => item.textContent ?? '');
    expect(after).toContain('餐點 6');
    expect(drawn.length).toBeGreaterThan(0);
    // At offset 550 the rows in view and the three beyond each side are foods 3 to 16. Foods 1 to
    // 11 were mounted before, so 12 to 16 are the new ones; 3 to 11 must come back from the kept
    // elements without a call to renderItem.
    expect(drawn.filter((name) => before.has(name))).toEqual([]);

    // A different function empties what the list had kept, so a row that still lacked the tick
    // would be a stale element. The scroll offset stays, hence the same names in the same order.
    redraw((name) => asButton(`${name} ✓`));
    expect(items().map((item) => item.textContent)).toEqual(after.map((name) => `${name} ✓`));
  });

  it('keeps the row holding the focus while it scrolls away, and lets it go once the focus leaves', async () => {
    const { scroller } = await renderList();
    const first = screen.getByRole('button', { name: '餐點 2' });
    act(() => first.focus());
    scrollTo(scroller, (COUNT / 2) * (ROW + GAP));
    // Comparing the element itself, not just its name, matters: a row removed and mounted again
    // would look the same but would have lost the focus.
    expect(screen.getByRole('button', { name: '餐點 2' })).toBe(first);
    expect(document.activeElement).toBe(first);
    // Offset 275,000 is the start of row 2500 counted from 0, which holds food 2501. The kept row
    // is thus an addition to the rows in view and does not replace them.
    expect(screen.getByRole('button', { name: `餐點 ${COUNT / 2 + 1}` })).toBeInTheDocument();

    // Blurring moves the focus to nothing inside the list, so the list forgets the focused row and
    // its next draw leaves that row out.
    act(() => first.blur());
    expect(screen.queryByRole('button', { name: '餐點 2' })).toBeNull();
  });
});
