/*
 * Checks the two pure functions behind the store pickers on a small fixed list, without rendering
 * anything: the search filter by name or by number, and the cutting of the label kept for a chosen
 * store.
 */
import { describe, expect, it } from 'vitest';
import { cutStoreLabel, matchingStores } from './pickup_store_picker';

type Store = { name: string; serial: number };
/**
 * The serials are picked for the substring case: 12, 120 and 312 all contain "12", while 45 does
 * not.
 */
const stores: Store[] = [
  { name: 'Yumora快閃店', serial: 12 },
  { name: '松仁門市', serial: 120 },
  { name: 'yumora 東區店', serial: 312 },
  { name: '頂好門市', serial: 45 },
];
const byName = (s: Store) => s.name;
const bySerial = (s: Store) => s.serial.toString();

describe('the pickers’ search', () => {
  it.each([
    ['an empty query keeps every store', '', byName, ['Yumora快閃店', '松仁門市', 'yumora 東區店', '頂好門市']],
    ['capitals find the same stores as small letters', 'YUMORA', byName, ['Yumora快閃店', 'yumora 東區店']],
    ['a substring anywhere in the name', '門市', byName, ['松仁門市', '頂好門市']],
    ['a code matches anywhere in its digits', '12', bySerial, ['Yumora快閃店', '松仁門市', 'yumora 東區店']],
    ['a trailing blank is not trimmed', 'yumora ', byName, ['yumora 東區店']],
    ['nothing matches', '全家', byName, []],
  ])('%s', (_name, query, key, expected) => {
    // Comparing the names as a list also pins the order, which must stay that of `stores`.
    expect(matchingStores(stores, query, key).map((s) => s.name)).toEqual(expected);
  });

  // In the second row the name itself holds a comma, so the label ends inside the name.
  it.each([
    ['7-11 店名:松仁門市,地址:台北市信義區松仁路100號1樓', '7-11 店名:松仁門市'],
    ['全家 店名:全家台北,世貿店,地址:台北市信義區', '全家 店名:全家台北'],
  ])('the label kept of "%s" is "%s"', (selection, label) => {
    expect(cutStoreLabel(selection)).toBe(label);
  });
});
