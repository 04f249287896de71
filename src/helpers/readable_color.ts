// Text colours that stay readable: a colour is darkened (on a light background)
// or lightened (on a dark one) only as far as text needs, and a muted text is
// faded toward its background the way a lowered opacity fades it, but never
// below the 4.5:1 contrast small text needs. The hue stays; pure colour
// arithmetic; only the muted role colour reads the theme it is given.
// Each answer is kept: a card asks on every draw, and the search for a
// readable shade parses colour texts up to a hundred times.

import { darken, decomposeColor, getContrastRatio, getLuminance, lighten, recomposeColor, type Theme } from '@mui/material/styles';
import type { TextRole } from '../toolkit/theme';

/** The contrast normal-sized text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/** `color` laid over `background` at `opacity`, as the screen shows it (opaque). */
export function overlay(color: string, background: string, opacity: number): string {
  const fg = decomposeColor(color).values;
  const bg = decomposeColor(background).values;
  const mix = (i: number) => Math.round(bg[i] + (fg[i] - bg[i]) * opacity);
  return recomposeColor({ type: 'rgb', values: [mix(0), mix(1), mix(2)] });
}

// A theme has a handful of colours; the bound only guards against a caller passing many.
const answers = new Map<string, string>();
const MAX_KEPT = 256;

function kept(key: string, work: () => string): string {
  let answer = answers.get(key);
  if (answer === undefined) {
    answer = work();
    if (answers.size >= MAX_KEPT) answers.clear();
    answers.set(key, answer);
  }
  return answer;
}

/** `color` itself where it reads on `background`, else its nearest darker (or lighter) shade that does. */
export function readableColor(color: string, background: string, minimum = TEXT_CONTRAST): string {
  return kept(`shade ${color} ${background} ${minimum}`, () => searchShade(color, background, minimum));
}

function searchShade(color: string, background: string, minimum: number): string {
  if (getContrastRatio(color, background) >= minimum) return color;
  const shade = getLuminance(background) > 0.5 ? darken : lighten;
  for (let step = 1; step < 100; step++) {
    const shown = shade(color, step / 100);
    if (getContrastRatio(shown, background) >= minimum) return shown;
  }
  return shade(color, 1);
}

/**
 * `color` at the opacity `fade` asks for over `background`, or at the least
 * opacity above it that still reads at `minimum` contrast: the same hue, as
 * muted as readable text may be.
 */
export function readableFade(color: string, background: string, fade: number, minimum = TEXT_CONTRAST): string {
  return kept(`fade ${color} ${background} ${fade} ${minimum}`, () => searchFade(color, background, fade, minimum));
}

function searchFade(color: string, background: string, fade: number, minimum: number): string {
  const whole = readableColor(color, background, minimum);
  for (let step = Math.round(fade * 100); step < 100; step++) {
    const shown = overlay(whole, background, step / 100);
    if (getContrastRatio(shown, background) >= minimum) return shown;
  }
  return whole;
}

/**
 * The colour of a muted text role: the role's own colour faded as `fade` asks
 * (40 % by default) over `background` (the page's, unless given), as far as it
 * stays readable.
 */
export function mutedRoleColor(theme: Theme, role: TextRole, background = theme.palette.background.default, fade = 0.4): string {
  const own = theme.typography[role].color;
  return readableFade(typeof own === 'string' ? own : theme.palette.text.primary, background, fade);
}
