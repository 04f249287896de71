/*
 * Checks the filters behind the two search pages: which banners each page shows, and which stores
 * the partner market lists. The fixtures pass through JSON and the models' fromJSON, so ids given
 * as numbers are expected back as strings. The tables filter one banner at a time and take a
 * result of length one as shown; the other tests pass several items to check order and repeats.
 */
import { stringifyJson, jsonObject } from '../helpers/json';
import { Banner } from '../models/banner';
import { Restaurant } from '../models/restaurant';
import { searchPageBanners } from './search_result_widget';
import { marketAdBanners, marketStores } from './search_result_widget_world';

function banner(id: number, fields: { name?: string | null; description?: string | null }): Banner {
  return Banner.fromJSON(jsonObject(stringifyJson({ id, order: id, media: [], ...fields })));
}

const store = (id: number, name: string): Restaurant => Restaurant.fromJSON(jsonObject(stringifyJson({ id, name })));

describe('which banners a search page shows', () => {
  it.each([
    { description: '全部', live: true },
    { description: '搜尋 咖哩', live: true },
    { description: '首頁 全部活動', live: true },
    { description: '首頁 鍋貼', live: false },
    { description: '地圖', live: false },
    { description: '', live: false },
    { description: null, live: false },
  ])('the live page shows a banner described $description: $live', ({ description, live }) => {
    expect(searchPageBanners([banner(1, { description })]).length === 1).toBe(live);
  });

  it.each([
    { name: '(OP)廣告 智取櫃', ad: true },
    { name: '夏季 (OP) 限定廣告', ad: true },
    { name: 'Yumora 廣告', ad: false },
    { name: '(OP) Yumora 快閃店 智取櫃開幕', ad: false },
    { name: '(op)廣告', ad: false },
    { name: null, ad: false },
  ])('the partner-market strip shows a banner named $name: $ad', ({ name, ad }) => {
    // This description would pass the live page's filter, so the false rows show that the name
    // alone decides.
    expect(marketAdBanners([banner(1, { name, description: '全部' })]).length === 1).toBe(ad);
  });

  it('keeps the banners in their order', () => {
    // Ids and order values run 3, 1, 2, so sorting by either would break the expected 3, 2.
    const picked = marketAdBanners([banner(3, { name: '(OP)廣告 c' }), banner(1, { name: '首頁' }), banner(2, { name: '(OP)廣告 a' })]);
    expect(picked.map((b) => b.id)).toEqual(['3', '2']);
  });
});

describe("the partner market's stores among those found", () => {
  it('lists only stores whose name holds the brand, each once, in the order they came', () => {
    // Store 11 comes twice but is listed once; 13 drops out because the match is case-sensitive.
    const found = [
      store(11, 'Yumora 快閃店 南港'),
      store(1, '永康街老張牛肉麵'),
      store(12, '信義 Yumora 站'),
      store(11, 'Yumora 快閃店 南港'),
      store(13, 'yumora 小寫'),
    ];
    expect(marketStores(found, 'Yumora').map((s) => s.id)).toEqual(['11', '12']);
  });
});
