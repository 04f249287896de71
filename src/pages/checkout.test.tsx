/*
 * Follows a card from typed text to the success page. The first group feeds raw text to the field
 * checks; the second shows the page over canned cart and address replies and saves a card through
 * its dialog. openCheckout has to run first there: it signs in, registers the replies before the
 * page loads, and clears successArguments, the shared list in which the "/OrderSuccess" route
 * records what it was handed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CheckoutIntent } from '../controllers/checkout_controller';
import { cardNumberValid, cvcValid, expiryParts, expiryText, expiryValid } from '../elements/payment_settings_dialog';
import { CreditCard } from '../models/credit_card';
import { CARD_CHECKOUT_ROUTE } from '../models/payment_method';
import { testPlatform } from '../platform/testing';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import type { NavigatorState } from '../toolkit/navigator';
import { CheckoutWidget } from './checkout';

describe('the card fields', () => {
  it.each([
    ['sixteen digits', '4242424242424242', true],
    ['sixteen digits in four groups', '4242 4242 4242 4242', false],
    ['fifteen digits', '424242424242424', false],
    ['sixteen digits with blanks around', ' 4242424242424242 ', true],
  ])('card number: %s', (_, text, valid) => {
    // Blanks around the number are accepted but blanks between its groups are not, so "4242 4242
    // 4242 4242" fails although it holds sixteen digits.
    expect(cardNumberValid(text)).toBe(valid);
  });

  it.each([
    ['12/25', true],
    ['1/2025', false],
    ['12-25', false],
    ['1/25', false],
  ])('expiry %s', (text, valid) => {
    // A one-digit month is refused: "1/25" differs from the accepted "12/25" in its month alone.
    expect(expiryValid(text)).toBe(valid);
  });

  it.each([
    ['123', true],
    [' 123 ', true],
    ['12', false],
    ['1234', false],
  ])('CVC %j', (text, valid) => {
    expect(cvcValid(text)).toBe(valid);
  });

  it('splits a valid expiry at its slash and opens empty without a month', () => {
    expect(expiryParts('12/25')).toEqual({ month: '12', year: '25' });
    const card = new CreditCard();
    card.stripeExpYear = '25';
    // A year without a month gives an empty text, not "/25"; once the month "07" is set, the two
    // join as "07/25".
    expect(expiryText(card)).toBe('');
    card.stripeExpMonth = '07';
    expect(expiryText(card)).toBe('07/25');
  });
});

const LINE = '{"id":1,"quantity":2,"extras":[],"food":{"id":101,"name":"便當","price":120,"quantity":20,"order_way":"auto","restaurant":{"id":1,"name":"store"},"food_delivery":[{"delivery_id":6}]}}';

async function settle(): Promise<void> {
  // Five timer turns, each inside act, let chained awaits and the redraws they cause finish before
  // the test goes on.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/** The arguments each opening of the success page was given. */
let successArguments: unknown[] = [];

async function openCheckout(intent?: CheckoutIntent): Promise<NavigatorState> {
  signIn();
  successArguments = [];
  testPlatform().http.reply({ method: 'GET', url: /\/carts\?/ }, { body: dataBody(`[${LINE}]`) });
  testPlatform().http.reply({ method: 'GET', url: /delivery_addresses/ }, { body: dataBody('[]') });
  const navigator = await showInApp(() => <CheckoutWidget argument={intent} />, {
    '/OrderSuccess': (args) => {
      successArguments.push(args);
      return <p>success page</p>;
    },
  });
  // The page draws this heading only when the cart has lines, so finding it means the cart reply
  // has arrived and the confirm button can be pressed.
  await screen.findByText('付款方式');
  return navigator;
}

function typeInto(dialog: HTMLElement, label: string, text: string): void {
  fireEvent.change(within(dialog).getByLabelText(label), { target: { value: text } });
}

/**
 * Returns the dialog even when the fields are refused, so a test can look for the messages inside
 * it.
 */
async function saveCard(number: string, expiry: string, cvc: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: '編輯' }));
  const dialog = await screen.findByRole('dialog');
  typeInto(dialog, '卡號', number);
  typeInto(dialog, '到期日', expiry);
  typeInto(dialog, 'CVC', cvc);
  fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
  await settle();
  return dialog;
}

const ordersSent = () => testPlatform().http.requests.filter((r) => r.method === 'POST' && /orders/.test(r.url));

describe('the card checkout page', () => {
  it('refuses an incomplete card and keeps the page', async () => {
    await openCheckout(new CheckoutIntent('/AddOrder', undefined));
    fireEvent.click(screen.getByRole('button', { name: '確認付款' }));
    expect(await screen.findByText('無效信用卡')).toBeTruthy();
    expect(screen.queryByText(/success page/)).toBeNull();
  });

  it('keeps the dialog open with its messages and the card unchanged when a field is not valid', async () => {
    await openCheckout();
    // Each value breaks its own check: blanks between the digits, a one-digit month, a CVC of two
    // digits. One press of the save button must therefore bring up all three messages.
    const dialog = await saveCard('4242 4242 4242 4242', '1/2025', '12');
    expect(within(dialog).getByText('無效的數字')).toBeTruthy();
    expect(within(dialog).getByText('無效的日期')).toBeTruthy();
    expect(within(dialog).getByText('無效的CVC')).toBeTruthy();
    expect(await testPlatform().protectedStore.read('credit_card')).toBeNull();
  });

  it.each([
    ['on the intent of the confirmation chain', true],
    ['opened by a link, on the intent its confirmed payment makes', false],
  ])('hands a kept, complete card on to the success page %s, the same one each time, and sends no order itself', async (_, withIntent) => {
    // When opened by a link the page gets undefined and the intent is made at confirmation, so
    // identity with the chain's intent can be checked in the first case only.
    const chain = withIntent ? new CheckoutIntent(CARD_CHECKOUT_ROUTE, undefined) : undefined;
    const navigator = await openCheckout(chain);
    await saveCard('4242424242424242', '12/25', '123');
    expect(await screen.findByText('成功更新付款卡片')).toBeTruthy();
    expect(screen.getByText('4242 4242 4242 4242')).toBeTruthy();
    expect(screen.getByText('•••')).toBeTruthy();
    expect(screen.queryByText('123')).toBeNull();
    expect(await testPlatform().protectedStore.read('credit_card')).toContain('"stripe_exp_month":"12"');
    fireEvent.click(screen.getByRole('button', { name: '確認付款' }));
    expect(await screen.findByText('success page')).toBeTruthy();
    const [first] = successArguments;
    expect(first).toBeInstanceOf(CheckoutIntent);
    if (chain !== undefined) expect(first).toBe(chain);
    // The order goes with the kept card.
    expect((first as CheckoutIntent).paysByCard).toBe(true);

    // Back on the page, which reads its lines again, a second confirmed payment hands on the same checkout.
    act(() => navigator.pop());
    // Popping brings the checkout page back into view, where useReturnToView reloads the cart;
    // with the read on opening that makes two GET requests.
    await settle();
    expect(testPlatform().http.requests.filter((r) => r.method === 'GET' && /\/carts\?/.test(r.url))).toHaveLength(2);
    fireEvent.click(await screen.findByRole('button', { name: '確認付款' }));
    expect(await screen.findByText('success page')).toBeTruthy();
    expect(successArguments).toHaveLength(2);
    // toBe compares identity, so a new intent with equal fields would fail here.
    expect(successArguments[1]).toBe(first);
    expect(ordersSent()).toEqual([]);
  });
});
