/*
 * Drives the help page inside the app frame against stubbed HTTP replies, and checks both what it
 * draws and which requests it sends. The FAQ reply has to be registered before openHelp, which
 * adds the cart reply, mounts the page and lets the first load settle. A later stub takes over
 * from an earlier one, which is how the refresh tests give a reload a different answer. Texts are
 * matched in Chinese, so they depend on the language the test frame uses.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { testPlatform } from '../platform/testing';
import { dataBody, MEMBER_TOKEN, showInApp, signIn, signOut } from '../test_support/frame_views';
import type { NavigatorState } from '../toolkit/navigator';
import { HelpWidget } from './help';

/**
 * Serves both to stub the reply and to count the requests, so the two cannot drift apart. The
 * question mark is escaped: it stands for the start of the query.
 */
const faqUrl = /\/api\/faq_categories\?/;

/**
 * The texts go into the JSON unescaped, so they must hold no double quotes or backslashes.
 * Question ids are the category id times ten plus the position: category 3 gets 30 to 34. An
 * eleventh question in category 1 would get 20, the first id of category 2.
 */
const category = (id: number, name: string, faqs: Array<[string, string]>) =>
  `{"id":${id},"name":"${name}","faqs":[${faqs.map(([q, a], i) => `{"id":${id * 10 + i},"question":"${q}","answer":"${a}"}`).join(',')}]}`;

/**
 * Each category serves a different case: HTML beside plain text, no questions at all, and a longer
 * list whose length can be counted.
 */
const threeCategories = `[${[
  category(1, '付款', [
    ['<p>How to pay?</p>', '<p>With <b>Y coins</b> &amp; points.</p>'],
    ['退款多久入帳？', '立即'],
  ]),
  category(2, '帳號', []),
  category(3, '取貨', [
    ['Q1', 'A1'],
    ['Q2', 'A2'],
    ['Q3', 'A3'],
    ['Q4', 'A4'],
    ['Q5', 'A5'],
  ]),
].join(',')}]`;

function replyFaqs(dataJson: string): void {
  testPlatform().http.reply({ method: 'GET', url: faqUrl }, { body: dataBody(dataJson) });
}

/**
 * An async act with nothing in it lets promise callbacks that are already due run and applies the
 * state updates they cause.
 */
const flush = () => act(async () => {});

async function openHelp(): Promise<NavigatorState> {
  // The cart button in the page's app bar is not under test, but its count request needs an answer
  // as well.
  testPlatform().http.reply({ method: 'GET', url: /\/api\/carts\/count\?/ }, { body: dataBody('0') });
  const navigator = await showInApp(() => <HelpWidget />);
  await flush();
  return navigator;
}

/** Pulls the page down from its top and lets go, as a finger or a mouse would. */
function pullToRefresh(): void {
  const area = document.querySelector('[data-refresh-indicator]');
  if (!area) throw new Error('no pull-to-refresh area');
  // A drag of 200 pixels downwards, from 100 to 300. The release is what ends the pull, so it has
  // to follow the move.
  fireEvent.mouseDown(area, { clientY: 100 });
  fireEvent.mouseMove(area, { clientY: 300 });
  fireEvent.mouseUp(area, { clientY: 300 });
}

// Without a signed-in member the page draws the guest notice and none of the content tested here.
beforeEach(() => signIn());

afterEach(() => {
  // The page is unmounted first, so that signing out does not change the user beneath a page that
  // is still mounted.
  cleanup();
  signOut();
});

