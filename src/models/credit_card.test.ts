/*
 * Covers reading a card, writing its stored copy, the validity check, and what a failed read may
 * log. The four stripe texts decide validity in these cases, while the id plays no part. Absent,
 * null and empty values all end as an empty text, which is what makes a card invalid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, parseJson, stringifyJson } from '../helpers/json';
import { CreditCard } from './credit_card';
import { captureLog } from './record_test_support';

afterEach(() => vi.restoreAllMocks());

const FULL =
  '{"id": 1, "stripe_number": "4242424242424242", "stripe_exp_month": "12", "stripe_exp_year": "2030", "stripe_cvc": "123"}';

describe('CreditCard', () => {
  it('reads the card back from its stored copy unchanged', () => {
    const card = CreditCard.fromJSON(jsonObject(FULL));
    expect(card).toMatchObject({
      id: '1',
      stripeNumber: '4242424242424242',
      stripeExpMonth: '12',
      stripeExpYear: '2030',
      stripeCvc: '123',
    });
    expect(card.validated()).toBe(true);
    // The writer uses the same keys as the reader and writes each value as text, so the stored
    // copy gives back an equal card.
    const stored = stringifyJson(card.toMap());
    expect(stored).toBe(
      '{"id":"1","stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"2030","stripe_cvc":"123"}',
    );
    expect(CreditCard.fromJSON(parseJson(stored))).toEqual(card);
  });

  // Each row spoils one of the four texts and leaves the others filled, so the failed validity can
  // only come from the field named in the last column.
  it.each([
    [
      'a missing security code',
      '{"stripe_number": "4242", "stripe_exp_month": "12", "stripe_exp_year": "2030"}',
      'stripeCvc',
    ],
    [
      'a null number',
      '{"stripe_number": null, "stripe_exp_month": "12", "stripe_exp_year": "2030", "stripe_cvc": "123"}',
      'stripeNumber',
    ],
    [
      'an empty month',
      '{"stripe_number": "4242", "stripe_exp_month": "", "stripe_exp_year": "2030", "stripe_cvc": "123"}',
      'stripeExpMonth',
    ],
  ])('is not valid with %s', (_name, text, field) => {
    const card = CreditCard.fromJSON(jsonObject(text));
    expect(card[field as keyof CreditCard]).toBe('');
    expect(card.validated()).toBe(false);
  });

  it('takes numbers by their text form, and needs no id to be valid', () => {
    const card = CreditCard.fromJSON(
      jsonObject(
        '{"stripe_number": 4242, "stripe_exp_month": 1, "stripe_exp_year": 2030, "stripe_cvc": 7}',
      ),
    );
    // A missing id is an empty text here, unlike in Address, where it reads as 'null'.
    expect(card).toMatchObject({
      id: '',
      stripeNumber: '4242',
      stripeExpMonth: '1',
      stripeCvc: '7',
    });
    expect(card.validated()).toBe(true);
  });

  it('logs a failed read without showing any of the card', () => {
    // The capture has to be in place before the read, which logs while it runs.
    const log = captureLog();
    // A list is not an object, so the read fails and gives a card equal to a new one.
    expect(CreditCard.fromJSON(parseJson('["4242424242424242"]'))).toEqual(new CreditCard());
    expect(log.lines()).toHaveLength(1);
    // The input carries a card number on purpose: if the log line quoted its source, the digits
    // 4242 would appear in it.
    expect(log.lines()[0]).not.toContain('4242');
  });
});
