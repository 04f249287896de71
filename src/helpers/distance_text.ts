// The distance text of store cards and map markers, in one place because both
// must turn miles into km under the same setting.
import { setting } from '../models/app_values';

/**
 * The distance with two decimals, a blank and `unit`. Under the settings'
 * unit "km" (exactly) the distance is taken as miles and turned into km.
 */
export function distanceText(distance: number, unit: string): string {
  const value = setting.value.distanceUnit === 'km' ? distance * 1.60934 : distance;
  return `${value.toFixed(2)} ${unit}`;
}