describe('HelpWidget', () => {
  it('asks for the categories with their questions once, and shows one tab per category in the order received', async () => {
    replyFaqs(threeCategories);
    await openHelp();
    const requests = testPlatform().http.requestsTo({ url: faqUrl });
    // Comparing the whole list checks the address and also that there was exactly one request.
    expect(requests.map((r) => r.url)).toEqual([`https://shop.example.test/api/faq_categories?api_token=${MEMBER_TOKEN}&with=faqs`]);
    expect(screen.getByRole('heading', { name: '常見問題' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['付款', '帳號', '取貨']);
  });

  it('shows questions and answers written in HTML as their plain text', async () => {
    replyFaqs(threeCategories);
    await openHelp();
    const question = screen.getByRole('heading', { name: 'How to pay?' });
    expect(question.textContent).toBe('How to pay?');
    // The heading would have the same accessible name with a paragraph nested in it, so the
    // absence of the element is checked separately.
    expect(question.querySelector('p')).toBeNull();
    expect(screen.getByText('With Y coins & points.')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
  });

  it('shows a tab without entries with the search bar and the header only', async () => {
    replyFaqs(threeCategories);
    await openHelp();
    fireEvent.click(screen.getByRole('tab', { name: '帳號' }));
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByRole('button', { name: '搜尋店家' })).toBeInTheDocument();
    expect(within(panel).getByRole('heading', { name: '幫助' })).toBeInTheDocument();
    // Questions are the level 3 headings; the panel's own header is level 2 and is not counted.
    expect(within(panel).queryAllByRole('heading', { level: 3 })).toEqual([]);

    fireEvent.click(screen.getByRole('tab', { name: '取貨' }));
    expect(within(screen.getByRole('tabpanel')).getAllByRole('heading', { level: 3 })).toHaveLength(5);
  });

  it.each([
    { name: 'no categories', reply: () => replyFaqs('[]'), notices: [] },
    {
      name: 'a request that cannot be sent',
      reply: () => testPlatform().http.fail({ url: faqUrl }),
      notices: ['請確認您的網路狀態'],
    },
  ])('stays on the loading indicator with $name', async ({ reply, notices }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reply();
    await openHelp();
    expect(document.querySelector('[data-loading-indicator]')).not.toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The empty list proves that no notice appears, and a list of one that it appears exactly
    // once.
    expect(screen.queryAllByText('請確認您的網路狀態').map((n) => n.textContent)).toEqual(notices);
    vi.restoreAllMocks();
  });

  describe('pull to refresh', () => {
    it('reads again, rebuilds the tabs and says so once the reload has ended, even when nothing changed', async () => {
      replyFaqs(threeCategories);
      await openHelp();
      pullToRefresh();
      await flush();
      // One request from opening the page and one from the pull.
      expect(testPlatform().http.requestsTo({ url: faqUrl })).toHaveLength(2);
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['付款', '帳號', '取貨']);
      expect(screen.getByText('成功刷新常見問題')).toBeInTheDocument();
    });

    it('a reload that a newer one overtook adds nothing', async () => {
      replyFaqs(threeCategories);
      await openHelp();
      let releaseFirst: () => void = () => {};
      // The first reload is held open until releaseFirst is called; the function is set only once
      // the request has reached this handler. With times set to 1, the next reload is not held.
      testPlatform().http.reply(
        { url: faqUrl },
        () => new Promise((resolve) => (releaseFirst = () => resolve({ body: dataBody(threeCategories) }))),
        { times: 1 },
      );
      pullToRefresh();
      await flush();
      replyFaqs(`[${category(9, '最新', [])}]`);
      pullToRefresh();
      await flush();
      // The older answer arrives last. If it were still taken, its three tabs would replace 最新 or
      // stand beside it.
      await act(async () => releaseFirst());
      await flush();
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['最新']);
    });

    it('after a failed reload tells the member to check the connection, never that it succeeded', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      replyFaqs(threeCategories);
      const navigator = await openHelp();
      // The reply arrives, but its body is HTML and not the expected JSON, so the reload has to
      // count as failed.
      testPlatform().http.reply({ url: faqUrl }, { body: '<html>busy</html>', headers: { 'content-type': 'text/html' } });
      pullToRefresh();
      await flush();
      expect(document.querySelector('[data-loading-indicator]')).not.toBeNull();
      expect(screen.getByText('請確認您的網路狀態')).toBeInTheDocument();
      // Nothing waits behind the notice.
      act(() => navigator.context.scaffoldMessenger.hideCurrentSnackBar());
      // Hiding the current notice would bring up a queued one, so an undefined value shows that no
      // success message was waiting.
      expect(navigator.context.scaffoldMessenger.currentSnackBar).toBeUndefined();
      vi.restoreAllMocks();
    });
  });
});
