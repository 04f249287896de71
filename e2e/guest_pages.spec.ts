// Member-only pages a guest can still open by name (an app link): each shows its
// bar, the sign-in notice and a way back, never a spinner that stays.
import type { Page } from '@playwright/test';
import { expectAccessible, openApp, watchConsole } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Each row opens its page from inside the running app. `unasked` is the backend path that must
 * stay out of the log while a guest looks at the page. `open` yields undefined when
 * window.frameApp is missing, which the test's toBe(true) turns into a failure.
 */
const PAGES: ReadonlyArray<{ name: string; title: string; open: (page: Page) => Promise<boolean | undefined>; unasked: string }> = [
  { name: 'help', title: '常見問題', open: (page) => page.evaluate(() => window.frameApp?.pushNamed('/Help')), unasked: '/api/faq_categories' },
  {
    name: 'store rating',
    title: '您如何評價這間店家',
    open: (page) => page.evaluate(() => window.frameApp?.pushNamedWithId('/Reviews', '1', 'restaurant_reviews')),
    unasked: '/api/orders/1',
  },
];

for (const row of PAGES) {
  test(`a guest on the ${row.name} page is asked to sign in and can go back`, async ({ page, standIn }) => {
    // Shadows the global console within this test. It is set up before the app opens, so errors
    // during the start count as well.
    const console = watchConsole(page);
    await openApp(page, standIn);
    await expect(page.getByRole('heading', { name: '首頁', level: 1 })).toBeVisible();
    expect(await row.open(page)).toBe(true);
    await expect(page.getByRole('heading', { name: row.title, level: 1 })).toBeVisible();
    await expect(page.getByText('您必須登入才能查看此部分')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Read after the notice is visible, so the page has already decided what to show a guest.
    expect(standIn.log({ method: 'GET', path: row.unasked })).toHaveLength(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.getByRole('heading', { name: '首頁', level: 1 })).toBeVisible();
    expect(console.errors).toEqual([]);
  });
}
