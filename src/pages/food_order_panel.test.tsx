/*
 * Renders the order panel and the details part inside the app's test frame and checks what a
 * member would see and tap. Panel tests start from one complete set of props, override what the
 * case is about, and read the result through roles, names and data attributes. The callbacks are
 * mocks, so a tap is checked by what the panel reports, not by what a page would do with it. The
 * second group passes the open flags by hand, which lets badge wording be tested apart from the
 * rules that compute those flags.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../helpers/json';
import { Food } from '../models/food';
import { User } from '../models/user';
import { foodOffering } from '../test_support/food_records';
import { showInApp } from '../test_support/frame_views';
import { FoodDetails } from './food_details';
import { EMAIL_GATE_TEXT, FoodOrderPanel, type FoodOrderPanelProps } from './food_order_panel';

/** The panel's food: a stock sale of 3, at 80, with a day window, at a store without e-invoices. */
const PANEL_FOOD = {
  name: 'food',
  price: 80,
  order_way: 'auto',
  quantity: 3,
  restaurant: { id: 1, name: 'store', use_e_invoice: false },
  food_time: [{ id: 1, start_time: '09:30:00', end_time: '17:00:00' }],
};

/**
 * Both members carry a token and so count as signed in; they differ in the verified flag alone.
 * That flag matters just at stores with e-invoices, which PANEL_FOOD's store is not.
 */
const verified = User.fromJSON(jsonObject('{"id":7,"api_token":"t","emailVerified":true}'));
const unverified = User.fromJSON(jsonObject('{"id":7,"api_token":"t","emailVerified":false}'));

/**
 * Each call makes new mocks, so call counts do not leak from one test to the next. The overrides
 * are spread last and win over the defaults.
 */
function panelProps(overrides: Partial<FoodOrderPanelProps>): FoodOrderPanelProps {
  return {
    food: foodOffering([5, 6], PANEL_FOOD),
    user: verified,
    available: true,
    ownDeliveryOpen: true,
    pickupSoldOut: false,
    busy: false,
    quantity: 1,
    total: 80,
    isFavorite: false,
    selectedShipping: null,
    onIncrement: vi.fn(),
    onDecrement: vi.fn(),
    onFavorite: vi.fn(),
    onOwnDelivery: vi.fn(),
    onShipping: vi.fn(),
    onPickup: vi.fn(),
    onEmailGate: vi.fn(),
    ...overrides,
  };
}

/**
 * Hands back the props it rendered with, so a test can inspect the same mocks the panel called.
 */
async function showPanel(overrides: Partial<FoodOrderPanelProps>): Promise<FoodOrderPanelProps> {
  const props = panelProps(overrides);
  await showInApp(() => <FoodOrderPanel {...props} />);
  return props;
}

/**
 * Searches inside the panel's region, leaving out buttons the frame may draw. The aria-label comes
 * first because icon buttons have no text; names are returned in document order.
 */
function buttonNames(): string[] {
  const panel = screen.getByRole('region', { name: '訂購' });
  return within(panel)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
}

