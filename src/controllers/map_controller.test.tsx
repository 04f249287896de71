/*
 * Tests MapController and two of its module's functions, directionsQuery and sortForCarousel, on a
 * test platform. openMap mounts a small component that creates the controller and puts it in the
 * shared variable shown, so a test can call its methods directly and read the fields they leave
 * behind. HTTP replies, position and permission status are set on testPlatform() before the call
 * that uses them. Region loads run inside act, so their state changes are flushed before the
 * expectations.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setAssetImageCodec, CanvasAssetImageCodec } from '../helpers/markers';
import { Address } from '../models/address';
import { Restaurant } from '../models/restaurant';
import { testPlatform } from '../platform/testing';
import { backendForEachTest, json } from '../repository/request_test_support';
import { showInApp } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { MapController, directionsQuery, sortForCarousel } from './map_controller';
import type { MapRegion } from '../repository/restaurant_repository';

backendForEachTest();

let shown: MapController | undefined;

function Probe(): ReactNode {
  const con = useController(() => new MapController());
  shown = con;
  return (
    <p>{`${con.restaurants.map((r) => r.id).join(',')}|${con.bLoading ? 'loading' : 'idle'}`}</p>
  );
}

/**
 * Clears shown first, so a controller left from an earlier test can't pass for this one. The empty
 * act lets work started by initState go on, except the locate call, which waits on mapCompleter
 * until a test calls onMapCreated.
 */
async function openMap(): Promise<MapController> {
  shown = undefined;
  await showInApp(() => <Probe />);
  await act(async () => undefined);
  if (!shown) throw new Error('the map controller is not shown');
  return shown;
}

/**
 * The two regions differ in western longitude, 121.5 against 121.1, which the request carries as
 * fromLon; that lets a test give each region its own reply.
 */
const REGION_A: MapRegion = {
  southwest: { latitude: 25, longitude: 121.5 },
  northeast: { latitude: 25.1, longitude: 121.6 },
};
const REGION_B: MapRegion = {
  southwest: { latitude: 22.7, longitude: 121.1 },
  northeast: { latitude: 22.8, longitude: 121.2 },
};

function storeJson(id: number, distance: number): string {
  return JSON.stringify({
    id,
    name: `store ${id}`,
    latitude: '25.05',
    longitude: '121.55',
    distance,
  });
}

function regionReply(...stores: string[]): string {
  return `{"success":true,"data":[${stores.join(',')}]}`;
}

/** A reply held back until the test lets it go. */
function heldReply(body: string): {
  release: () => void;
  responder: () => Promise<{ status: number; body: string }>;
} {
  let release = (): void => undefined;
  // The executor runs at once, so release already holds resolve when the object is returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    responder: async () => (await gate, json(body)) as { status: number; body: string },
  };
}

const here = (): Address => Object.assign(new Address(), { latitude: 25.03, longitude: 121.56 });

beforeEach(() => {
  setAssetImageCodec({ encodeAtWidth: async () => new Uint8Array([1, 2, 3]) });
});

afterEach(() => {
  setAssetImageCodec(new CanvasAssetImageCodec());
});

