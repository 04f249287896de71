/*
 * Runs nameValidator with a two-character minimum: '5' breaks both rules yet gets 'short', because
 * the minimum answers first and the digit rule runs only once it passes.
 */
import { describe, expect, it } from 'vitest';
import { nameValidator } from './name_rules';

describe('a name field check', () => {
  const check = nameValidator((text) => (text.length >= 2 ? undefined : 'short'), 'digit');
  it.each([
    ['a name of two characters', '王明', undefined],
    ['a name too short: its own minimum first', '5', 'short'],
    ['a name with an ASCII digit', '王小明2', 'digit'],
    ['a name with a full-width digit, which is not counted', '王小明２', undefined],
  ])('%s', (_case, text, message) => {
    expect(check(text)).toBe(message);
  });
});
