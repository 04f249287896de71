/*
 * Taps banners in a rendered carousel and checks the effect outside it: addresses handed to the
 * url launcher, search routes built, and analytics events. The search routes are replaced by
 * recorders that note their kind and query, and the browser APIs jsdom lacks are stubbed before
 * each test. The last tests cover the empty carousel and the choice of pages to load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Banner } from '../models/banner';
import { testPlatform } from '../platform/testing';
import { showOnPage } from '../test_support/frame_views';
import type { Route } from '../toolkit/route';
import { MaterialPageRoute } from '../toolkit/route';
import { BannersCarouselWidget, loadedPages } from './banners_carousel_widget';
import { setMarketSearchModal, setSearchModal } from './search_modal';

const banner = (id: string, description: string | null): Banner => Object.assign(new Banner(), { id, name: `banner ${id}`, description });

let searches: string[] = [];
const searchRoute = (kind: string) => (query?: string): Route => {
  // Noted when the route is built, as kind and query in one string, such as 'search:鍋貼'; a call
  // without a query leaves nothing after the colon.
  searches.push(`${kind}:${query ?? ''}`);
  return new MaterialPageRoute({ builder: () => <p>{kind}</p> });
};

// jsdom has no layout: the carousel library gets observers and media queries that never fire.
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', SilentObserver);
  vi.stubGlobal('IntersectionObserver', SilentObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
  searches = [];
  // The events cases expect this base followed by 'event/', and the market case needs a keyword
  // that contains this partner name.
  testPlatform().configuration.set({ website_base: 'https://brand.example.test/', partner_market_name: 'Yumora' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The routes set by a test live outside the component, so they are cleared here to keep them
  // from reaching the next test.
  setSearchModal(undefined);
  setMarketSearchModal(undefined);
});

async function tap(description: string | null): Promise<void> {
  await showOnPage(<BannersCarouselWidget banners={[banner('5', description)]} />);
  // Over the routes the frame was put together with.
  setSearchModal(searchRoute('search'));
  setMarketSearchModal(searchRoute('market'));
  // The async act lets the work started by the tap settle before the caller reads the launcher and
  // the searches.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'banner 5' }));
  });
}

describe('a banner tap', () => {
  // Each row lists the addresses opened and then the searches made. The empty list matters as much
  // as the full one: a tap must do one thing and not the other.
  it.each<[string, string | null, string[], string[]]>([
    ['opens the address of its description', '首頁 https://shop.example.test/spring', ['https://shop.example.test/spring'], []],
    ['opens the events page when only placing words remain', '全部 首頁', ['https://brand.example.test/event/'], []],
    ['opens the events page without a description', null, ['https://brand.example.test/event/'], []],
    ['searches for its keyword', '首頁 鍋貼', [], ['search:鍋貼']],
    ['searches the partner market for a keyword naming it', '全部 Yumora 電子票券', [], ['market:Yumora 電子票券']],
  ])('%s', async (_name, description, opened, searched) => {
    await tap(description);
    expect(testPlatform().urlLauncher.launched.map((l) => l.url)).toEqual(opened);
    expect(searches).toEqual(searched);
  });

  it('records the promotion only for a search, with the banner\'s name and id', async () => {
    await showOnPage(<BannersCarouselWidget banners={[banner('4', '首頁 https://shop.example.test/spring'), banner('5', '首頁 鍋貼')]} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'banner 4' }));
    });
    // Checked between the two taps, so the single event found at the end can only come from banner
    // 5.
    expect(testPlatform().analytics.events).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'banner 5' }));
    });
    expect(testPlatform().analytics.events).toEqual([{ name: 'view_promotion', parameters: { promotion_name: 'banner 5', promotion_id: '5' } }]);
  });
});

describe('the carousel', () => {
  it('takes no room without banners', async () => {
    await showOnPage(<BannersCarouselWidget banners={[]} />);
    expect(screen.queryByRole('region')).toBeNull();
    expect(document.querySelector('[aria-roledescription="carousel"]')).toBeNull();
  });

  // Neighbours wrap around the ends: of six pages, page 0 has 5 and 1 beside it, and page 5 has 4
  // and 0. With three pages, a page and its neighbours are already all of them.
  it.each<[number, number, number[]]>([
    [0, 3, [0, 1, 2]],
    [0, 6, [5, 0, 1]],
    [5, 6, [4, 5, 0]],
  ])('loads page %i of %i and its neighbours', (current, count, pages) => {
    // Both sides are sorted by number, so only which pages are loaded counts, not their order.
    expect([...loadedPages(current, count)].sort((a, b) => a - b)).toEqual([...pages].sort((a, b) => a - b));
  });
});