describe('the order panel', () => {
  // Each row gives a title, the overrides, the expected buttons and whether the quantity shows. A
  // food listing just 6 keeps its quantity while unavailable, because pickup alone is enough for
  // it. The guest row uses a user without a token, so the e-mail gate stays off even at an
  // e-invoice store.
  it.each([
    ['a food without delivery entries keeps only the favourite', { food: foodOffering([], PANEL_FOOD), ownDeliveryOpen: false }, ['我的最愛'], false],
    ['a shipped-only food has the menu and no quantity', { food: foodOffering([1, 3], PANEL_FOOD), ownDeliveryOpen: false }, ['我的最愛', '配送'], false],
    ['a courier and pickup food open now', {}, ['減少數量', '增加數量', '我的最愛', '外送', '自取'], true],
    ['a pickup food that is not available keeps its quantity but sells out', { food: foodOffering([6], PANEL_FOOD), available: false, ownDeliveryOpen: false }, ['減少數量', '增加數量', '我的最愛', '售完'], true],
    ['a brand store once its window began sells out for pickup', { pickupSoldOut: true, ownDeliveryOpen: false }, ['減少數量', '增加數量', '我的最愛', '售完'], true],
    ['a member without a verified e-mail at an e-invoice store', { food: foodOffering([5, 6], { ...PANEL_FOOD, restaurant: { id: 1, name: 'store', use_e_invoice: true } }), user: unverified }, [EMAIL_GATE_TEXT], false],
    ['a guest at an e-invoice store', { food: foodOffering([5, 6], { ...PANEL_FOOD, restaurant: { id: 1, name: 'store', use_e_invoice: true } }), user: new User() }, ['減少數量', '增加數量', '我的最愛', '外送', '自取'], true],
  ])('%s', async (_name, overrides, buttons, showsQuantity) => {
    await showPanel(overrides);
    // Compares the full list, so an extra button or a changed order fails too.
    expect(buttonNames()).toEqual(buttons);
    // queryByText gives null where getByText would throw, which the rows without a quantity need.
    expect(screen.queryByText('數量') !== null).toBe(showsQuantity);
  });

  it('shows the stock of a sale from stock and the total while available', async () => {
    // The total is passed in as 3 × 80 because the panel prints it without calculating.
    await showPanel({ total: 240, quantity: 3 });
    // This 3 is the food's stock from PANEL_FOOD, not the chosen quantity, which happens to be 3
    // as well.
    expect(screen.getByText('庫存 : 3')).toBeInTheDocument();
    expect(document.querySelector('[data-total]')?.textContent).toContain('240');
  });

  it('offers in the shipping menu only the methods the food lists, and reports the chosen entry', async () => {
    const props = await showPanel({ food: foodOffering([2, 3], PANEL_FOOD), ownDeliveryOpen: false });
    // The menu is opened inside act so that its entries are rendered before they are queried.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '配送' })));
    const entries = screen.getAllByRole('menuitem');
    // A menu entry is not a native button, so being disabled shows in aria-disabled. With methods
    // 2 and 3 listed, entries one and four are the disabled ones.
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-disabled') === 'true'])).toEqual([
      ['常溫配送', true],
      ['常溫超取', false],
      ['冷凍配送', false],
      ['冷凍超取', true],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '冷凍配送' })));
    expect(props.onShipping).toHaveBeenCalledWith('itemThree');
  });

  it('says the order buttons are busy while the cart is read, and still reports their taps', async () => {
    const props = await showPanel({ busy: true });
    const pickup = screen.getByRole('button', { name: '自取' });
    expect(pickup).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(pickup);
    // Busy changes the look and aria-busy but blocks nothing in the panel.
    expect(props.onPickup).toHaveBeenCalledTimes(1);
  });
});

describe('the badges and the window line', () => {
  async function showDetails(f: Food, available: boolean, ownDeliveryOpen: boolean): Promise<void> {
    await showInApp(() => <FoodDetails food={f} heroTag={null} available={available} ownDeliveryOpen={ownDeliveryOpen} bottomSpace={125} onCopyAddress={vi.fn()} />);
  }

  // Pairs each badge's key with its text, in display order.
  function badges(): Array<[string | null, string | null]> {
    return [...document.querySelectorAll('[data-badge]')].map((b) => [b.getAttribute('data-badge'), b.textContent]);
  }

  it.each([
    [
      'a pickup and courier food open now',
      foodOffering([5, 6], PANEL_FOOD),
      true,
      true,
      [['availability', '可用'], ['own-delivery', '提供外送']],
      '9:30-17:00 自取時段',
    ],
    [
      'a shipped food that is not available',
      foodOffering([1, 2, 6], PANEL_FOOD),
      false,
      false,
      [['availability', '關閉'], ['own-delivery', '暫無外送'], ['convenience-store', '暫無超取'], ['home-delivery', '暫無宅配']],
      null,
    ],
    [
      'a locker food',
      foodOffering([6], { ...PANEL_FOOD, category_id: 15 }),
      true,
      false,
      [['availability', '可用'], ['own-delivery', '暫無外送'], ['smart-locker', '智取櫃']],
      '9:30-17:00 自取時段',
    ],
  ])('%s', async (_name, f, available, open, expected, windowLine) => {
    await showDetails(f, available, open);
    expect(badges()).toEqual(expected);
    // The last `?? null` turns the undefined of a missing line into the null the table expects.
    expect(document.querySelector('[data-window-line]')?.textContent ?? null).toBe(windowLine);
  });
});
