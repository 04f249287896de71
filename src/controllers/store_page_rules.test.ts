/*
 * The store page's rules are checked as plain functions, with small models built in place and no
 * page or backend. Most cases are tables of an input and its exact result, covering banner taps,
 * links, the carbon figure and holidays. The rest check which banners a store shows, its open
 * weekdays and the text it shares.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue } from '../helpers/json';
import { Banner } from '../models/banner';
import { Food_Complete } from '../models/food_complete';
import { Restaurant } from '../models/restaurant';
import { Time } from '../models/time';
import { bannersOfStore, bannerTapOf, carbonSavedText, isHoliday, openWeekdays, phoneLink, safeWebAddress, storeShareText } from './store_page_rules';

function banner(description: string | null): Banner {
  const b = new Banner();
  b.description = description;
  return b;
}

describe('store page rules', () => {
  // The address is cut out of the text around it, and the leading "商品" or "全部" is dropped from a
  // search query. The market flag follows the partner name given as second argument.
  it.each([
    ['a web address opens as it is', '看這裡 https://shop.example/sale?a=1 快來', { kind: 'web', url: 'https://shop.example/sale?a=1' }],
    ['"http" without an address opens nothing', 'http 特價', { kind: 'none' }],
    ['no description opens the events page', '', { kind: 'events' }],
    ['"全部" alone opens the events page', '全部', { kind: 'events' }],
    ['a store name is searched for', '商品 測試小館', { kind: 'search', query: '測試小館', market: false }],
    ['the market partner is searched in its market', '全部Yumora 市集', { kind: 'search', query: 'Yumora 市集', market: true }],
  ])('banner tap: %s', (_name, description, tap) => {
    expect(bannerTapOf(banner(description), 'Yumora')).toEqual(tap);
  });

  it('selects the banners about all stores, foods or this store, in arrival order', () => {
    // Only the banner naming another store drops out for 測試小館; with an empty store name all four
    // stay.
    const list = [banner('全部'), banner('別家店'), banner('測試小館 週年'), banner('商品')];
    expect(bannersOfStore(list, '測試小館').map((b) => b.description)).toEqual(['全部', '測試小館 週年', '商品']);
    expect(bannersOfStore(list, '')).toHaveLength(4);
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['not a url', null],
  ])('banner links open only http and https: %s', (text, opened) => {
    expect(safeWebAddress(text)).toBe(opened);
  });

  // Hyphens and a leading plus survive while spaces go. In the last case letters and punctuation
  // are dropped too, so 0912 and the 9 after "ext=" join into 09129.
  it.each([
    ['02-2383-2056', 'tel:02-2383-2056'],
    ['+886 912 989 665', 'tel:+886912989665'],
    ['0912;ext=9?x=javascript:', 'tel:09129'],
  ])('phone link of %j', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // Each completed order counts 2.5, shown with one decimal: 3 gives 7.5. A missing figure gives
  // null rather than a zero.
  it.each([
    ['4', '10.0'],
    ['3', '7.5'],
    ['null', null],
  ])('carbon saved for a completed-order figure of %s', (figure, text) => {
    expect(carbonSavedText([Food_Complete.fromJSON(toJsonValue({ data: figure === 'null' ? null : Number(figure) }))])).toBe(text);
  });

  // Months count from 0, so 11 is December. The same 31 December differs between 2024 and 2025, so
  // day and month alone do not decide.
  it.each([
    [new Date(2024, 11, 31, 9), true],
    [new Date(2025, 11, 31, 9), false],
    [new Date(2024, 0, 1, 0, 0), true],
  ])('holiday on %s: %s', (date, holiday) => {
    expect(isHoliday(date)).toBe(holiday);
  });

  it('lights the weekdays named 週一 to 週日 only', () => {
    const store = new Restaurant();
    // The name decides, not the id: id 3 named "Wednesday" leaves the third slot, counted from
    // Monday, unlit.
    store.times = [['1', '週一'], ['7', '週日'], ['3', 'Wednesday']].map(([id, name]) => Time.fromJSON(toJsonValue({ id, name })));
    expect(openWeekdays(store)).toEqual([true, false, false, false, false, false, true]);
  });

  it('writes a store without a phone with an empty phone line and links back to its page', () => {
    const store = new Restaurant();
    store.id = '12';
    store.name = '小館';
    store.address = '台北市';
    store.phone = null;
    // Comparing line by line also pins the spacing, including the blank left after the phone label
    // when the phone is null.
    expect(storeShareText(store, 'com.example.app').split('\n')).toEqual([
      '在這裡跟大家推薦Yumora裡的這家 小館 商店裏頭有很棒的商品，有空去光顧喔。',
      '地址:  台北市',
      '電話: ',
      '商品連結: yumora://com.example.app/#/Details?id=12&heroTag=home_top_restaurants',
    ]);
  });
});
