import { describe, expect, it } from 'vitest';
import { isUpdateRequired, versionWeight } from './version_compare';

describe('the forced-update rule', () => {
  it.each([
    ['1.2.3', 123],
    ['2.0.0', 200],
    ['1.10.0', 200],
    ['1.2', 120],
    ['1.x.3', 103],
  ])('%s weighs %d', (version, weight) => {
    expect(versionWeight(version)).toBe(weight);
  });

  it.each<[string, string | null, boolean]>([
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.1', false],
    ['1.2.0', '1.1.9', false],
    // The weights, not the parts, decide: 1.10.0 weighs as much as 2.0.0.
    ['1.10.0', '2.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
  ])('installed %s, required %j: update %s', (installed, required, update) => {
    expect(isUpdateRequired(installed, required)).toBe(update);
  });
});
