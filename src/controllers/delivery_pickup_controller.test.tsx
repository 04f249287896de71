/*
 * Checks how the choice of paying at pickup steers the checkout, with the confirmation chain
 * replaced by a recorder so that no dialog opens. The page builds the method list while drawing,
 * taps change the choice, and a checkout then records the route it would have ended on, if it got
 * that far.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/testing';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import type { BuildContext } from '../toolkit/build_context';
import { DeliveryPickupController } from './delivery_pickup_controller';

/** Records where the confirmation chain was asked to end, instead of running it. */
class RecordingController extends DeliveryPickupController {
  chainsTo: string[] = [];
  protected override async startConfirmationChain(_context: BuildContext, submissionRoute: string): Promise<void> {
    this.chainsTo.push(submissionRoute);
  }
}

async function page(): Promise<{ con: RecordingController; checkout: () => Promise<void> }> {
  signIn();
  // Mounting starts the controller's cart and address reads; an empty list answers these GETs.
  testPlatform().http.reply({ method: 'GET' }, { body: dataBody('[]') });
  const con = new RecordingController();
  let checkout: () => Promise<void> = async () => undefined;
  function Page(): ReactNode {
    const context = useBuildContext();
    useController(() => con);
    // Needed before any tap: without the list `togglePickUp` finds no first method and returns.
    con.ensureList(context);
    checkout = () => con.goCheckout(context);
    return <p>pickup</p>;
  }
  await showInApp(() => <Page />);
  // Wrapped so that a press runs the closure of the latest draw, not the placeholder.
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
    ['without a chosen method the checkout starts nothing', 0, []],
    ['with paying at pickup chosen the confirmation chain ends on that method’s page', 1, ['/PayOnPickup']],
  ])('%s', async (_name, taps, chainsTo) => {
    const { con, checkout } = await page();
    // Zero taps leave no method selected, so `goCheckout` returns early and records nothing; one
    // tap selects the first method, whose route is recorded.
    for (let i = 0; i < taps; i++) act(() => con.togglePickUp());
    await act(() => checkout());
    expect(con.chainsTo).toEqual(chainsTo);
  });
});
