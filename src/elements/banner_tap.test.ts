/*
 * Feeds banner descriptions to the pure tap decision and compares the whole result, so a stray or
 * missing field fails too.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../models/banner';
import { bannerTapOf, type BannerTap } from './banner_tap';

const banner = (description: string | null): Banner => Object.assign(new Banner(), { id: '9', name: 'b', description });

describe('a banner tap', () => {
  // The cases follow the order of the decision: an 'http' in the text wins, then placing words are
  // removed, then the rest is trimmed. ' 全部 首頁 鍋貼 ' leaves only '鍋貼', while '搜尋' stays because the
  // carousel's own word there is '首頁'. The market flag depends on the keyword containing the name
  // passed in, 'Yumora'.
  it.each<[string, string | null, '首頁' | '地圖', BannerTap]>([
    ['opens the first web address', '首頁 https://shop.example.test/spring?x=1 more http://other', '首頁', { kind: 'open', url: 'https://shop.example.test/spring?x=1' }],
    ['does nothing for "http" without an address', '首頁 httpx', '首頁', { kind: 'none' }],
    ['opens the events page without a description', null, '首頁', { kind: 'events' }],
    ['opens the events page when only placing words remain', '全部', '首頁', { kind: 'events' }],
    ['searches for what the placing words leave', ' 全部 首頁 鍋貼 ', '首頁', { kind: 'search', query: '鍋貼', market: false }],
    ['keeps another carousel\'s placing word in the keyword', '搜尋 鍋貼', '首頁', { kind: 'search', query: '搜尋 鍋貼', market: false }],
    ['strips the map word on the map', '全部地圖湯包', '地圖', { kind: 'search', query: '湯包', market: false }],
    ['searches the partner market with the whole keyword', '首頁 Yumora 電子票券', '首頁', { kind: 'search', query: 'Yumora 電子票券', market: true }],
  ])('%s', (_name, description, place, tap) => {
    expect(bannerTapOf(banner(description), place, 'Yumora')).toEqual(tap);
  });
});
