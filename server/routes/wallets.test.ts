// @vitest-environment node
import { asList, asObject, jsonObject, textOf } from '../../src/helpers/json';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterEach(async () => {
  await standIn.close();
});

const MEMBER = 1;

function tokenOf(id: number): string {
  return textOf(standIn.state.find('users', id)?.get('api_token'));
}

/**
 * The envelope and the page inside it both call their content "data", hence the two lookups.
 * textOf turns numbers into text, so the expected values are strings.
 */
async function walletPage(query: string): Promise<{ current: string; last: string; total: string; ids: string[] }> {
  const res = await fetch(`${standIn.url}/api/myWallets?api_token=${tokenOf(MEMBER)}${query}`, { headers: { sign: standIn.sign } });
  expect(res.status).toBe(200);
  const data = asObject(jsonObject(await res.text()).get('data'));
  return {
    current: textOf(data.get('current_page')),
    last: textOf(data.get('last_page')),
    total: textOf(data.get('total')),
    ids: asList(data.get('data')).map((e) => textOf(asObject(e).get('id'))),
  };
}

describe('the wallet history', () => {
  // Twelve entries at 5 a page make ceil(12 / 5) = 3 pages. Page 3 slices from 10 to 15 and finds
  // two entries; page 4 starts at 15, is empty and still reports 4 as the current page.
  it.each([
    ['the first page when none is named', '', { current: '1', last: '3', total: '12', ids: ['4012', '4011', '4010', '4009', '4008'] }],
    ['the last, partly filled page', '&page=3', { current: '3', last: '3', total: '12', ids: ['4002', '4001'] }],
    ['a page beyond the last: no entries', '&page=4', { current: '4', last: '3', total: '12', ids: [] }],
  ])('gives %s, newest first, the member\'s own entries only', async (_name, query, expected) => {
    expect(await walletPage(query)).toEqual(expected);
  });

  it('refuses a request without a member', async () => {
    const res = await fetch(`${standIn.url}/api/myWallets?api_token=null&page=1`, { headers: { sign: standIn.sign } });
    expect(res.status).toBe(401);
  });
});

function purchaseQuery(productId: number, overrides: Record<string, string> = {}): string {
  return new URLSearchParams({ api_token: tokenOf(MEMBER), user_id: String(MEMBER), product_id: String(productId), method: 'Credit', ...overrides }).toString();
}

const startPurchase = (query: string) => fetch(`${standIn.url}/payments/ecpay/express-purchase?${query}`);
/**
 * fetch follows the 303 of a paid purchase by itself, so the 200 the tests expect is the status of
 * the return page.
 */
const payPurchase = (query: string) =>
  fetch(`${standIn.url}/payments/ecpay/express-purchase`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query });

describe('the start of a top-up purchase', () => {
  it.each([
    ['an open offer', 1, 200],
    ['a limited offer within its limit', 4002, 200],
    ['a limited offer the member has bought up', 4001, 409],
    ['a promotion offer whose code is still unused', 4003, 200],
    ['a promotion offer whose code the member has used', 4005, 409],
  ])('%s: %s answers %s', async (_name, productId, status) => {
    expect((await startPurchase(purchaseQuery(productId))).status).toBe(status);
  });

  // Each row spoils one field of a purchase that passes otherwise, and purchaseOf refuses it
  // before the offer is tested.
  it.each([
    ['another member\'s id', { user_id: '2' }, 403],
    ['no member', { api_token: 'null' }, 401],
    ['an unknown product', { product_id: '999' }, 404],
    ['an unknown method', { method: 'Cash' }, 422],
  ])('refuses %s', async (_name, overrides, status) => {
    expect((await startPurchase(purchaseQuery(1, overrides))).status).toBe(status);
  });

  // Offers 4003 and 4004 share a code. Paying the first lifts the balance from 1200 to 1600 and
  // adds one entry; the refused second must add none.
  it('a paid promotion offer uses its code: a second offer with the same code is refused at its start and at its payment', async () => {
    const before = standIn.state.list('wallets').length;
    expect((await payPurchase(purchaseQuery(4003))).status).toBe(200);
    expect(standIn.state.list('wallets')).toHaveLength(before + 1);
    expect(textOf(standIn.state.find('users', MEMBER)?.get('y_coin'))).toBe('1600');
    expect((await startPurchase(purchaseQuery(4004))).status).toBe(409);
    expect((await payPurchase(purchaseQuery(4004))).status).toBe(409);
    expect(standIn.state.list('wallets')).toHaveLength(before + 1);
  });

  // The payments run one after another, since each must be recorded before the next is tested:
  // three pass, the fourth gets 409.
  it('a limited offer sells up to its limit and no further', async () => {
    for (const expected of [200, 200, 200, 409]) expect((await payPurchase(purchaseQuery(4002))).status).toBe(expected);
  });
});
