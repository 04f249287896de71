// What a tap on a banner does, read from its description: open the web address
// it holds, search for the keyword it holds, or open the brand's events page.
// Pure, so the home, search and map carousels decide alike.
import type { Banner } from '../models/banner';

export type BannerTap =
  | { kind: 'open'; url: string }
  | { kind: 'events' }
  | { kind: 'search'; query: string; market: boolean }
  /** A description that names "http" without a well-formed address. */
  | { kind: 'none' };

const ADDRESS = /(https?:\/\/[^\s]+)/;

/** `placeWord` is the carousel's own placing word besides "全部": "首頁" on the home feed and the search page, "地圖" on the map. */
export function bannerTapOf(banner: Banner, placeWord: '首頁' | '地圖', marketName: string): BannerTap {
  const d = banner.description;
  if (d !== null && d !== undefined && d.includes('http')) {
    const match = ADDRESS.exec(d);
    return match ? { kind: 'open', url: match[1] } : { kind: 'none' };
  }
  if (d === null || d === undefined) return { kind: 'events' };
  const keyword = d.replaceAll('全部', '').replaceAll(placeWord, '').trim();
  if (keyword === '') return { kind: 'events' };
  return { kind: 'search', query: keyword, market: keyword.includes(marketName) };
}
