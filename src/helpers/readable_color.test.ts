/*
 * Checks that adjusted text colours reach 4.5:1, keep their hue, and move no further from the
 * wanted shade than contrast demands. The hue is computed here independently of the code under
 * test, while overlay serves to rebuild expected fades.
 */
import { decomposeColor, getContrastRatio, hslToRgb } from '@mui/material/styles';
import { overlay, readableColor, readableFade } from './readable_color';

/** The hue of a colour in degrees, to show a shade kept it. */
function hue(color: string): number {
  const [r, g, b] = decomposeColor(color).values.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // The largest channel picks the sector: '#e65100' has red on top, so (81 - 0) / 230 * 60 gives
  // about 21 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Red with more blue than green comes out negative, so a full turn is added before the
  // remainder.
  return (h * 60 + 360) % 360;
}

describe('readable text colours', () => {
  it.each([
    ['the second colour faded to 40 % on the light scaffold', readableFade('#344968', '#fafafa', 0.4), '#fafafa'],
    ['a dark-mode text faded to 40 % on the dark scaffold', readableFade('#ccccdd', '#2c2c2c', 0.4), '#2c2c2c'],
    ['the dialog grey on white', readableColor('#9e9e9e', '#ffffff'), '#ffffff'],
    ['a light green on white', readableColor('#7cb342', '#ffffff'), '#ffffff'],
    ['a deep orange on white', readableColor('#e65100', '#ffffff'), '#ffffff'],
    ['a pale yellow on the dark scaffold', readableColor(hslToRgb('hsl(50, 80%, 30%)'), '#2c2c2c'), '#2c2c2c'],
  ])('%s reads at 4.5:1 or more', (_, shown, background) => {
    expect(getContrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#7cb342', '#ffffff'],
    ['#e65100', '#ffffff'],
    ['#344968', '#fafafa'],
  ])('%s keeps its hue on %s', (color, background) => {
    // Rounding channels to whole numbers shifts the hue slightly, hence the tolerance. The plain
    // difference works because these hues, about 89, 21 and 216, lie away from the wrap at 360.
    expect(Math.abs(hue(readableFade(color, background, 0.4)) - hue(color))).toBeLessThan(3);
    expect(Math.abs(hue(readableColor(color, background)) - hue(color))).toBeLessThan(3);
  });

  it('changes nothing that reads already', () => {
    expect(readableColor('#32671f', '#ffffff')).toBe('#32671f');
    expect(readableFade('#000000', '#ffffff', 0.8)).toBe(overlay('#000000', '#ffffff', 0.8));
  });

  it('stays as muted as readable text may be: a little less opacity would not read', () => {
    const shown = readableFade('#344968', '#fafafa', 0.4);
    // Recovers the opacity by trying each hundredth, which works because this colour already reads
    // at full strength and is faded unshaded.
    const opacity = [...Array(100).keys()].map((i) => i / 100).find((a) => overlay('#344968', '#fafafa', a) === shown) ?? 1;
    expect(opacity).toBeGreaterThan(0.4);
    expect(getContrastRatio(overlay('#344968', '#fafafa', opacity - 0.01), '#fafafa')).toBeLessThan(4.5);
  });
});
