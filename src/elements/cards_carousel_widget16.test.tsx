import { screen, within } from '@testing-library/react';
import { Restaurant } from '../models/restaurant';
import { showOnPage } from '../test_support/frame_views';
import { CardsCarouselWidget16 } from './cards_carousel_widget16';

/**
 * The id and name are laid over a fresh Restaurant, so the other fields keep what its constructor
 * gives them.
 */
const store = (id: string, name: string): Restaurant => Object.assign(new Restaurant(), { id, name });
/** The browser observers jsdom lacks; the carousel only needs them to exist. */
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', SilentObserver);
  vi.stubGlobal('IntersectionObserver', SilentObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const NO_STORES = '區域內無服務店家\n如要查看其他結果,請試著平移或縮放地圖';

describe('the map carousel', () => {
  it.each([
    ['stores, while loading: their cards', [store('1', '甲店')], true, ['甲店'], false],
    ['no stores, while loading: placeholders and no text', [], true, [], false],
    ['no stores, load done: the two-line text', [], false, [], true],
  ])('%s', async (_name, stores, loading, cards, saysNone) => {
    await showOnPage(<CardsCarouselWidget16 restaurantsList={stores} heroTag="map_restaurants" currentRestaurant={null} loading={loading} />);
    expect(screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(cards);
    // A matcher function is needed because the default text matching collapses the line break in
    // NO_STORES to a space. The tag check keeps wrappers with the same textContent out, since
    // queryByText throws on several matches.
    expect(screen.queryByText((_t, el) => el?.textContent === NO_STORES && el.tagName === 'P') !== null).toBe(saysNone);
  });

  it('offers navigation only on the selected store, directions on the others', async () => {
    const selected = store('2', '乙店');
    // The current restaurant is another object with id 2 and an empty name, so neither identity
    // nor name can select the card.
    await showOnPage(
      <CardsCarouselWidget16 restaurantsList={[selected, store('1', '甲店')]} heroTag="map_restaurants" currentRestaurant={store('2', '')} loading={false} />,
    );
    const [first, second] = screen.getAllByRole('article');
    expect(within(first).getByRole('button', { name: '導航' })).toBeInTheDocument();
    expect(within(first).queryByRole('button', { name: '地圖探索' })).toBeNull();
    expect(within(second).getByRole('button', { name: '地圖探索' })).toBeInTheDocument();
    expect(within(second).queryByRole('button', { name: '導航' })).toBeNull();
  });
});
