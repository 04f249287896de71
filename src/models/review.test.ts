/*
 * Checks how a review is read from backend JSON and written back as a map. A read ends in one of
 * two shapes: the record filled key by key, or a separate failure record that keeps the store id
 * and leaves one log line. The writer tests mostly start from a read review, so the ids they
 * compare have already been turned into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../helpers/json';
import { captureLog } from './record_test_support';
import { Restaurant } from './restaurant';
import { Review } from './review';

afterEach(() => vi.restoreAllMocks());

describe('Review.fromJSON', () => {
  it('reads a review with its member', () => {
    const review = Review.fromJSON(
      jsonObject(
        '{"id": 4, "restaurant_id": 7, "review": "好吃", "rate": 5, "updated_at": "2025-01-02 12:00:00", "user": {"id": 9, "name": "王小明"}}',
      ),
    );
    expect(review).toMatchObject({ id: '4', restaurantId: '7', review: '好吃', rate: '5' });
    expect(review.user?.id).toBe('9');
    expect(review.updated_att?.toString()).toBe('2025-01-02 12:00:00.000');
  });

  // An absent date takes the fallback date without an error, so the id stays "4" instead of being
  // blanked. Absent ids become the text "null", whereas an absent review text stays null.
  it('gives the first of January of year 0 when the date is missing', () => {
    const review = Review.fromJSON(jsonObject('{"id": 4}'));
    expect(review).toMatchObject({ id: '4', restaurantId: 'null', review: null, rate: '0' });
    expect(review.updated_att?.toString()).toBe('0000-01-01 00:00:00.000');
    expect(review.user?.id).toBe('null');
  });

  it.each([
    ['a date that is not a date', '{"id": 4, "restaurant_id": 7, "updated_at": "soon"}'],
    ['a date given as a number', '{"id": 4, "restaurant_id": 7, "updated_at": 20250102}'],
    ['a member that is not an object', '{"id": 4, "restaurant_id": 7, "user": []}'],
    ['a text that is not a text', '{"id": 4, "restaurant_id": 7, "review": 5}'],
  ])('takes its failure values on %s, keeping the store id', (_name, text) => {
    const log = captureLog();
    const review = Review.fromJSON(jsonObject(text));
    // The store id is read before the text, date and member that these rows spoil, so the failure
    // record can copy it from the half-read one. The id, read even earlier, is still reset to "".
    expect(review).toMatchObject({ id: '', review: '', rate: '0', restaurantId: '7' });
    expect(review.updated_att?.toString()).toBe('0000-01-01 00:00:00.000');
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(/^error: .+, source = \{id: 4, restaurant_id: 7, /);
  });

  // The date fails before the member is read, so the blanking has to come from the logging path,
  // not from User. A key that merely contains the name of a secret one keeps its value, here 1.
  it("keeps the reviewer's secrets out of the log line of a failed review", () => {
    const log = captureLog();
    Review.fromJSON(
      jsonObject(
        '{"id": 4, "updated_at": "soon", "user": {"id": 9, "api_token": "tok-SECRET", "password": "pw SECRET", "exchange_password": "0000-SECRET", "need_exchange_password": "1"}}',
      ),
    );
    expect(log.lines()).toHaveLength(1);
    expect(log.lines()[0]).not.toContain('SECRET');
    expect(log.lines()[0]).toContain('user: {id: 9, api_token: , password: , exchange_password: , need_exchange_password: 1}');
  });
});

describe('Review writers', () => {
  it("writes its map in order, and the given store's id for a store", () => {
    const review = Review.fromJSON(
      jsonObject('{"id": 4, "restaurant_id": 7, "review": "讚", "rate": "4", "user": {"id": 9}}'),
    );
    expect([...review.toMap().keys()]).toEqual([
      'id',
      'review',
      'rate',
      'user_id',
      'restaurant_id',
    ]);
    expect(review.toMap().get('user_id')).toBe('9');
    const store = Restaurant.fromJSON(jsonObject('{"id": 12, "name": "n"}'));
    // Setting a key the map already has keeps its position, so restaurant_id stays last, now with
    // 12.
    const sent = review.ofRestaurantToMap(store);
    expect([...sent.entries()]).toEqual([
      ['id', '4'],
      ['review', '讚'],
      ['rate', '4'],
      ['user_id', '9'],
      ['restaurant_id', '12'],
    ]);
    // Still 7: the store's id went into a freshly built map, not into the review.
    expect(review.toString()).toBe('{id: 4, review: 讚, rate: 4, user_id: 9, restaurant_id: 7}');
  });

  it('writes none as null for a new review', () => {
    // Real nulls, not the "null" text the reader gives for absent ids.
    expect([...new Review().toMap().values()]).toEqual([null, null, '0', null, null]);
  });

  it('equals any record with the same id', () => {
    const review = Review.fromJSON(jsonObject('{"id": 4}'));
    expect(review.equals(Review.fromJSON(jsonObject('{"id": "4", "rate": 1}')))).toBe(true);
    expect(review.equals({ id: '4' })).toBe(true);
    expect(review.equals(null)).toBe(false);
  });
});
