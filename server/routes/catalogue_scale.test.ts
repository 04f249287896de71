// @vitest-environment node
import { asList, asObject, parseJson, type JsonValue } from '../../src/helpers/json';
import { LARGE_STORE_ID, seedLargeStore } from '../large_store_seed';
import { startStandIn, type StandIn } from '../stand_in';

/**
 * One server is shared by all the tests, which only read from it, so seeding once is enough and
 * their order does not matter.
 */
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests below have to build on standIn.url.
  standIn = await startStandIn({ port: 0 });
  seedLargeStore(standIn.state, { foods: 5000, moreStores: 2000 });
});
afterAll(async () => {
  await standIn.close();
});

const MB = 1024 * 1024;

/**
 * Measures the body as fetch hands it over, and checks the status first so that a small error
 * reply cannot pass a size limit. It fits list replies only, since "data" is read as a list.
 */
async function read(pathAndQuery: string): Promise<{ bytes: number; data: JsonValue[] }> {
  const res = await fetch(`${standIn.url}${pathAndQuery}`, { headers: { sign: standIn.sign } });
  expect(res.status).toBe(200);
  const body = new Uint8Array(await res.arrayBuffer());
  return { bytes: body.length, data: asList(asObject(parseJson(body)).get('data')) };
}

const storeFoods = (record: JsonValue): JsonValue | undefined => asObject(asObject(record).get('restaurant')).get('foods');

describe('a catalogue with a 5,000-food store among 2,000 stores', () => {
  it('answers a page of forty foods with their store in well under 5 MB, the store without its whole menu', async () => {
    const page = await read(`/api/foods?with=restaurant&limit=40&search=restaurant_id:${LARGE_STORE_ID}&searchFields=restaurant_id:=`);
    expect(page.data).toHaveLength(40);
    expect(page.bytes).toBeLessThan(5 * MB);
    // The key must be absent: an empty foods list would fail this too.
    expect(storeFoods(page.data[0])).toBeUndefined();
  });

  it('embeds the store\'s foods where "with" names them', async () => {
    // With limit=1 a single food carries the 5,000 embedded ones, so the whole menu is not
    // repeated for each food of a page.
    const page = await read(`/api/foods?with=restaurant;restaurant.foods&limit=1&search=restaurant_id:${LARGE_STORE_ID}&searchFields=restaurant_id:=`);
    expect(asList(storeFoods(page.data[0]))).toHaveLength(5000);
  });

  it('reads the store itself with all its foods, and every store in one list', async () => {
    // Fetched directly because "data" is one store object here, which read would not accept as a
    // list.
    const store = await fetch(`${standIn.url}/api/restaurants/${LARGE_STORE_ID}`, { headers: { sign: standIn.sign } });
    expect(asList(asObject(asObject(parseJson(new Uint8Array(await store.arrayBuffer()))).get('data')).get('foods'))).toHaveLength(5000);
    const all = await read('/api/restaurants?with=tags');
    // The large store comes on top of the 2,000 others, hence more than 2,000.
    expect(all.data.length).toBeGreaterThan(2000);
    expect(all.bytes).toBeLessThan(10 * MB);
  });
});
