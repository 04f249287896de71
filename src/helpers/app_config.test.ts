/*
 * Checks that colour texts and opacities become exact ARGB integers, and that a screen size is
 * divided into hundredths. `colorFromSetting` is first called directly with a table of texts, then
 * reached through `Colors`, which reads the shared `setting.value`. Because one test replaces that
 * value, a fresh `Setting` is put back after every test.
 */
import { Setting } from '../models/setting';
import { setting } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { App, Colors, colorFromSetting } from './app_config';

afterEach(() => {
  setting.value = new Setting();
});

describe('theme colours from the settings', () => {
  // In the eight-digit row "#" becomes "0xFF", giving 0xFF8032671F; the mask keeps 0x32671F and
  // the opacity supplies alpha 255.
  it.each([
    ['#32671F opaque', '#32671F', 1, 0xff32671f],
    ['#32671f at 0.1 takes the alpha 26', '#32671f', 0.1, 0x1a32671f],
    ['lower and upper case give one colour', '#32671f', 1, 0xff32671f],
    ['an eight-digit text keeps its last six digits, the alpha from the opacity', '#8032671F', 1, 0xff32671f],
    ['opacity 0.5 rounds half away from zero', '#000000', 0.5, 0x80000000],
    ['no hash sign: decimal digits that do not read give grey', '32671F', 1, 0xffcccccc],
    ['an empty text gives grey', '', 0.1, 0x1acccccc],
    ['none gives grey', null, 1, 0xffcccccc],
    ['a stray character gives grey', '#32671G', 1, 0xffcccccc],
  ])('%s', (_name, text, opacity, expected) => {
    expect(colorFromSetting(text, opacity)).toBe(expected);
  });

  it('reads the current settings at every call, opaque where the operation is', () => {
    expect(Colors.mainColor(1)).toBe(0xffcccccc);
    const s = new Setting();
    s.mainColor = '#32671f';
    s.secondDarkColor = '#ffffff';
    s.accentDarkColor = '#123456';
    setting.value = s;
    expect(Colors.mainColor(0.1)).toBe(0x1a32671f);
    // 255 × 0.6 = 153, which is 0x99.
    expect(Colors.secondDarkColor(0.6)).toBe(0x99ffffff);
    expect(Colors.accentDarkColor()).toBe(0xff123456);
    expect(Colors.secondColor()).toBe(0xffcccccc);
  });
});

describe('App', () => {
  it('holds a hundredth of the screen height and width', () => {
    // `App` reads only `mediaQuery.size` in its constructor, so a partial object cast to the
    // context type is enough.
    const context = { mediaQuery: { size: { width: 412, height: 860 }, devicePixelRatio: 1 } } as unknown as BuildContext;
    const app = new App(context);
    expect(app._width * 100).toBeCloseTo(412);
    expect(app._height * 37).toBeCloseTo(318.2);
  });
});
