/*
 * Checks amountProblem alone, on amounts around zero and the balance.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem } from './gift_controller';

describe('amountProblem', () => {
  // With an empty wallet, 0 is not above the balance of 0, so the answer is 'zero', not
  // 'beyondBalance'.
  it.each([
    ['the whole balance', 10, 10, undefined],
    ['one coin', 1, 10, undefined],
    ['one above the balance', 11, 10, 'beyondBalance'],
    ['below zero', -1, 10, 'negative'],
    ['nothing', 0, 10, 'zero'],
    ['nothing from an empty wallet', 0, 0, 'zero'],
    ['a text that is no whole number', null, 10, 'notANumber'],
  ] as const)('%s', (_case, amount, balance, problem) => {
    expect(amountProblem(amount, balance)).toBe(problem);
  });
});
