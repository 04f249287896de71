import type { Page } from '@playwright/test';
import { signIn } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/** The app with its test controls, opened at the route a link names (none: the home tab), once the splash has gone. */
async function openApp(page: Page, standIn: StandIn, route?: string): Promise<void> {
  // The route travels as the fragment: '/Help' gives route_opener.html#/Help, and an undefined
  // route adds no "#" at all.
  await page.goto(`${standIn.url}/test_pages/route_opener.html${route === undefined ? '' : `#${route}`}`);
  await expect(page.getByRole('img', { name: 'Yumora' })).toBeHidden({ timeout: 15_000 });
}

/** Signs the sample member in as a sign-in does, then starts the app at `route`. */
async function openAsMember(page: Page, standIn: StandIn, route?: string): Promise<void> {
  // Comparing the returned name stops the test here when the sign-in gave another account, before
  // a guest's screen could be mistaken for a member's.
  expect(await signIn(page, standIn, 'customer')).toBe('王小明');
  // The requests of the sign-in's own pages are not the ones under test.
  standIn.clearLog();
  await openApp(page, standIn, route);
}

function addCartLine(standIn: StandIn, foodId: number): void {
  standIn.patch({ collection: 'carts', add: { food_id: foodId, user_id: SAMPLE_USERS.customer, quantity: 1, extras: [] } });
}

/** The home tab of the customer tab host, where the app lands. */
const homeTab = (page: Page) => page.getByRole('button', { name: '首頁' });
const cartButton = (page: Page) => page.getByRole('button', { name: /購物車/ });
const countRequests = (standIn: StandIn) => standIn.log({ method: 'GET', path: '/api/carts/count' });

test.describe('the cart button', () => {
  test("a guest's button shows 0 and opens the sign-in route, never the cart", async ({ page, standIn }) => {
    await openApp(page, standIn, '/Languages');
    await expect(page.getByRole('heading', { name: '語言' })).toBeVisible();
    await expect(cartButton(page)).toHaveText(/0/);
    await cartButton(page).click();
    await expect(page.getByRole('heading', { name: '讓我們開始登入/註冊!' })).toBeVisible();
    // A 0 on the badge alone could also be a backend answer; the empty log shows that no count was
    // requested for a guest.
    expect(countRequests(standIn)).toEqual([]);
  });

  test("a member's badge shows the backend's count and counts again when the cart page closes with true", async ({ page, standIn }) => {
    addCartLine(standIn, 101);
    addCartLine(standIn, 102);
    await openAsMember(page, standIn, '/Languages');
    await expect(cartButton(page)).toHaveText(/2/);
    // One count for this page's button and one for the button of the home page below it.
    await expect.poll(() => countRequests(standIn).length).toBe(2);

    await cartButton(page).click();
    // The test closes the cart page the way the pages that end on the cart close it.
    await expect(page.getByRole('heading', { name: '購物車' })).toBeVisible();
    // Added while the cart page is open, this third line makes the badge's 2 out of date. From
    // here the number tells whether a recount happened: 2 means the old count, 3 a fresh one.
    addCartLine(standIn, 103);
    await page.evaluate(() => window.appTest.pop(false));
    await expect(cartButton(page)).toHaveText(/2/);
    // Still the two requests from the start, so closing with false asked for nothing.
    expect(countRequests(standIn)).toHaveLength(2);

    await cartButton(page).click();
    await expect(page.getByRole('heading', { name: '購物車' })).toBeVisible();
    await page.evaluate(() => window.appTest.pop(true));
    await expect(cartButton(page)).toHaveText(/3/);
    // One request more, not two: closing with true recounts once, although two cart buttons were
    // counted at the start.
    expect(countRequests(standIn)).toHaveLength(3);
  });
});

test.describe('the help page', () => {
  test("shows the backend's categories as tabs, with questions and answers in HTML shown as their text", async ({ page, standIn }) => {
    // Has to come before the page opens, as the categories are read on opening. The question
    // carries markup, the answer a script and an escaped ampersand, so one entry covers tags, code
    // and entities.
    standIn.patch({
      collection: 'faq_categories',
      id: 2,
      set: {
        faqs: [
          { id: 30, question: '<p>How to <b>pay</b>?</p>', answer: '<script>window.ran = true</script><p>With Y coins &amp; points.</p>', faq_category_id: 2 },
        ],
      },
    });
    await openAsMember(page, standIn, '/Help');
    await expect(page.getByRole('heading', { name: '常見問題' })).toBeVisible();
    // An array makes toHaveText check the number and the order of the tabs as well as their texts.
    await expect(page.getByRole('tab')).toHaveText(['訂購與取貨', 'Y幣與點數']);
    await expect(page.getByRole('heading', { name: '如何訂購預購商品？' })).toBeVisible();
    await expect(page.getByText('在商品頁選擇取貨時段後加入購物車，於販售時段開始前 15 分鐘截止預購。')).toBeVisible();

    await page.getByRole('tab', { name: 'Y幣與點數' }).click();
    await expect(page.getByRole('heading', { name: 'How to pay?' })).toBeVisible();
    await expect(page.getByText('With Y coins & points.')).toBeVisible();
    // Text alone would look the same if the markup had been inserted as elements, so the panel is
    // also searched for b and script elements.
    await expect(page.locator('[role="tabpanel"] b, [role="tabpanel"] script')).toHaveCount(0);
    // The answer's script would have set window.ran; the missing property shows it did not run.
    expect(await page.evaluate(() => 'ran' in window)).toBe(false);
    await page.screenshot({ path: 'test-results/help-page.png' });
  });

  test('pulling the page down reads the categories again and says so', async ({ page, standIn }) => {
    await openAsMember(page, standIn, '/Help');
    await expect(page.getByRole('tab')).toHaveText(['訂購與取貨', 'Y幣與點數']);
    // Renamed after the first read has been shown, so the new tab name can only come from a second
    // read.
    standIn.patch({ collection: 'faq_categories', id: 1, set: { name: '訂購' } });
    const panel = page.getByRole('tabpanel');
    const box = await panel.boundingBox();
    if (!box) throw new Error('no tab panel on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls 200 pixels down in 8 moves of 25, so the page receives a gradual drag instead of one
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('成功刷新常見問題')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['訂購', 'Y幣與點數']);
    // One read for opening the page and one for the pull.
    expect(standIn.log({ method: 'GET', path: '/api/faq_categories' })).toHaveLength(2);
  });
});

test.describe('the tutorial', () => {
  /** Drags the picture right to left, as a finger turns a page. */
  async function swipeToNext(page: Page): Promise<void> {
    // With a 412 by 860 viewport the drag runs at height 430 from x 372 to x 40, which is 332
    // pixels leftwards in 6 moves.
    const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
    await page.mouse.move(width - 40, height / 2);
    await page.mouse.down();
    await page.mouse.move(40, height / 2, { steps: 6 });
    await page.mouse.up();
  }

  /** The page dot of picture `index` (from 0). */
  const dot = (page: Page, index: number) => page.locator('[data-dot]').nth(index);

  const storedFlag = (page: Page) =>
    page.evaluate(() => {
      // Matches the end of the key only, so a prefix before "tutorial" does not matter. No such
      // key gives null, which the tests read as "not finished yet".
      const key = Object.keys(localStorage).find((k) => k.endsWith('tutorial'));
      return key === undefined ? null : localStorage.getItem(key);
    });

  test('opened from the account settings, its last picture stores the finish and returns there', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await expect(homeTab(page)).toBeVisible();
    // The second argument sets this case apart from the guest test below, which leaves it out and
    // ends on the sign-in route instead of back here.
    await page.evaluate(() => window.appTest.open('/Tutorial', true));
    await expect(dot(page, 0)).toHaveAttribute('data-dot', 'current');

    // n is the picture being turned to. At n = 2 the tap lands on "1 / 6", the flag must still be
    // null, and after the swipe the dot at index 1 is current; five rounds end on the sixth
    // picture.
    for (let n = 2; n <= 6; n++) {
      // Only the last picture takes a tap.
      await page.getByRole('img', { name: `${n - 1} / 6` }).click();
      expect(await storedFlag(page)).toBeNull();
      await swipeToNext(page);
      await expect(page.locator('[data-dot="current"]')).toHaveCount(1);
      await expect(dot(page, n - 1)).toHaveAttribute('data-dot', 'current');
    }
    // The picture shows whole and centred once the page has turned.
    const last = page.getByRole('img', { name: '6 / 6' });
    // The dot can change while the picture is still sliding, so the centre is polled until it
    // settles at 206, half of the 412 pixel width.
    await expect
      .poll(async () => {
        const box = await last.boundingBox();
        return box === null ? null : Math.round(box.x + box.width / 2);
      })
      .toBe(206);
    const box = await last.boundingBox();
    // A null box makes the whole expression null, which fails toBe(true) just as a picture
    // reaching past the viewport does.
    expect(box && box.x >= 0 && box.x + box.width <= 412 && box.y >= 0 && box.y + box.height <= 860).toBe(true);
    await page.screenshot({ path: 'test-results/tutorial-last.png' });
    // The last picture is found by the button role as well, since it is the one that reacts to a
    // tap.
    await page.getByRole('button', { name: '6 / 6' }).click();
    // The tutorial and its pictures are gone; the home feed's own carousels below it stay.
    await expect(page.getByRole('img', { name: / \/ 6$/ })).toHaveCount(0);
    await expect(page.locator('[data-dot]')).toHaveCount(0);
    await expect(homeTab(page)).toBeVisible();
    expect(await storedFlag(page)).toContain('"value":true');
  });

  test('opened without the settings, a guest goes on to the sign-in route', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await expect(homeTab(page)).toBeVisible();
    await page.evaluate(() => window.appTest.open('/Tutorial'));
    for (let n = 1; n < 6; n++) {
      // Waiting for the dot before each swipe keeps a drag from starting while the previous turn
      // is unfinished. The fifth swipe leads to picture 6.
      await expect(dot(page, n - 1)).toHaveAttribute('data-dot', 'current');
      await swipeToNext(page);
    }
    await page.getByRole('button', { name: '6 / 6' }).click();
    await expect(page.getByRole('heading', { name: '讓我們開始登入/註冊!' })).toBeVisible();
    // The finish is stored on this way out too, not only when the tutorial returns to the
    // settings.
    expect(await storedFlag(page)).toContain('"value":true');
  });
});
