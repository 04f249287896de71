/*
 * Pins both sides of `redactSecrets`: what it has to blank and what it has to leave as it was. The
 * first table pairs a text with the same text minus its secret values, the names staying in place.
 * The second holds near misses that must come back unchanged, so a looser pattern fails there and
 * a tighter one fails in the first.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './url_redaction';

describe('redactSecrets', () => {
  // In the encoded row "%3F" leads the name and "%3D" serves as the equals sign, and the value
  // stops before "%26", so "%26x%3D1" survives. A quoted value shrinks to a pair of quotes, which
  // keeps JSON parseable; an unquoted one runs to the next comma or brace, blanks included.
  it.each([
    ['the token of a member URL', 'https://s.test/api/carts?api_token=abc123&with=food', 'https://s.test/api/carts?api_token=&with=food'],
    ['a token that is the last parameter', 'https://s.test/api/orders?x=1&api_token=abc', 'https://s.test/api/orders?x=1&api_token='],
    ['a token before a fragment', 'https://s.test/?api_token=abc#top', 'https://s.test/?api_token=#top'],
    ['the text "null" in place of a token', 'https://s.test/api/users/1?api_token=null', 'https://s.test/api/users/1?api_token='],
    ['a maps key', 'https://maps.test/directions/json?origin=1,2&key=AIza-x_y', 'https://maps.test/directions/json?origin=1,2&key='],
    ['a token in upper case', 'https://s.test/?API_TOKEN=abc', 'https://s.test/?API_TOKEN='],
    ['a percent-encoded token inside another URL', 'https://s.test/r?next=%2Fcarts%3Fapi_token%3Dabc%26x%3D1', 'https://s.test/r?next=%2Fcarts%3Fapi_token%3D%26x%3D1'],
    ['every URL of a line', 'a?api_token=1 b?api_token=2', 'a?api_token= b?api_token='],
    ['a token inside parentheses', '(https://s.test/?api_token=abc)', '(https://s.test/?api_token=)'],
    ['the token member of JSON text', '{"id":1,"api_token":"abc","name":"x"}', '{"id":1,"api_token":"","name":"x"}'],
    ['the token entry of a map text', '{id: 1, api_token: abc, name: x}', '{id: 1, api_token: , name: x}'],
    ['a password with blanks in a map text', '{id: 1, password: two words, name: x}', '{id: 1, password: , name: x}'],
    ['a redeem password of a nested map text', '{user: {exchange_password: 0000}}', '{user: {exchange_password: }}'],
    ['the card number and code of JSON text', '{"stripe_number":"4242 4242","stripe_cvc":"123","id":"1"}', '{"stripe_number":"","stripe_cvc":"","id":"1"}'],
  ])('leaves out %s', (_name, text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  // The character before the name decides: the "n" of "monkey" and the underscore in
  // "need_exchange_password" are word characters, so no match starts there.
  it.each([
    ['a parameter whose name only ends in "key"', 'https://s.test/?monkey=1&turkey=2'],
    ['a member whose name only ends in a secret\'s name', '{need_exchange_password: 1, "my_password_hint": "x"}'],
    ['a URL without secrets', 'https://s.test/api/foods?search=a+b&limit=10'],
    ['a plain message', 'type \'Null\' is not a subtype of type \'String\''],
  ])('keeps %s', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
