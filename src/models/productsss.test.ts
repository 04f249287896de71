/*
 * Reads wallet entries from JSON text and checks their fields, the failure entry, the handling of
 * time zones and equality by id. Dates are compared through their local parts, so the expected
 * values depend on the time zone the tests run in.
 */
import { jsonObject } from '../helpers/json';
import { Productsss } from './productsss';

const local = (e: Productsss) => e.created_at.toLocal();

describe('a wallet entry', () => {
  // The expected values are listed as id, note, loyal_point, y_coin, whatever the order in the
  // JSON. A missing note becomes the text 'null', while a missing amount becomes 0.
  it.each([
    ['every field', '{"id":7,"note":"purchase","user_id":1,"loyal_point":5.0,"y_coin":500,"created_at":"2024-03-01T16:05:00Z"}', ['7', 'purchase', 5, 500]],
    ['no note: the text "null"', '{"id":"a1","y_coin":1,"loyal_point":2,"created_at":"2024-03-01 10:00:00"}', ['a1', 'null', 2, 1]],
    ['missing and null amounts: 0.0', '{"id":8,"note":"review","loyal_point":null,"created_at":"2024-03-01 10:00:00"}', ['8', 'review', 0, 0]],
  ])('reads %s', (_name, json, [id, note, points, coins]) => {
    const e = Productsss.fromJSON(jsonObject(json));
    expect([e.id, e.note, e.loyal_point, e.y_coin]).toEqual([id, note, points, coins]);
  });

  // Here id and note are readable and come before the field that fails, so a reader that kept
  // partial results would show '9' and 'review'. A missing date fails too: it becomes the text
  // 'null', which does not parse.
  it.each([
    ['an amount of another kind', '{"id":9,"note":"review","y_coin":"10","created_at":"2024-03-01 10:00:00"}'],
    ['a date that does not parse', '{"id":9,"note":"review","y_coin":10,"created_at":"yesterday"}'],
    ['no date at all', '{"id":9,"note":"review","y_coin":10}'],
  ])('%s gives the failure entry as a whole, fields read before it included', (_name, json) => {
    const e = Productsss.fromJSON(jsonObject(json));
    expect([e.id, e.note, e.loyal_point, e.y_coin]).toEqual(['', '', 0, 0]);
    // The failure date is midnight on 1 January of the year 0 in local parts, with months counted
    // from 1.
    expect([local(e).year, local(e).month, local(e).day, local(e).hour, local(e).minute]).toEqual([0, 1, 1, 0, 0]);
  });

  it('keeps a zoned date as that instant and a plain one as local time', () => {
    const zoned = Productsss.fromJSON(jsonObject('{"id":1,"note":"x","created_at":"2024-03-01T16:05:00Z"}'));
    const plain = Productsss.fromJSON(jsonObject('{"id":2,"note":"x","created_at":"2024-03-01 16:05:00"}'));
    // 16:05 UTC is 00:05 on the 2nd at UTC+8, so this line holds only in such a zone. The plain
    // text keeps its 16:05 on the 1st wherever it is read.
    expect([local(zoned).day, local(zoned).hour, local(zoned).minute]).toEqual([2, 0, 5]);
    expect([local(plain).day, local(plain).hour]).toEqual([1, 16]);
  });

  it('equals an entry of the same id only', () => {
    const a = Productsss.fromJSON(jsonObject('{"id":1,"note":"x","created_at":"2024-03-01"}'));
    // Note and date differ and the entries are still equal.
    expect(a.equals(Productsss.fromJSON(jsonObject('{"id":1,"note":"y","created_at":"2024-03-02"}')))).toBe(true);
    expect(a.equals(Productsss.fromJSON(jsonObject('{"id":2,"note":"x","created_at":"2024-03-01"}')))).toBe(false);
    expect(a.equals({ id: '1' })).toBe(false);
  });
});