describe('region loads of the map', () => {
  it('lets only the latest of two overlapping loads write the stores, the pins and the loading state', async () => {
    const con = await openMap();
    const older = heldReply(regionReply(storeJson(1, 1.0), storeJson(2, 2.0)));
    const newer = heldReply(regionReply(storeJson(3, 1.0)));
    testPlatform().http.reply({ url: /restaurants_list\?fromLon=121\.5&/ }, older.responder);
    testPlatform().http.reply({ url: /restaurants_list\?fromLon=121\.1&/ }, newer.responder);

    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both loads start before either reply is released, so the second raises regionLoads past the
    // number the first one holds. The promises are kept, not awaited here, because they can't
    // settle while the gates are closed.
    await act(async () => {
      first = con.listenForRegionRestaurants(here(), REGION_A);
      second = con.listenForRegionRestaurants(here(), REGION_B);
    });
    await act(async () => older.release());
    await act(async () => first);
    // The older answer came first: it changes nothing, and the newer load is still under way.
    expect(con.restaurants).toEqual([]);
    expect(con.bLoading).toBe(true);
    expect([...con.markers.keys()]).toEqual([]);

    await act(async () => newer.release());
    await act(async () => second);
    expect(con.restaurants.map((r) => r.id)).toEqual(['3']);
    expect(con.bLoading).toBe(false);
    expect([...con.markers.keys()]).toEqual(['3']);
  });

  it('keys the pins by store id and replaces them with each load', async () => {
    const con = await openMap();
    // Dropping the repeat leaves 1 and 2; sorting by distance then puts 2 (1.0) before 1 (2.0).
    testPlatform().http.reply(
      { url: /restaurants_list/ },
      json(regionReply(storeJson(1, 2.0), storeJson(2, 1.0), storeJson(1, 2.0))),
      { times: 1 },
    );
    await act(async () => con.listenForRegionRestaurants(here(), REGION_A));
    // A store listed twice is one card and one pin.
    expect(con.restaurants.map((r) => r.id)).toEqual(['2', '1']);
    expect([...con.markers.keys()]).toEqual(['2', '1']);

    testPlatform().http.reply(
      { url: /restaurants_list/ },
      json(regionReply(storeJson(2, 1.0), storeJson(5, 3.0))),
      { times: 1 },
    );
    await act(async () => con.listenForRegionRestaurants(here(), REGION_B));
    // Pin 1 is gone because a load swaps in a new map instead of adding to the old one.
    expect([...con.markers.keys()]).toEqual(['2', '5']);
  });

  it('puts the store of a tapped pin first at the next load, the others by distance', async () => {
    const con = await openMap();
    testPlatform().http.reply({ url: /restaurants_list/ }, json(regionReply(storeJson(1, 1.0), storeJson(2, 3.0), storeJson(3, 2.0))));
    await act(async () => con.listenForRegionRestaurants(here(), REGION_A));
    expect(con.restaurants.map((r) => r.id)).toEqual(['1', '3', '2']);
    // The tap only sets currentRestaurant; the order changes at the next load. Store 2 then leads
    // despite its distance of 3.0, followed by 1 (1.0) and 3 (2.0).
    con.markers.get('2')?.onTap?.();
    await act(async () => con.listenForRegionRestaurants(here(), REGION_A));
    expect(con.restaurants.map((r) => r.id)).toEqual(['2', '1', '3']);
  });

  it('makes no region load before the first position result', async () => {
    // A fix delayed by a minute keeps currentAddress undefined while the test runs.
    testPlatform().geolocation.delayMs = 60_000;
    const con = await openMap();
    // Without a map, getCameraRegion would wait on mapCompleter and never reach the currentAddress
    // check, which is what holds back the request here.
    con.onMapCreated(testPlatform().mapView);
    await act(async () => con.getRestaurantsOfArea());
    expect(testPlatform().http.requestsTo({ url: /restaurants_list/ })).toEqual([]);
  });
});

describe('the fix of the locate buttons', () => {
  it('leaves the camera and the known position where they are when the fix has no coordinates', async () => {
    const con = await openMap();
    await act(async () => undefined);
    const known = con.currentAddress;
    expect(known?.latitude).toBe(25.0339639);
    // Changed only after mounting, so the first fix has already filled currentAddress and there is
    // a position to keep.
    testPlatform().geolocation.position = { latitude: null, longitude: null };
    const map = testPlatform().mapView;
    // This also frees the goCurrentLocation call waiting since initState. It resumes in a later
    // microtask, so the count read next is taken before it goes on.
    con.onMapCreated(map);
    const before = map.animations.length;
    await act(async () => con.goCurrentLocation());
    expect(map.animations.length).toBe(before);
    expect(con.currentAddress).toBe(known);
  });
});

describe('the carousel order', () => {
  const store = (id: string, distance: number): Restaurant =>
    Object.assign(new Restaurant(), { id, distance });

  it.each([
    ['no selected store: nearest first', undefined, ['b', 'c', 'a']],
    ['the selected store before nearer ones', 'a', ['a', 'b', 'c']],
    ['a selected store outside the region changes nothing', 'z', ['b', 'c', 'a']],
  ])('%s', (_name, selected, order) => {
    const stores = [store('a', 3), store('b', 1), store('c', 2)];
    // The chosen store is a separate object with distance 99, so the row for 'a' passes only if
    // equals ignores identity and distance. 'z' matches nothing, which leaves b (1), c (2), a (3).
    const chosen = selected === undefined ? undefined : store(selected, 99);
    expect(sortForCarousel(stores, chosen).map((s) => s.id)).toEqual(order);
  });
});

describe('the directions query', () => {
  it('carries the key once, and a coordinate text cannot add keys of its own', () => {
    const origin = here();
    const target = Object.assign(new Restaurant(), {
      latitude: '22.75&mode=walking',
      longitude: '121.15',
    });
    // The & and = inside the latitude come out as %26 and %3D, so mode stays part of the
    // destination value instead of becoming a key.
    expect(directionsQuery(origin, target, 'k-1')).toBe(
      'origin=25.03,121.56&destination=22.75%26mode%3Dwalking,121.15&key=k-1',
    );
  });
});

describe("the map's location permission check", () => {
  // For restricted and limited the check writes no preference, so the value read back is
  // undefined, not false.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'refused', false],
    ['permanentlyDenied', 'refused', false],
    ['restricted', 'other', undefined],
    ['limited', 'other', undefined],
  ] as const)('a %s location gives %s and keeps locationEnabled %s', async (status, outcome, kept) => {
    testPlatform().permissions.location = status;
    const con = await openMap();
    await expect(con.checkLocationPermission()).resolves.toBe(outcome);
    expect(testPlatform().preferences.getBool('locationEnabled')).toBe(kept);
  });
});
