/*
 * Checks that a checkout intent refuses a second send while one is under way or placed, and that a
 * failure reopens it for the same order. The sender is a mock passed to `submit`, so no request is
 * made, and the outcome is read from the intent's `state`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../models/order';
import { CheckoutIntent, checkoutIntentOf } from './checkout_controller';
import { RouteArgument } from '../models/route_argument';

function placed(id: string): Order {
  const o = new Order();
  o.id = id;
  return o;
}

describe('a checkout intent', () => {
  it('sends its order once, however often a page asks', async () => {
    const intent = new CheckoutIntent('/AddOrder', undefined);
    const send = vi.fn(async () => placed('41'));
    // The first call moves the state to "sending" before it awaits anything, so the second,
    // started right after it, is turned away with false.
    const [first, second] = await Promise.all([intent.submit(new Order(), send), intent.submit(new Order(), send)]);
    expect([first, second]).toEqual([true, false]);
    expect(await intent.submit(new Order(), send)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(intent.state.value).toMatchObject({ kind: 'placed', order: { id: '41' } });
  });

  it('after a failure sends the first order again under the same key', async () => {
    const intent = new CheckoutIntent('/AddOrder', undefined);
    const first = new Order();
    const send = vi.fn<(order: Order, key: string) => Promise<Order>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(placed('42'));
    // Resolves although the send rejects: the error is kept in the state as "failed".
    await intent.submit(first, send);
    expect(intent.state.value.kind).toBe('failed');
    // This new order is ignored, since the intent keeps the first one it was given.
    await intent.submit(new Order(), send);
    expect(send.mock.calls.map(([order, key]) => [order, key])).toEqual([
      [first, intent.idempotencyKey],
      [first, intent.idempotencyKey],
    ]);
    expect(intent.state.value.kind).toBe('placed');
  });

  it('two intents never share a key, and its text form names no order', () => {
    const a = new CheckoutIntent('/AddOrder', undefined);
    expect(a.idempotencyKey).not.toBe(new CheckoutIntent('/AddOrder', undefined).idempotencyKey);
    // The text holds the state's kind, still "confirmed" because nothing was submitted.
    expect(String(a)).toBe('CheckoutIntent(confirmed)');
  });

  it.each([
    ['nothing', undefined],
    ['a link’s route argument', new RouteArgument({ id: '1', heroTag: 'x' })],
    ['a map of texts', new Map([['intent', 'x']])],
  ])('%s is no intent', (_name, argument) => {
    expect(checkoutIntentOf(argument)).toBeUndefined();
  });
});
