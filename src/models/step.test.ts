/*
 * Checks how a directions step is read from JSON text and how a route argument prints. The step
 * cases pass through the JSON parser, so the kind of number counts as well as its value.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../helpers/json';
import { RouteArgument } from './route_argument';
import { Step } from './step';

describe('Step.fromJson', () => {
  // Latitude is clamped, longitude wrapped into -180 up to but not including 180: 190 gives 370 %
  // 360 - 180 = -170, and -190.5 leaves -10.5, raised to 349.5, so 169.5.
  it.each([
    ['a position in range', 25.03, 121.56, 25.03, 121.56],
    ['a latitude beyond the pole', 95.0, 121.5, 90, 121.5],
    ['a latitude below the south pole', -91.5, 0.5, -90, 0.5],
    ['a longitude beyond 180', 25.5, 190.0, 25.5, -170],
    ['a longitude of exactly 180', 25.5, 180.0, 25.5, -180],
    ['a longitude of exactly -180', 25.5, -180.0, 25.5, -180],
    ['a longitude below -180', 25.5, -190.5, 25.5, 169.5],
  ])('ends at %s', (_name, lat, lng, latitude, longitude) => {
    // toFixed keeps a decimal point in the text; 95 would otherwise print as an integer, which the
    // reader refuses.
    const text = `{"end_location": {"lat": ${lat.toFixed(2)}, "lng": ${lng.toFixed(2)}}}`;
    expect(Step.fromJson(jsonObject(text)).endLocation).toMatchObject({ latitude, longitude });
  });

  it.each([
    ['an integer latitude', '{"end_location": {"lat": 25, "lng": 121.5}}'],
    ['a latitude given as text', '{"end_location": {"lat": "25.0", "lng": 121.5}}'],
    ['a missing longitude', '{"end_location": {"lat": 25.0}}'],
    ['no end position', '{"start_location": {"lat": 25.0, "lng": 121.5}}'],
  ])('throws on %s', (_name, text) => {
    expect(() => Step.fromJson(jsonObject(text))).toThrow(TypeError);
  });
});

describe('RouteArgument', () => {
  it.each([
    [{ id: '5' }, '{id: 5, heroTag:null}'],
    [{ id: '5', heroTag: 'home_food_5' }, '{id: 5, heroTag:home_food_5}'],
    [{}, '{id: null, heroTag:null}'],
  ])('writes %o as %s', (fields, text) => {
    expect(new RouteArgument(fields).toString()).toBe(text);
  });

  // toBe asks for the same Map object, not an equal copy.
  it('carries any parameter', () => {
    const param = new Map([['tab', 2]]);
    expect(new RouteArgument({ param }).param).toBe(param);
  });
});
