// The saved-addresses page and the delivery-or-pickup page, both reached by
// their route names, as a member uses them.

import { expectAccessible, openApp, orderFromFoodPage, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/**
 * `fields` is spread last, so a caller can override the defaults, such as the position or
 * `is_default`. `updatedAt` is a separate argument because the page sorts by it.
 */
function addAddress(standIn: StandIn, id: number, fields: Record<string, string | boolean | null>, updatedAt: string): void {
  standIn.patch({
    collection: 'delivery_addresses',
    add: { id, user_id: SAMPLE_USERS.customer, latitude: 25.03, longitude: 121.56, is_default: false, updated_at: updatedAt, ...fields },
  });
}

test.describe('the saved addresses', () => {
  test('lists the newest first, saves an edit and keeps a refused one as it was', async ({ page, standIn }) => {
    const console = watchConsole(page);
    // The older address is added first, so the expected order, 5002 from February above 5001 from
    // January, cannot come from the order of adding.
    addAddress(standIn, 5001, { description: '公司', address: '台北市信義區松仁路100號' }, '2025-01-01 10:00:00');
    addAddress(standIn, 5002, { description: null, address: '台北市大安區復興南路一段390號' }, '2025-02-01 10:00:00');
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await pushNamed(page, '/DeliveryAddresses');

    const rows = page.getByRole('group');
    await expect(rows).toHaveCount(2);
    // Compares the row's whole text, not a part: an address whose description is null must show
    // the address alone.
    await expect(rows.nth(0)).toHaveText('台北市大安區復興南路一段390號');
    await expect(rows.nth(1)).toContainText('公司');
    await expectAccessible(page);

    await rows.nth(1).getByRole('button').click();
    const description = page.getByRole('textbox', { name: '敘述' });
    // Spaces alone count as an empty description. The dialog stays open after the refusal, so the
    // next text goes into the same field.
    await description.fill('   ');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('Not valid address description')).toBeVisible();
    await description.fill('老公司');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('成功更新地址')).toBeVisible();
    await expect(page.getByRole('group', { name: '老公司' })).toBeVisible();
    expect(standIn.state.find('delivery_addresses', 5001)?.get('description')).toBe('老公司');

    // The browser reports the refused request itself; the page must add nothing.
    console.ignore(/status of 422/);
    // Fails the next PUT only, and the backend keeps the name '老公司' that the earlier edit saved.
    standIn.fail({ method: 'PUT', path: '/api/delivery_addresses/:id', mode: 'custom', status: 422, body: '{"success":false,"message":"The given data was invalid."}', times: 1 });
    await page.getByRole('group', { name: '老公司' }).getByRole('button').click();
    await page.getByRole('textbox', { name: '敘述' }).fill('搬走了');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('請確認您的網路狀態')).toBeVisible();
    // The row must show the name the backend still holds, and the refused text must not linger
    // anywhere on the page.
    await expect(page.getByRole('group', { name: '老公司' })).toBeVisible();
    await expect(page.getByText('搬走了')).toHaveCount(0);
    expect(console.errors).toEqual([]);
  });

  test('a swipe removes an address once the backend has, and a refused removal keeps the row', async ({ page, standIn }) => {
    addAddress(standIn, 5003, { description: '家', address: '台北市中山區赤峰街41巷7號' }, '2025-01-01 10:00:00');
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await pushNamed(page, '/DeliveryAddresses');
    const row = page.getByRole('group', { name: '家' });

    // One failure only: the key press below uses it up, and the later swipe reaches a working
    // backend.
    standIn.fail({ method: 'DELETE', path: '/api/delivery_addresses/:id', mode: 'server_error', times: 1 });
    // The Delete key on a focused row is the keyboard's way to the same removal as the swipe.
    await row.focus();
    await page.keyboard.press('Delete');
    await expect(page.getByText('請確認您的網路狀態')).toBeVisible();
    await expect(row).toBeVisible();

    // Measured after the refused removal, when the row is known to be on screen; the box is null
    // for an element that is not visible.
    const box = await row.boundingBox();
    if (box === null) throw new Error('the row is not on screen');
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from 20 px inside the row to 80 % of its width: on a row 400 px wide, 300 px to the
    // right. The ten steps give the page a movement to follow instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByText('成功移除外送地址')).toBeVisible();
    await expect(row).toHaveCount(0);
    // The row's disappearance is not enough: the record must be gone from the backend too.
    expect(standIn.state.find('delivery_addresses', 5003)).toBeUndefined();
  });
});

test.describe('the delivery-or-pickup page', () => {
  test('a tap chooses paying at pickup and the next drops it; the sheet shows the cart', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    // Fills the cart with one food 101, whose 199 is the total expected below. It ends on another
    // page, so the app is opened again to give `pushNamed` its navigator.
    await orderFromFoodPage(page, standIn, { foodId: 101, way: '自取' });
    await openApp(page, standIn);
    await pushNamed(page, '/DeliveryPickup');

    await expect(page.getByRole('heading', { name: '外送或外帶' })).toBeVisible();
    const tile = page.getByRole('button', { name: /外帶付款/ });
    // Although the food was ordered for pickup, the page starts with no method chosen.
    await expect(tile).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('[data-cart-total]')).toContainText('199');
    await expectAccessible(page);

    // Without a chosen method the checkout stays here.
    await page.getByRole('button', { name: '結帳', exact: true }).click();
    await expect(page.getByRole('heading', { name: '外送或外帶' })).toBeVisible();

    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // The second tap undoes the choice, so the tile works as a switch and the page can return to
    // having no method.
    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'false');
  });
});
