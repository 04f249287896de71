// The screen measured in hundredths, and the app's theme colours made from the
// server settings' colour texts. A colour never fails: a text that does not
// read gives light grey, so a half-loaded setting still draws a theme.
import type { BuildContext } from '../toolkit/build_context';
import { setting } from '../models/app_values';
import { roundHalfAwayFromZero } from './values';

/** A colour as an unsigned 32-bit ARGB integer (0xAARRGGBB). */
export type ArgbColor = number;

/** The screen's size in hundredths: 100 × `_width` is the full width, 37 × `_height` is 37 % of the height. */
export class App {
  readonly _height: number;
  readonly _width: number;

  constructor(readonly context: BuildContext) {
    const size = context.mediaQuery.size;
    this._height = size.height / 100;
    this._width = size.width / 100;
  }
}

const LIGHT_GREY = 0xffcccccc;
const INT64_MAX = (1n << 63n) - 1n;
const UINT64_MAX = (1n << 64n) - 1n;
const DECIMAL_INT = /^([+-]?)(\d+)$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * The integer a colour text stands for once every "#" is "0xFF": hexadecimal
 * after "0x", decimal otherwise, as a 64-bit integer (hexadecimal may use all
 * 64 bits). Null when it does not read.
 */
function colourInteger(text: string): bigint | null {
  const source = text.replaceAll('#', '0xFF').trim();
  const hex = HEX_INT.exec(source);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2]}`);
    if (magnitude > UINT64_MAX) return null;
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  const decimal = DECIMAL_INT.exec(source);
  if (decimal) {
    const magnitude = BigInt(decimal[2]);
    if (magnitude > INT64_MAX + (decimal[1] === '-' ? 1n : 0n)) return null;
    return decimal[1] === '-' ? -magnitude : magnitude;
  }
  return null;
}

/** The colour of a settings text ("#32671F"), its alpha from the opacity; light grey when the text does not read. */
export function colorFromSetting(text: string | null | undefined, opacity = 1): ArgbColor {
  const n = text ? colourInteger(text) : null;
  const rgb = n === null ? LIGHT_GREY : Number(BigInt.asUintN(32, n));
  const clamped = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
  const alpha = roundHalfAwayFromZero(255 * clamped);
  // The unsigned shift keeps the result a positive 32-bit value.
  return ((alpha << 24) | (rgb & 0x00ffffff)) >>> 0;
}

/**
 * The app's theme colours from the current server settings, read at every
 * call. The dark main, second and dark accent colours are always opaque.
 */
export class Colors {
  static mainColor(opacity: number): ArgbColor {
    return colorFromSetting(setting.value.mainColor, opacity);
  }

  static mainDarkColor(): ArgbColor {
    return colorFromSetting(setting.value.mainDarkColor);
  }

  static secondColor(): ArgbColor {
    return colorFromSetting(setting.value.secondColor);
  }

  static secondDarkColor(opacity: number): ArgbColor {
    return colorFromSetting(setting.value.secondDarkColor, opacity);
  }

  static accentColor(opacity: number): ArgbColor {
    return colorFromSetting(setting.value.accentColor, opacity);
  }

  static accentDarkColor(): ArgbColor {
    return colorFromSetting(setting.value.accentDarkColor);
  }
}
