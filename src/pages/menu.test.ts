/*
 * Checks `nextSelection`, which takes the lit chip ids, the tapped id and its new state, and
 * returns the ids lit next.
 */
import { describe, expect, it } from 'vitest';
import { nextSelection } from './menu';

describe('the menu chips', () => {
  // The id '0' stands for "all" and gives way to a category: ['0'] plus '7' becomes ['7'].
  it.each<[string, string[], string, boolean, string[]]>([
    ['selecting a category from the start', ['0'], '7', true, ['7']],
    ['selecting a second one', ['7'], '9', true, ['7', '9']],
    ['deselecting the first', ['7', '9'], '7', false, ['9']],
    ['deselecting the last leaves nothing lit', ['9'], '9', false, []],
    ['selecting "all" from any state', ['7', '9'], '0', true, ['0', '0']],
    ['deselecting the lit "all"', ['0'], '0', false, []],
  ])('%s', (_name, before, chip, nowSelected, after) => {
    expect(nextSelection(before, chip, nowSelected)).toEqual(after);
  });
});
