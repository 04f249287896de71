/*
 * Draws the top-up page against scripted HTTP replies and checks what a member sees and which
 * requests went out. Each case registers its answers for the two lists before the page is drawn,
 * since drawing it starts the loading. The request log is then read back by path, which also gives
 * the order of the calls.
 */
import { act, screen } from '@testing-library/react';
import { testPlatform } from '../platform/testing';
import { dataBody, signIn, showInApp } from '../test_support/frame_views';
import { ProductssWidget } from './products_store';

const PRODUCT = '{"id":1,"name":"Y幣 500","price":500,"description":"一般方案","y_coin":500,"loyal_point":5}';

function answer(resource: 'products' | 'purchases', reply: Parameters<ReturnType<typeof testPlatform>['http']['reply']>[1]): void {
  // Matching on the end of the path leaves the host and any query string out of the comparison.
  testPlatform().http.reply({ url: (u) => new URL(u).pathname.endsWith(`/${resource}`) }, reply);
}

beforeEach(() => {
  signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the top-up store', () => {
  it('asks for the purchases only once the catalogue has answered, and lists what arrived', async () => {
    // The 30 ms delay keeps the catalogue unanswered during the first look at the log, so a
    // purchases request sent in parallel would already show there.
    answer('products', { body: dataBody(`[${PRODUCT}]`), delayMs: 30 });
    answer('purchases', { body: dataBody('[]') });
    await showInApp(() => <ProductssWidget />);
    expect(testPlatform().http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/products']);
    expect(await screen.findByText('Y幣 500')).toBeInTheDocument();
    expect(testPlatform().http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/products', '/api/purchases']);
  });

  it.each([
    ['the catalogue', 'products' as const],
    ['the purchases', 'purchases' as const],
  ])('listens to neither list when %s cannot be asked for, and stays on the empty view', async (_name, failing) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      answer('products', { body: dataBody(`[${PRODUCT}]`) });
      answer('purchases', { body: dataBody('[]') });
      testPlatform().http.fail({ url: (u) => new URL(u).pathname.endsWith(`/${failing}`) });
      await showInApp(() => <ProductssWidget />);
      await act(async () => {
        // Ten seconds of fake time give any later answer the chance to appear before the empty
        // view is checked.
        await vi.advanceTimersByTimeAsync(10_000);
      });
      expect(screen.getByText('目前無儲值資料')).toBeInTheDocument();
      expect(screen.queryByText('Y幣 500')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a broken record of the list shows the connection snack bar and keeps what arrived', async () => {
    // The bare 5 is valid JSON but no product record. It follows the good record, which must stay
    // listed.
    answer('products', { body: dataBody(`[${PRODUCT}, 5]`) });
    answer('purchases', { body: dataBody('[]') });
    await showInApp(() => <ProductssWidget />);
    expect(await screen.findByText('請確認您的網路狀態')).toBeInTheDocument();
    expect(screen.getByText('Y幣 500')).toBeInTheDocument();
  });
});
