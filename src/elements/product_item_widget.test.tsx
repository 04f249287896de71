/*
 * Checks the tile's rounding, price label and font-size helpers as plain functions, then renders
 * one tile in the test app and presses its price button. That last test follows the press through
 * the navigator, so it covers both the page that opens and the arguments handed to it.
 */
import { act, screen } from '@testing-library/react';
import { jsonObject } from '../helpers/json';
import { PaymentType } from '../models/payment_method';
import { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { showInApp } from '../test_support/frame_views';
import { fittingFontSize, priceLabel, ProductItemWidget, wholeText } from './product_item_widget';

describe('the numbers of a tile', () => {
  // The -0.4 row guards the sign: the label must read 0 without a minus, and adding 0 in wholeText
  // turns a negative zero into a plain one.
  it.each([
    [299.5, 'NT $300'],
    [300.4, 'NT $300'],
    [950, 'NT $950'],
    [0.5, 'NT $1'],
    [0.4, 'NT $0'],
    [-0.4, 'NT $0'],
  ])('the price %d shows as %j', (price, label) => {
    expect(priceLabel(price)).toBe(label);
  });

  it.each([
    [12.5, '13'],
    [1200, '1200'],
    [-2.5, '-3'],
  ])('the amount %d shows as %j', (amount, text) => {
    expect(wholeText(amount)).toBe(text);
  });

  // At width 40, three digits would fit at 22 and are capped at 12, nine give 40 / 5.4, floored to
  // 7, and sixty give about 1.1, raised to 2.
  it.each([
    ['a short amount keeps 12', '500', 12],
    ['a long amount shrinks', '123456789', 7],
    ['never below 2', '1'.repeat(60), 2],
  ])('%s', (_name, text, size) => {
    expect(fittingFontSize(text, 40)).toBe(size);
  });
});

it('its price button opens the payment methods for buying that product', async () => {
  const product = Product.fromJSON(jsonObject('{"id":42,"name":"Y幣 500","price":500,"description":"一般方案","y_coin":500,"loyal_point":5}'));
  const navigator = await showInApp(() => <ProductItemWidget product={product} heroTag="menu_list_limited" />);
  act(() => screen.getByRole('button', { name: 'NT $500' }).click());
  expect(await screen.findByText('page /PaymentMethod')).toBeInTheDocument();
  // The JSON id is the number 42, while the route must carry the string '42'.
  const argument = navigator.topRoute?.settings.arguments;
  expect(argument).toBeInstanceOf(RouteArgument);
  expect(argument).toMatchObject({ id: '42', heroTag: 'menu_list_limited', param: PaymentType.Purchase });
});
