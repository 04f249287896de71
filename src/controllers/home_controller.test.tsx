/*
 * Mounts a real HomeController in a small page and judges it by the requests it sends, the lists
 * it fills and the preferences it writes. Tests set the delivery address, the sign-in and the
 * canned replies first, since the controller keeps its location when built and sends its feeds as
 * the page opens. openFeed then shows the page and hands back the mounted controller, while
 * feedRequests turns the recorded URLs into short strings that can be compared in order. The reads
 * sent ahead of the page are checked by counting banner requests, because a page start that finds
 * none to take up sends exactly one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Address } from '../models/address';
import { testPlatform } from '../platform/testing';
import { deliveryAddress } from '../models/app_values';
import { backendForEachTest, json, sent, signIn, urlParts } from '../repository/request_test_support';
import { showInApp } from '../test_support/frame_views';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { HomeController } from './home_controller';
import { sendHomeFeedReadsAfterPaint, sendHomeFeedReadsAhead } from './home_feed_reads';

backendForEachTest();

/**
 * Shared between Feed, which adds to it, and openFeed, which empties it before showing a page. It
 * is a list because strict mode may run the factory more than once, leaving controllers that were
 * built but never mounted.
 */
let made: HomeController[] = [];

function Feed(): ReactNode {
  const con = useController(() => {
    const c = new HomeController();
    made.push(c);
    return c;
  });
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      body={<p>{`${con.topRestaurants.length} stores, ${con.foodsByCategory3.length} foods of 3`}</p>}
    />
  );
}

async function openFeed(strict = false): Promise<HomeController> {
  made = [];
  await showInApp(() => (strict ? <StrictMode><Feed /></StrictMode> : <Feed />));
  // A second act lets the promises started by initState settle, so the feeds have been awaited
  // before a test looks at them.
  await act(async () => undefined);
  // Picks by mounted and not by position, since the last controller built need not be the one on
  // screen.
  const con = made.find((c) => c.mounted);
  if (!con) throw new Error('no controller is shown');
  return con;
}

/** Each feed request as its path and the query keys that decide it. */
function feedRequests(): string[] {
  return sent()
    .map((r) => urlParts(r.url))
    .filter(({ path }) => /\/api\/(banners|restaurants|foods|myOrders)$/.test(path))
    .map(({ path, pairs }) => {
      // Keeps the pairs in URL order and drops the other keys, so category 3 without a location
      // reads "foods limit=40&search=category_id:3". A feed with none of these keys would end in a
      // space, hence the trim.
      const keys = pairs.filter(([k]) => ['search', 'limit', 'myLat', 'areaLat', 'page'].includes(k));
      return `${path.replace(/.*\/api\//, '')} ${keys.map(([k, v]) => `${k}=${v}`).join('&')}`.trim();
    });
}

/**
 * Builds a fresh Address per call, so a test that compares by identity must hold on to the one it
 * assigned.
 */
const located = (): Address => Object.assign(new Address(), { address: '臺北市', latitude: 25.03, longitude: 121.56 });

describe('the home feed requests', () => {
  it('sends every feed once, in the fixed order, under development double effects too', async () => {
    deliveryAddress.value = new Address();
    await openFeed(true);
    // Thirteen requests: the banners, two store feeds and ten categories. Nobody is signed in, so
    // no myOrders request is among them, and a second set from the double effects would break the
    // equality.
    expect(feedRequests()).toEqual([
      'banners',
      'restaurants limit=10',
      'restaurants search=tags.id:3',
      'foods limit=40&search=category_id:3',
      'foods limit=40&search=category_id:5',
      'foods limit=40&search=category_id:6',
      'foods limit=40&search=category_id:12',
      'foods limit=40&search=category_id:13',
      'foods limit=40&search=category_id:14',
      'foods limit=40&search=category_id:15',
      'foods limit=40&search=category_id:16',
      'foods search=category_id:18',
      'foods limit=40&search=category_id:21',
    ]);
  });

  it('sends the delivery location with the near stores and the located categories, never with 18 or the banners', async () => {
    deliveryAddress.value = located();
    signIn();
    await openFeed();
    const withLocation = feedRequests().filter((r) => r.includes('myLat=25.03'));
    // Ten is the near stores plus nine of the ten categories; 18 goes without a location, as do
    // the banners, the popular stores and the orders.
    expect(withLocation).toHaveLength(10);
    expect(feedRequests().filter((r) => /^(banners|foods search=category_id:18)/.test(r))).toEqual(['banners', 'foods search=category_id:18']);
    expect(feedRequests()).toContain('myOrders page=1');
  });
});

