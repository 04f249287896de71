/*
 * Runs the wallet history page against canned HTTP replies and checks it through what a member
 * sees: the pager's buttons, the entries and the empty view. Replies are registered by page number
 * before the page is shown, because it asks for page 1 as it opens. Two tests use a fake clock,
 * for the empty view's wait and for replies that arrive out of order.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPlatform } from '../platform/testing';
import { signIn, showInApp } from '../test_support/frame_views';
import { ProductsWidget } from './products';

/**
 * The day is derived from the id, so an entry can be recognised by its date: id 1 gives 2024-03-02
 * and id 3 gives 2024-03-04. The remainder keeps it between 1 and 9, a single digit after the 0;
 * ids nine apart share a date.
 */
function entry(id: number, note = 'purchase'): string {
  return `{"id":${id},"note":"${note}","y_coin":10,"loyal_point":1,"created_at":"2024-03-0${(id % 9) + 1} 10:00:00"}`;
}

/**
 * The total stays 9 whatever ids are passed; the tests steer the pager by current and last alone.
 */
function pageBody(current: number, last: number, ids: number[]): string {
  return `{"success":true,"data":{"current_page":${current},"last_page":${last},"total":9,"data":[${ids.map((i) => entry(i)).join(',')}]}}`;
}

/** Answers page n of the history with `body`, after `delayMs`. */
function answerPage(n: number, body: string, delayMs = 0): void {
  // Matches the end of the address, so page 1 is not confused with page 11. It relies on page
  // being the last query parameter.
  testPlatform().http.reply({ url: (u) => u.includes('/myWallets?') && u.endsWith(`&page=${n}`) }, { body, delayMs });
}

const pager = () => within(screen.getByRole('navigation', { name: '分頁' }));
/**
 * Lists the pager buttons that can be pressed, in a fixed order, so one comparison covers all
 * four.
 */
const enabled = () =>
  ['首頁', '上一頁', '下一頁', '末頁'].filter((name) => !pager().getByRole('button', { name }).hasAttribute('disabled'));

// Requests for the member are answered with a 500, so the history has to work while the renewal
// fails.
beforeEach(() => {
  signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  testPlatform().http.reply({ url: /\/users\/7/ }, { status: 500, body: '{}' });
});

describe('the wallet history', () => {
  it.each([
    ['the first of three pages', 1, 3, ['下一頁', '末頁']],
    ['a middle page', 2, 3, ['首頁', '上一頁', '下一頁', '末頁']],
    ['the last of three pages', 3, 3, ['首頁', '上一頁']],
    ['a single page', 1, 1, []],
  ])('on %s the pager offers only the way it can go', async (_name, current, last, offered) => {
    // The page asks for page 1 in each row, yet the reply may call itself page 2 or 3: the pager
    // follows the number in the reply, not the one asked for.
    answerPage(1, pageBody(current, last, [1, 2]));
    await showInApp(() => <ProductsWidget />);
    await screen.findByRole('navigation', { name: '分頁' });
    expect(enabled()).toEqual(offered);
  });

  it('opens the first entry only', async () => {
    answerPage(1, pageBody(1, 1, [1, 2, 3]));
    await showInApp(() => <ProductsWidget />);
    await screen.findByRole('navigation', { name: '分頁' });
    const entries = screen.getAllByRole('button', { name: /^2024-03-0\d \| 10:00$/ });
    expect(entries.map((e) => e.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
  });

  it('a first page without entries shows the empty view: loading for 5 s, then the way home', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling
    // queries of the testing library still finish; the 5 s are then skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      answerPage(1, pageBody(1, 1, []));
      const navigator = await showInApp(() => <ProductsWidget />);
      expect(screen.getByText('錢包載入中•••')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '按此開始' })).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5000);
      });
      expect(screen.getByText('目前無錢包資料')).toBeInTheDocument();
      expect(screen.queryByRole('navigation', { name: '分頁' })).toBeNull();
      act(() => screen.getByRole('button', { name: '按此開始' }).click());
      expect(await screen.findByText('page /Pages')).toBeInTheDocument();
      expect(navigator.topRoute?.settings.arguments).toBe(2);
    } finally {
      // Real timers come back even when an expectation fails, or the fake clock would leak into
      // the tests after it.
      vi.useRealTimers();
    }
  });

  it('a page beyond the last, with no entries, keeps the pager so the member can page back', async () => {
    const user = userEvent.setup();
    answerPage(1, pageBody(1, 3, [1, 2]));
    // The reply says page 4 of 3 and holds no entries. Since 4 > 1 the two ways back are on, and
    // since 4 < 3 is false the two ways forward are off.
    answerPage(2, pageBody(4, 3, []));
    answerPage(3, pageBody(1, 3, [1, 2]));
    await showInApp(() => <ProductsWidget />);
    await screen.findByRole('navigation', { name: '分頁' });
    await user.click(pager().getByRole('button', { name: '下一頁' }));
    await vi.waitFor(() => expect(enabled()).toEqual(['首頁', '上一頁']));
    expect(screen.queryAllByRole('button', { name: /2024-03/ })).toEqual([]);
    expect(screen.getByText('目前無錢包資料')).toBeInTheDocument();
  });

  it('drops the reply to a page asked for before the latest one, however late it comes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      answerPage(1, pageBody(1, 3, [1]));
      // Page 2 is asked for first but takes 500 ms, while page 3 takes 10 ms. Page 3 is therefore
      // on screen when the older reply arrives, and advancing by 1000 ms makes sure both are in
      // before the check.
      answerPage(2, pageBody(2, 3, [2]), 500);
      answerPage(3, pageBody(3, 3, [3]), 10);
      await showInApp(() => <ProductsWidget />);
      await screen.findByRole('navigation', { name: '分頁' });
      act(() => pager().getByRole('button', { name: '下一頁' }).click());
      act(() => pager().getByRole('button', { name: '末頁' }).click());
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(enabled()).toEqual(['首頁', '上一頁']);
      // The date of id 3 alone; had the late reply been taken, 2024-03-03 would stand here.
      expect(screen.getAllByRole('button', { name: /2024-03/ }).map((b) => b.textContent)).toEqual(['2024-03-04 | 10:00']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a status other than 200', { status: 500, body: pageBody(2, 3, [2]) }],
    ['"success" false', { body: pageBody(2, 3, [2]).replace('"success":true', '"success":false') }],
    ['a page number of the wrong kind', { body: pageBody(2, 3, [2]).replace('"current_page":2', '"current_page":"2"') }],
    ['no connection', { error: new Error('offline') }],
  ])('keeps the page it shows after a reply with %s', async (_name, reply) => {
    const user = userEvent.setup();
    answerPage(1, pageBody(1, 3, [1]));
    // Registered directly, not through answerPage, because the rows also need a status or a
    // connection error.
    testPlatform().http.reply({ url: (u) => u.endsWith('&page=2') }, reply);
    await showInApp(() => <ProductsWidget />);
    await screen.findByRole('navigation', { name: '分頁' });
    await user.click(pager().getByRole('button', { name: '下一頁' }));
    await act(async () => {
      // The expected result is that nothing changes, so there is no new text to wait for; a short
      // real pause gives the refused reply time to be handled.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(enabled()).toEqual(['下一頁', '末頁']);
    expect(screen.getAllByRole('button', { name: /2024-03/ }).map((b) => b.textContent)).toEqual(['2024-03-02 | 10:00']);
  });
});
