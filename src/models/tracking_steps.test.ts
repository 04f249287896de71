/*
 * Checks which statuses an order counts as having reached, and two texts of the tracking page.
 * Orders and statuses are built by their own JSON readers, so the id conversions between backend
 * numbers and compared strings take part.
 */
import { parseJson } from '../helpers/json';
import { Order } from './order';
import { OrderStatus } from './order_status';
import { deliveryAddressTitle, stepTimeText, trackingSteps } from './tracking_steps';

function order(fields: Record<string, unknown>): Order {
  // The case's fields are spread last, so they can override the default id and time.
  return Order.fromJSON(parseJson(JSON.stringify({ id: 1, created_at: '2024-01-05 18:07:00', ...fields })));
}

const statuses = ['1', '2', '3', '4', '5'].map((id) => OrderStatus.fromJSON(parseJson(JSON.stringify({ id: Number(id), status: `s${id}` }))));

describe('trackingSteps', () => {
  // Progress compares ids as numbers, so status 3 also activates 1 and 2. For 4 the order has
  // ended, which turns that comparison off and leaves just the equal id active.
  it.each([
    ['waiting: only the first step', { order_status: { id: 1 } }, ['1'], '1'],
    ['completed: every progress step, neither end', { order_status: { id: 3 } }, ['1', '2', '3'], '3'],
    ['abnormal is an end, not progress past completion', { order_status: { id: 4 } }, ['4'], '4'],
    ['cancelled is an end', { order_status: { id: 5 } }, ['5'], '5'],
    ['without a status record the order\'s own field counts', { order_status_id: 2 }, ['1', '2'], '2'],
    ['a status id that is no number reaches nothing', { order_status: { id: 'x' } }, [], null],
  ])('%s', (_name, fields, reached, current) => {
    const steps = trackingSteps(order(fields), statuses);
    expect(steps.map((s) => s.status.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(steps.filter((s) => s.isActive).map((s) => s.status.id)).toEqual(reached);
    // find gives undefined when no step is current, which becomes null to match the table.
    expect(steps.find((s) => s.isCurrent)?.status.id ?? null).toBe(current);
  });
});

describe('texts of the tracking page', () => {
  it('writes the current step\'s time as "HH:mm | yyyy-MM-dd"', () => {
    expect(stepTimeText(order({}))).toBe('18:07 | 2024-01-05');
  });

  // The own-courier title needs both delivery id 5 and a courier record; the last case has content
  // but the wrong id.
  it.each([
    ['own courier with its record', { delivery_id: 5, content: '{"distance": 3}' }, '外送地址'],
    ['own courier without a record', { delivery_id: 5, content: null }, '配送地址'],
    ['home delivery', { delivery_id: 1, content: 'x' }, '配送地址'],
  ])('the address title for %s', (_name, fields, expected) => {
    expect(deliveryAddressTitle(order(fields))).toBe(expected);
  });
});
