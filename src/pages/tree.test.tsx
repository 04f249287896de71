/*
 * Checks carbonFigures against a table of savings in kilograms, each row giving the four texts
 * expected: zero, an ordinary amount, an exact half, and one large enough to tempt a formatter
 * into adding separators.
 */
import { describe, expect, it } from 'vitest';
import { carbonFigures } from './tree';

describe('carbonFigures', () => {
  it.each([
    ['nothing saved', 0, { total: '0.0', chopsticks: '0', lunchBoxes: '0', kilowattHours: '0.0' }],
    ['36.54 kg', 36.54, { total: '36.5', chopsticks: '2', lunchBoxes: '24', kilowattHours: '58.5' }],
    ['an exact half rounds up: 0.75 kg is one lunch box', 0.75, { total: '0.8', chopsticks: '0', lunchBoxes: '1', kilowattHours: '1.2' }],
    ['no thousands separator', 18270, { total: '18270.0', chopsticks: '1000', lunchBoxes: '12180', kilowattHours: '29232.0' }],
  ])('%s', (_case, co2, figures) => {
    expect(carbonFigures(co2)).toEqual(figures);
  });
});
