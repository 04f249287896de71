/*
 * Follows a store's map or a position through Helper into a finished map marker, with a recording
 * codec in place of the canvas. The codec is shared module state: it is set before each test and
 * the canvas one put back afterwards, as are the settings that decide the distance unit. Because
 * the fake's bytes spell out the path and width it was asked for, a test can tell from the marker
 * itself which picture was chosen.
 */
import { Restaurant } from '../models/restaurant';
import { Setting } from '../models/setting';
import { setting } from '../models/app_values';
import { jsonObject } from './json';
import { Helper } from './helper';
import { CanvasAssetImageCodec, myPositionMarkerId, setAssetImageCodec, type AssetImageCodec } from './markers';

/** Stands in for the canvas: hands back the asked path and width as the "PNG". */
class RecordingCodec implements AssetImageCodec {
  /**
   * Holds each request in call order, including those that then throw, because the push comes
   * before the check for a missing asset.
   */
  readonly asked: [string, number][] = [];
  missing = new Set<string>();
  /**
   * Switches between the two outcomes that don't throw: encoded bytes, or null for an encoder that
   * yields nothing.
   */
  result: 'bytes' | 'nothing' = 'bytes';

  async encodeAtWidth(assetPath: string, width: number): Promise<Uint8Array | null> {
    this.asked.push([assetPath, width]);
    if (this.missing.has(assetPath)) throw new Error(`no asset ${assetPath}`);
    return this.result === 'nothing' ? null : new TextEncoder().encode(`${assetPath}@${width}`);
  }
}

let codec: RecordingCodec;

/**
 * Builds an open store with food and no listed brand; the given fields are spread last, so they
 * replace the defaults. Passing null keeps the key with a null value, which is how the cases
 * express a missing field.
 */
function store(fields: Record<string, unknown>): ReturnType<typeof jsonObject> {
  return jsonObject(
    JSON.stringify({ id: '7', name: '松菸蔬食廚房', latitude: '25.04', longitude: '121.56', distance: 2.0, closed: false, foodAvailable: true, ...fields }),
  );
}

const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

beforeEach(() => {
  codec = new RecordingCodec();
  setAssetImageCodec(codec);
  // Silences the log line getMarker writes and records it, so that a later test can check its
  // text.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const s = new Setting();
  s.distanceUnit = 'km';
  setting.value = s;
});

afterEach(() => {
  // Without this the recording codec and the km setting would stay in the shared modules for
  // whatever runs next.
  setAssetImageCodec(new CanvasAssetImageCodec());
  setting.value = new Setting();
  vi.restoreAllMocks();
});

