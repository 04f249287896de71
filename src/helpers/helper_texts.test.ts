/*
 * Checks the text helpers of `Helper`: distances, card numbers, shortened strings, HTML stripping
 * and translated messages. Distances depend on the shared `setting` and translations on the
 * language loaded last, so those tests set that state before they call the helper.
 */
import { S } from '../generated/l10n';
import { Setting } from '../models/setting';
import { setting } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { Helper } from './helper';

/**
 * Puts a whole new Setting in place, so only the unit differs from the defaults.
 */
function withDistanceUnit(unit: string | null): void {
  const s = new Setting();
  s.distanceUnit = unit;
  setting.value = s;
}

// `setting` outlives a test; without the reset the last unit would reach the tests that follow.
afterEach(() => {
  setting.value = new Setting();
});

describe('getDistance', () => {
  it.each([
    ['miles become km under the unit "km"', 'km', 2, '公里', '3.22 公里'],
    ['one mile in km', 'km', 1, 'km', '1.61 km'],
    ['"mi" leaves the value as it is', 'mi', 1, 'mi', '1.00 mi'],
    ['"KM" is not "km": no conversion', 'KM', 1, 'KM', '1.00 KM'],
    ['no unit setting: no conversion', null, 0.125, 'x', '0.13 x'],
  ])('%s', (_name, unit, distance, text, expected) => {
    withDistanceUnit(unit);
    // Only the unit decides on conversion; the text is just appended. Under "km", 2 becomes 3.22
    // and 1 becomes 1.61. 0.125 is exact in binary, a true tie at two decimals, and must round up
    // to 0.13.
    expect(Helper.getDistance(distance, text)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    ['16 characters in four groups', '4311952222222222', '4311 9522 2222 2222'],
    ['15 characters', '431195222222222', ''],
    ['17 characters', '43119522222222221', ''],
    ['empty', '', ''],
  ])('getCreditCardNumber: %s', (_name, number, expected) => {
    expect(Helper.getCreditCardNumber(number)).toBe(expected);
  });

  it.each([
    ['24 characters stay whole', 'a'.repeat(24), 'a'.repeat(24)],
    ['25 characters lose the last and get "..."', `${'b'.repeat(24)}c`, `${'b'.repeat(24)}...`],
    ['counted in UTF-16 units', '中'.repeat(30), `${'中'.repeat(24)}...`],
  ])('limitString: %s', (_name, text, expected) => {
    // "中" is one UTF-16 unit but three UTF-8 bytes: of 30 characters 24 stay, where a limit of 24
    // bytes would keep 8.
    expect(Helper.limitString(text)).toBe(expected);
  });

  it.each([
    ['null', null, ''],
    ['tags and entities go', '<p>Fish &amp; <i>chips</i></p>', 'Fish & chips'],
    ['entity-escaped markup goes too', '<p>&lt;b&gt;bold&lt;/b&gt; words</p>', 'bold words'],
    ['plain text stays', '營業時間 10:00', '營業時間 10:00'],
  ])('skipHtml: %s', (_name, html, expected) => {
    // In the escaped row, decoding `&lt;b&gt;` yields a new tag, so stripping tags once before
    // decoding would leave "<b>bold</b> words".
    expect(Helper.skipHtml(html)).toBe(expected);
  });

  it('skipHtml parses apart from the page: no script runs and nothing enters the document', () => {
    const before = document.body.innerHTML;
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the global object, so the spy has to be there
    // to record a run.
    (globalThis as { __skipHtmlRan?: () => void }).__skipHtmlRan = ran;
    const text = Helper.skipHtml('<img src="x" onerror="__skipHtmlRan()"><script>__skipHtmlRan()</script>ok');
    expect(text).toContain('ok');
    expect(ran).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('trans', () => {
  const context = {} as BuildContext;

  it.each([
    ['zh', 'App\\Notifications\\StatusChangedOrder', {}, '訂單狀態已變更'],
    ['en', 'App\\Notifications\\StatusChangedOrder', {}, 'Order status changed'],
    ['en', 'App\\Notifications\\NewOrder', {}, 'New order from client'],
    ['en', 'App\\Notifications\\NewOrder', { name: '' }, 'New order from client '],
    ['zh', 'App\\Notifications\\NewOrder', { name: '王' }, '來自客戶 王 的新訂單'],
    ['zh', 'App\\Notifications\\NewGift', { amount: '50' }, '來自朋友的禮物 (50個Y幣)'],
    ['zh', 'App\\Notifications\\NewGift', { amount: '50', name: '林' }, "來自朋友'林'的禮物 (50個Y幣)"],
    ['en', 'App\\Notifications\\NewMessage', { content: 'See you' }, 'See you'],
    ['en', 'App\\Notifications\\NewMessage', {}, ''],
    ['en', 'app\\notifications\\newmessage', { content: 'x' }, 'app\\notifications\\newmessage'],
    ['zh', 'km', {}, '公里'],
    ['en', 'mi', {}, 'mi'],
    ['en', 'all', {}, 'All'],
    ['en', 'zh', {}, '繁體中文'],
    ['en', 'no such key', {}, 'no such key'],
  ])('%s: %s %o', async (language, text, options, expected) => {
    // `trans` takes no language, so loading must finish first. An absent name and an empty one
    // differ: `{ name: '' }` keeps the space after "client". An unknown key, or a known one in
    // other letter case, comes back unchanged.
    await S.load({ languageCode: language, countryCode: '' });
    expect(new Helper(context).trans(text, options)).toBe(expected);
  });
});
