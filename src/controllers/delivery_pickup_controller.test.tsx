import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/testing';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { DeliveryPickupController } from './delivery_pickup_controller';

async function page(): Promise<{ con: DeliveryPickupController; checkout: () => Promise<void> }> {
  signIn();
  testPlatform().http.reply({ method: 'GET' }, { body: dataBody('[]') });
  const con = new DeliveryPickupController();
  let checkout: () => Promise<void> = async () => undefined;
  function Page(): ReactNode {
    const context = useBuildContext();
    useController(() => con);
    con.ensureList(context);
    checkout = () => con.goCheckout(context);
    return <p>pickup</p>;
  }
  await showInApp(() => <Page />);
  return { con, checkout: () => checkout() };
}

describe('the delivery-or-pickup controller', () => {
  it('a tap chooses paying at pickup, the next drops it, and the other method stays unchosen', async () => {
    const { con } = await page();
    expect(con.getSelectedMethod()).toBeUndefined();
    act(() => con.togglePickUp());
    expect(con.getSelectedMethod()?.id).toBe('pop');
    act(() => con.togglePickUp());
    expect(con.getSelectedMethod()).toBeUndefined();
    expect(con.list?.pickupList[1].selected).toBe(false);
  });

  it.each([
    ['without a chosen method the checkout opens nothing', 0, 'pickup'],
    ['with paying at pickup chosen it ends on that method’s page', 1, 'page /PayOnPickup'],
  ])('%s', async (_name, taps, shown) => {
    const { con, checkout } = await page();
    for (let i = 0; i < taps; i++) act(() => con.togglePickUp());
    // The checkout ends when the page it opened closes; the test looks at what it opened.
    void checkout();
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
