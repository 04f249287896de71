/*
 * Drives the two-store dialog over a page at '/', with an add whose outcome each test decides. A
 * controlled callback is handed to the dialog, a click starts the add, and landing or failing it
 * is a separate later step, so a test can also look at the state in between. The outcome is read
 * from the navigator's route names, from the arguments the add received and, for a failed add,
 * from the crash reports.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { testPlatform } from '../platform/testing';
import { showDialog } from '../toolkit/dialogs';
import type { NavigatorState } from '../toolkit/navigator';
import { showInApp } from '../test_support/frame_views';
import { AddToCartAlertDialogWidget } from './add_to_cart_alert_dialog';
import type { AddToCartOperation } from './add_to_cart_alert_dialog';
import { foodFromReply } from '../test_support/food_records';

/**
 * The stores differ in id and name. The tests find each store's button by its name, so the two
 * names must stay distinct.
 */
const oldFood = foodFromReply({ id: 1, name: 'food 1', price: 80, restaurant: { id: 10, name: '老街豆花' } });
const newFood = foodFromReply({ id: 2, name: 'food 2', price: 80, restaurant: { id: 20, name: '巷口牛肉麵' } });

/** An add that lands when the test says so. */
function controlledAdd() {
  // These do nothing until onPressed is called, when the promise executor swaps in the real
  // resolve and reject. Landing an add before the click therefore settles nothing.
  let land: () => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const onPressed = vi.fn<AddToCartOperation>(
    () =>
      new Promise<void>((resolve, reject) => {
        land = resolve;
        fail = reject;
      }),
  );
  // The arrows read the variables when called, not when this object is built, so they reach the
  // current promise. The async act also lets the follow-ups of that promise, such as the push of
  // the cart page, run before it returns.
  return { onPressed, land: () => act(async () => land()), fail: (e: unknown) => act(async () => fail(e)) };
}

async function openDialog(onPressed: AddToCartOperation, origin?: string): Promise<NavigatorState> {
  const navigator = await showInApp(() => <p>category page</p>);
  act(() => {
    void showDialog({
      context: navigator.context,
      builder: () => <AddToCartAlertDialogWidget oldFood={oldFood} newFood={newFood} onPressed={onPressed} origin={origin} />,
    });
  });
  return navigator;
}

/**
 * A route without a name is listed as 'dialog', so expecting exactly ['/'] also proves that no
 * unnamed route is left on top.
 */
const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? 'dialog');
const flush = () => act(async () => {});

afterEach(cleanup);

describe('AddToCartAlertDialogWidget', () => {
  it('shows both stores with what choosing each does', async () => {
    await openDialog(vi.fn());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('重置購物車?');
    expect(dialog).toHaveTextContent('您必須添加相同店家的商品，只能選擇一個店家！');
    expect(screen.getByRole('button', { name: /巷口牛肉麵/ })).toHaveTextContent('從這家店家重置購物車並點餐');
    expect(screen.getByRole('button', { name: /老街豆花/ })).toHaveTextContent('保留這間店家的所選商品');
  });

  describe('the reset button', () => {
    it('empties the cart for the new food, closes, and opens one cart page only once the add has landed', async () => {
      const add = controlledAdd();
      const navigator = await openDialog(add.onPressed);
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
      expect(add.onPressed).toHaveBeenCalledWith(newFood, { reset: true });
      // Gives a push that came too early the chance to show. Without it the next check could pass
      // merely because nothing had run yet.
      await flush();
      expect(routeNames(navigator)).toEqual(['/']);
      await add.land();
      expect(routeNames(navigator)).toEqual(['/', '/Cart']);
      expect(screen.getByText('page /Cart')).toBeInTheDocument();
    });

    it('opens no cart when the add fails, and the failure is on record', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const add = controlledAdd();
      const navigator = await openDialog(add.onPressed);
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
      await add.fail(new Error('the add was refused'));
      expect(routeNames(navigator)).toEqual(['/']);
      expect(testPlatform().crashReporter.reports.map((r) => r.message)).toEqual([expect.stringContaining('the add was refused')]);
      vi.restoreAllMocks();
    });

    it('opens no cart over a page the user has left while the add ran', async () => {
      const add = controlledAdd();
      const navigator = await openDialog(add.onPressed);
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
      // With '/Food' on top, the opener is no longer the current route when the add lands, so the
      // success handler runs but skips '/Cart'.
      act(() => void navigator.pushNamed('/Food'));
      await add.land();
      expect(routeNames(navigator)).toEqual(['/', '/Food']);
    });

    it('from the own-delivery order only closes: the opener opens the cart itself', async () => {
      const add = controlledAdd();
      // Any origin other than null or undefined makes the reset return before it registers the
      // cart push.
      const navigator = await openDialog(add.onPressed, 'delivery');
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
      await add.land();
      expect(add.onPressed).toHaveBeenCalledWith(newFood, { reset: true });
      expect(routeNames(navigator)).toEqual(['/']);
    });
  });

  it('the new store adds the food with the cart emptied first and leaves the user on the page', async () => {
    const add = controlledAdd();
    const navigator = await openDialog(add.onPressed);
    fireEvent.click(screen.getByRole('button', { name: /巷口牛肉麵/ }));
    // Landing the add matters here: only then would a wrongly added cart push appear in the
    // routes.
    await add.land();
    expect(add.onPressed).toHaveBeenCalledWith(newFood, { reset: true });
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it.each([
    { name: 'the close button', leave: () => fireEvent.click(screen.getByRole('button', { name: '關閉' })) },
    { name: 'the old store', leave: () => fireEvent.click(screen.getByRole('button', { name: /老街豆花/ })) },
    {
      name: 'a tap outside',
      // The barrier is found by its attribute, and the throw turns a missing one into a clear
      // message instead of a click on null.
      leave: () => {
        const barrier = document.querySelector('[data-barrier]');
        if (!barrier) throw new Error('no barrier');
        fireEvent.click(barrier);
      },
    },
  ])('$name closes the dialog and adds nothing', async ({ leave }) => {
    const onPressed = vi.fn();
    const navigator = await openDialog(onPressed);
    leave();
    await flush();
    expect(routeNames(navigator)).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });
});
