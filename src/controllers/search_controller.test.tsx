/*
 * These tests mount a one-paragraph page around a real controller and check which requests it
 * sends and which stores stay in its list. Replies are registered per search text with a delay
 * before the page is shown, so a test decides the order in which competing reads answer. The page
 * hands its controller out through a module variable, which the tests use to submit searches and
 * read the result.
 */
import { act } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { testPlatform } from '../platform/testing';
import { backendForEachTest, sent, urlParts } from '../repository/request_test_support';
import { dataBody, showInApp } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { SearchController } from './search_controller';

backendForEachTest();

let shown: SearchController | undefined;

function Page(): ReactNode {
  // `initialLoads` is left out and defaults to true, so opening this page starts four reads:
  // stores, foods, banners and market stores.
  const con = useController(() => new SearchController({ banners: true, partnerMarket: true }));
  shown = con;
  return <p>{con.restaurants.map((r) => r.name).join(',')}</p>;
}

/** Store replies by search text; each answers after `delayMs`. */
function storesFor(search: string, names: string[], delayMs: number): void {
  const body = dataBody(JSON.stringify(names.map((name, i) => ({ id: 100 + i, name }))));
  // The market read also goes to the restaurants path, with "Yumora" as its search, so the same
  // helper can answer it.
  testPlatform().http.reply(
    (r) => r.url.includes('/restaurants?') && urlParts(r.url).pairs.some(([k, v]) => k === 'search' && v === `name:${search};description:${search}`),
    { body, delayMs },
  );
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the partner-market page controller', () => {
  it('sends the initial searches, the banners and the market stores once, under development double effects too', async () => {
    await showInApp(() => (
      <StrictMode>
        <Page />
      </StrictMode>
    ));
    await wait(0);
    // Each request shrinks to its last path segment plus its search text; banners carry no search,
    // so trimming leaves the bare word.
    const reads = sent().map((r) => {
      const { path, pairs } = urlParts(r.url);
      return `${path.replace(/.*\//, '')} ${pairs.find(([k]) => k === 'search')?.[1] ?? ''}`.trim();
    });
    // Comparing the whole sorted list makes a repeated request fail the test, while the order of
    // sending does not matter.
    expect(reads.sort()).toEqual(['banners', 'foods name:;description:', 'restaurants name:;description:', 'restaurants name:Yumora;description:Yumora']);
  });

  it('after a submit holds only the submitted search, however late the earlier reads answer', async () => {
    // Both opening reads answer at 40 ms, after the submitted one; the 80 ms wait outlasts them,
    // so a read left running would have added its store by then.
    storesFor('', ['初始店家'], 40);
    storesFor('Yumora', ['Yumora 快閃店'], 40);
    storesFor('咖哩', ['赤峰街咖哩屋'], 0);
    await showInApp(() => <Page />);
    await act(async () => shown?.refreshSearch('咖哩'));
    await wait(80);
    expect(shown?.restaurants.map((r) => r.name)).toEqual(['赤峰街咖哩屋']);
  });

  it('of two quick submits keeps only the second', async () => {
    storesFor('', [], 0);
    storesFor('咖哩', ['赤峰街咖哩屋'], 40);
    storesFor('牛肉', ['永康街老張牛肉麵'], 0);
    await showInApp(() => <Page />);
    await act(async () => {
      await shown?.refreshSearch('咖哩');
      await shown?.refreshSearch('牛肉');
    });
    await wait(80);
    expect(shown?.restaurants.map((r) => r.name)).toEqual(['永康街老張牛肉麵']);
  });
});