describe('the reads the tab host sent ahead', () => {
  const banners = () => feedRequests().filter((r) => r === 'banners').length;

  it('are taken up by the page for the same place and user, once, and their records shown', async () => {
    deliveryAddress.value = located();
    // The pattern is matched against the encoded URL, where the colon is %3A. It fits category 3
    // alone, as no other id in the feed begins with 3. The reply has to be in place before the
    // reads leave on the next line.
    testPlatform().http.reply({ url: /category_id%3A3/ }, json('{"data":[{"id":1,"name":"a","price":10},{"id":2,"name":"b","price":10}]}'));
    sendHomeFeedReadsAhead();
    const ahead = feedRequests();
    expect(ahead).toHaveLength(13);
    await openFeed();
    await act(async () => undefined);
    // The same thirteen as before the page opened: it took the waiting reads and sent nothing of
    // its own.
    expect(feedRequests()).toEqual(ahead);
    expect(screen.getByText('0 stores, 2 foods of 3')).toBeInTheDocument();
    // Taken up once: the next page sends its own.
    await openFeed();
    expect(banners()).toBe(2);
  });

  it('leave after the next paint, not in the task that plans them, and never when the page opened first', async () => {
    deliveryAddress.value = new Address();
    const frames: FrameRequestCallback[] = [];
    // Holds each frame callback instead of running it, so the test decides when a paint happens.
    // push returns the new length, which stands in for the numeric frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    // Runs the planned frame, then the task it queued for after the paint.
    const paint = () => {
      const tasks: (() => void)[] = [];
      // Captures only the timers set while the frames run. The real setTimeout is back before the
      // captured tasks start, so timers those tasks set behave normally.
      const queue = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((task: () => void) => tasks.push(task)) as typeof setTimeout);
      for (const frame of frames.splice(0)) frame(0);
      queue.mockRestore();
      for (const task of tasks) task();
    };
    try {
      sendHomeFeedReadsAfterPaint();
      expect(feedRequests()).toEqual([]);
      paint();
      expect(feedRequests()).toHaveLength(13);
      await openFeed();
      expect(banners()).toBe(1);

      sendHomeFeedReadsAfterPaint();
      await openFeed();
      // The page opened before this paint and sent its own banners, making two. A third would mean
      // the planned reads still left afterwards.
      paint();
      expect(banners()).toBe(2);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['another delivery location', () => void (deliveryAddress.value = located())],
    ['another user', () => void signIn()],
    ['too long ago', () => vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 31_000)],
  ])('are left for new ones when sent for %s', async (_case, change) => {
    deliveryAddress.value = new Address();
    sendHomeFeedReadsAhead();
    change();
    try {
      await openFeed();
    } finally {
      vi.restoreAllMocks();
    }
    // One banner request from the reads sent ahead and one from the page, which did not take them
    // up.
    expect(banners()).toBe(2);
  });
});

describe('the feed lists', () => {
  it('appends each record as it comes and lists an order id once however often it is sent', async () => {
    signIn();
    const sample = readFileSync(resolve(process.cwd(), 'server/fixtures/orders.json'), 'utf8');
    const first = JSON.stringify((JSON.parse(sample) as Record<string, unknown>[])[0]);
    // Rewrites the id in the raw text, which works only while id is the first key of the fixture's
    // order and a number.
    const order = (id: number) => first.replace(/^\{"id":\d+/, `{"id":${id}`);
    testPlatform().http.reply({ url: /myOrders/ }, json(`{"data":{"data":[${order(1)},${order(1)},${order(2)}],"last_page":1}}`));
    testPlatform().http.reply({ url: /category_id%3A3/ }, json('{"data":[{"id":1,"name":"a","price":10},{"id":2,"name":"b","price":10}]}'));
    const con = await openFeed();
    await act(async () => undefined);
    // Ids 1, 1, 2 arrive in one page. The second 1 is dropped because each order is checked
    // against the list as it grows, and the numbers come out as strings.
    expect(con.orders.map((o) => o.id)).toEqual(['1', '2']);
    expect(con.orders2.map((o) => o.id)).toEqual(['1', '2']);
    expect(screen.getByText('0 stores, 2 foods of 3')).toBeInTheDocument();
  });

  it('tells the member once per failing category to check the connection, and keeps what came before', async () => {
    testPlatform().http.reply({ url: /category_id%3A(5|6)&/ }, json('not json'));
    const con = await openFeed();
    await act(async () => undefined);
    expect(screen.getAllByText('請確認您的網路狀態')).toHaveLength(1);
    // The reply fails before it yields a record, so nothing was appended.
    expect(con.foodsByCategory5).toEqual([]);
  });
});

describe('locating the device', () => {
  it('takes a fix with coordinates as the delivery location and keeps its text (empty without a maps key)', async () => {
    deliveryAddress.value = new Address();
    const con = await openFeed();
    // The page start has already located once; this call is awaited so that the checks below
    // follow a finished fix.
    await act(async () => con.requestForCurrentLocation1());
    expect(deliveryAddress.value.latitude).toBe(25.0339639);
    expect(testPlatform().preferences.getString('my_location')).toBe('');
  });

  it('keeps the location held so far when the fix has no coordinates', async () => {
    const before = located();
    deliveryAddress.value = before;
    await testPlatform().preferences.setString('my_location', '臺北市');
    // Set before the page opens, because the page start locates too and a good fix there would
    // replace the address under test.
    testPlatform().geolocation.position = new Error('denied');
    const con = await openFeed();
    await act(async () => con.requestForCurrentLocation1());
    // Identity, not equality: the very object held before must still be there.
    expect(deliveryAddress.value).toBe(before);
    expect(testPlatform().preferences.getString('my_location')).toBe('臺北市');
  });
});

describe('the page start', () => {
  it('reads the last ordered category, 3 when none is kept, and always clears the delivery choice', async () => {
    await testPlatform().preferences.setString('order_index', '2');
    const con = await openFeed();
    expect(con.recommendationCategory).toBe('3');
    expect(testPlatform().preferences.getString('order_index')).toBe('');
    await testPlatform().preferences.setString('recommand_v', '12');
    // Needs a new page, since the category is read once, at the page start.
    expect((await openFeed()).recommendationCategory).toBe('12');
  });
});
