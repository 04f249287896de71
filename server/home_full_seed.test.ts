// @vitest-environment node
import { textOf } from '../src/helpers/json';
import { seedFullHomeFeed } from './home_full_seed';
import { idOf, StandInState } from './state';

describe('the full home feed', () => {
  it('adds two hundred stores of tag 3 and forty foods in each feed category, each pointing at its store', () => {
    const state = new StandInState('http://127.0.0.1:1');
    // Counted before seeding, so the checks below measure only what the seed adds, whatever the
    // state already holds.
    const before = { stores: state.list('restaurants').length, tagged: state.list('restaurant_tags').length };
    seedFullHomeFeed(state);
    expect(state.list('restaurants').length - before.stores).toBe(200);
    expect(state.list('restaurant_tags').length - before.tagged).toBe(200);
    // Ten categories of forty foods take ids 1400 to 1799; the range keeps foods from elsewhere
    // out of the per-category counts.
    const seeded = state.list('foods').filter((f) => Number(idOf(f)) >= 1400 && Number(idOf(f)) < 1800);
    for (const category of ['3', '5', '6', '12', '13', '14', '15', '16', '18', '21']) {
      expect(seeded.filter((f) => textOf(f.get('category_id')) === category)).toHaveLength(40);
    }
    const storeIds = new Set(state.list('restaurants').map(idOf));
    expect(seeded.every((f) => storeIds.has(textOf(f.get('restaurant_id'))))).toBe(true);
    // The store seeded last stands at the end of the list; its picture address must carry the
    // state's origin in place of the "{{origin}}" mark.
    expect(textOf(state.list('restaurants').at(-1)?.get('media'))).toContain('http://127.0.0.1:1/media/');
  });
});