describe('store markers', () => {
  it.each([
    ['an open store of no brand', {}, 'assets/img/mapStoreAvailable.png'],
    ['a closed store of no brand', { closed: true }, 'assets/img/mapStoreUnavailable.png'],
    ['a closed store of a brand', { name: '福記 大安店', closed: true }, 'assets/img/marker_extra_close/fuji.png'],
    ['an open brand store without available food', { name: '福記 大安店', foodAvailable: false }, 'assets/img/marker_extra_close/fuji.png'],
    ['an open brand store whose food flag is missing', { name: '福記 大安店', foodAvailable: null }, 'assets/img/marker_extra_close/fuji.png'],
    ['an open brand store with food', { name: 'Yumora 快閃店 南港' }, 'assets/img/marker_extra_open/yumora.png'],
    ['two brand words: the row that comes first wins', { name: '福記 × 山嵐 聯名' }, 'assets/img/marker_extra_open/shanlan.png'],
    ['brand words are matched with their case', { name: 'YUMORA 快閃店' }, 'assets/img/mapStoreAvailable.png'],
    ['a missing name is the text "null"', { name: null }, 'assets/img/mapStoreAvailable.png'],
  ])('%s', async (_name, fields, picture) => {
    const marker = await Helper.getMarker(store(fields));
    // One request at width 60 is expected per marker. Table order decides between brands, not the
    // order in the name: '福記 × 山嵐 聯名' names 福記 first, yet 山嵐 has the earlier row and wins. The
    // available picture needs both an open store and a food flag of true; null counts as
    // unavailable.
    expect(codec.asked).toEqual([[picture, 60]]);
    expect(decoded(marker.icon.bytes)).toBe(`${picture}@60`);
  });

  it('carries the id, the centred picture, the info window with the distance in the settings unit, and the taps', async () => {
    const onTap = vi.fn();
    const onInfoTap = vi.fn();
    const marker = await Helper.getMarker(store({}), onTap, onInfoTap);
    // The snippet shows the distance converted, not copied: 2.0 with the unit 'km' becomes 3.22,
    // which fits miles at about 1.609 km each.
    expect(marker).toMatchObject({
      markerId: '7',
      anchor: { x: 0.5, y: 0.5 },
      position: { latitude: 25.04, longitude: 121.56 },
      infoWindow: { title: '松菸蔬食廚房', snippet: '3.22 km', anchor: { x: 0.5, y: 0.0 } },
      alpha: 1,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
    });
    // The pin and its info window have separate callbacks; calling each once shows that neither is
    // wired to the other's handler.
    marker.onTap?.();
    marker.infoWindow.onTap?.();
    expect([onTap.mock.calls.length, onInfoTap.mock.calls.length]).toEqual([1, 1]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^getMarker : \{"id":"7","name":"松菸蔬食廚房"/));
  });

  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180: 190 - 360 = -170, and 180 itself becomes -180.
  it.each([
    ['95 is clamped to 90', '95', '121.5', 90, 121.5],
    ['-95 is clamped to -90', '-95', '121.5', -90, 121.5],
    ['190 turns to -170', '25', '190', 25, -170],
    ['180 turns to -180', '25', '180', 25, -180],
    ['-180 stays', '25', '-180', 25, -180],
    ['-190 turns to 170', '25', '-190', 25, 170],
  ])('position: %s', async (_name, latitude, longitude, lat, lng) => {
    const marker = await Helper.getMarker(store({ latitude, longitude }));
    // Compared to ten decimals, since wrapping a longitude is arithmetic that may leave a tiny
    // rounding error.
    expect(marker.position.latitude).toBeCloseTo(lat, 10);
    expect(marker.position.longitude).toBeCloseTo(lng, 10);
  });

  // Types are strict: coordinates and id must be texts and the distance a number. A wrong one
  // rejects the promise, so a caller building many markers has to expect a failure for a single
  // bad store.
  it.each([
    ['a missing latitude', { latitude: null }],
    ['a latitude that is not a decimal text', { latitude: '25.0N' }],
    ['a latitude given as a number', { latitude: 25.04 }],
    ['an id that is not a text', { id: 7 }],
    ['a distance that is not a number', { distance: '2.0' }],
  ])('%s gives no marker', async (_name, fields) => {
    await expect(Helper.getMarker(store(fields))).rejects.toThrow();
  });

  it('takes the map a store record writes', async () => {
    // The record arrives with the number 12 as its id, yet getMarker refuses numeric ids, so this
    // holds only while toMap writes the id as text. With an empty foods list the store gets the
    // unavailable picture although it isn't closed.
    const record = Restaurant.fromJSON(
      jsonObject('{"id": 12, "name": "山嵐咖啡", "latitude": "25.1", "longitude": "121.7", "distance": 1.0, "closed": false, "foods": []}'),
    );
    const marker = await Helper.getMarker(record.toMap());
    expect(marker.markerId).toBe('12');
    expect(marker.position).toEqual({ latitude: 25.1, longitude: 121.7 });
    expect(codec.asked).toEqual([['assets/img/marker_extra_close/shanlan.png', 60]]);
  });

  it('fails with the picture when the asset cannot be read', async () => {
    // The codec's error reaches the caller unchanged; no generic pin is put in its place.
    codec.missing.add('assets/img/mapStoreAvailable.png');
    await expect(Helper.getMarker(store({}))).rejects.toThrow('no asset');
  });

  it('decodes the picture afresh at every call', async () => {
    await Helper.getMarker(store({}));
    await Helper.getMarker(store({}));
    // Two calls for the same store make two requests, so no picture is cached between them.
    expect(codec.asked).toHaveLength(2);
  });
});

describe('the own-position marker', () => {
  it('is the "me" pin at 120 pixels, with no tap and an empty info window', async () => {
    const marker = await Helper.getMyPositionMarker(25.03, 121.5);
    expect(codec.asked).toEqual([['assets/img/Map_pin_ME.png', 120]]);
    expect(marker).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, infoWindow: { anchor: { x: 0.5, y: 0 } }, position: { latitude: 25.03, longitude: 121.5 } });
    // These need their own checks, because toMatchObject ignores properties it isn't told about.
    expect(marker.onTap).toBeUndefined();
    expect(marker.infoWindow.title).toBeUndefined();
  });

  it('keeps one id that no store id can be, so a new position replaces the old pin', async () => {
    const first = await Helper.getMyPositionMarker(25.03, 121.5);
    const second = await Helper.getMyPositionMarker(25.04, 121.6);
    expect(first.markerId).toBe(myPositionMarkerId);
    expect(second.markerId).toBe(first.markerId);
    // The store ids used here are whole numbers written as text, so an id that isn't one can't
    // collide with them.
    expect(myPositionMarkerId).not.toMatch(/^-?\d+$/);
    // Mimics a map that keeps its markers by id: the second entry overwrites the first under the
    // same key, leaving one pin.
    const onMap = new Map([first, second].map((m) => [m.markerId, m]));
    expect([...onMap.values()]).toEqual([second]);
  });
});

describe('getBytesFromAsset', () => {
  it('gives an empty list when the encoder yields nothing', async () => {
    // A null from the encoder becomes a list of length 0, unlike a missing asset, which throws.
    codec.result = 'nothing';
    expect(await Helper.getBytesFromAsset('assets/img/Map_pin_ME.png', 120)).toEqual(new Uint8Array(0));
  });
});
