/*
 * Pins the forced-update rule in three tables, from the reading of one text, through the order of
 * two, to the yes or no of the update check. Each function builds on the one before, so a failure
 * in the first table can explain failures in the later ones.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isUpdateRequired, versionParts } from './version_compare';

describe('the forced-update rule', () => {
  it.each<[string, [number, number, number] | null]>([
    ['1.2.3', [1, 2, 3]],
    ['1.2', [1, 2, 0]],
    ['2', [2, 0, 0]],
    ['1.2.3.4', [1, 2, 3]],
    [' 1.10.0 ', [1, 10, 0]],
    ['1.x.3', null],
    ['', null],
    ['1..3', null],
    ['1.-2.3', null],
  ])('%j reads as %j', (version, parts) => {
    expect(versionParts(version)).toEqual(parts);
  });

  it.each<[string, string, number | null]>([
    ['1.10.0', '1.9.9', 1],
    ['1.10.0', '2.0.0', -1],
    ['1.2.15', '1.3.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.3', 'beta', null],
  ])('%s against %s orders %j', (a, b, order) => {
    const result = compareVersions(a, b);
    // The size of the result is not fixed, only its sign: 2.0.0 against 1.10.0 or 9.0.0 gives
    // different numbers. Null is kept apart because Math.sign(null) is 0, which would read as
    // equal.
    expect(result === null ? null : Math.sign(result)).toBe(order);
  });

  it.each<[string, string | null, boolean]>([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.2', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '2.0.0', true],
    ['1.2.15', '1.3.0', true],
    ['1.2.0', '1.2', false],
    ['1.1.9', '1.2', true],
    ['1.0.0', '', false],
    ['1.0.0', 'soon', false],
    ['1.0.0', null, false],
  ])('installed %s, announced %j: update %s', (installed, announced, update) => {
    expect(isUpdateRequired(installed, announced)).toBe(update);
  });
});
