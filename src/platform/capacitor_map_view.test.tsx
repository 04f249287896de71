import { act, render } from '@testing-library/react';
import type { MapMarkerSpec, MapViewProps } from './services';

type Listener = (data: Record<string, unknown>) => void;

/** The plugin's map as far as the view uses it: pins it numbers itself, and the listeners it was given. */
class FakeGoogleMap {
  static made: FakeGoogleMap[] = [];
  readonly pins = new Map<string, { title?: string }>();
  readonly listeners = new Map<string, Listener>();
  removed: string[] = [];
  private next = 0;

  async addMarkers(markers: { title?: string }[]): Promise<string[]> {
    return markers.map((m) => {
      // Numbers are not reused: with pins 1 and 2 placed, the next gets p3 even after p2 is
      // removed, so a pin placed again would show a new id.
      this.next += 1;
      const id = `p${this.next}`;
      this.pins.set(id, m);
      return id;
    });
  }
  async removeMarkers(ids: string[]): Promise<void> {
    this.removed.push(...ids);
    for (const id of ids) this.pins.delete(id);
  }
  async addPolylines(lines: unknown[]): Promise<string[]> {
    return lines.map((_l, i) => `l${i}`);
  }
  async removePolylines(): Promise<void> {}
  async setCamera(): Promise<void> {}
  async getMapBounds() {
    return { southwest: { lat: 22.7, lng: 121.1 }, northeast: { lat: 22.8, lng: 121.2 } };
  }
  async destroy(): Promise<void> {}
  async setOnCameraIdleListener(l: Listener) {
    this.listeners.set('idle', l);
  }
  async setOnMarkerClickListener(l: Listener) {
    this.listeners.set('marker', l);
  }
  async setOnInfoWindowClickListener(l: Listener) {
    this.listeners.set('info', l);
  }
}

vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: {
    // The class is touched only inside this call, so it need not exist yet when vitest lifts the
    // mock to the top of the file.
    create: async () => {
      const map = new FakeGoogleMap();
      FakeGoogleMap.made.push(map);
      return map;
    },
  },
}));

const { CapacitorMapView } = await import('./capacitor_map_view');

function pin(id: string, onTap?: () => void): MapMarkerSpec {
  return { id, position: { latitude: 22.75, longitude: 121.15 }, iconUrl: 'data:image/png;base64,AA', iconWidth: 60, title: `store ${id}`, onTap };
}

/**
 * Events are spread last, so a test's handlers replace the idle ones.
 */
function props(markers: MapMarkerSpec[], events: Partial<MapViewProps> = {}): MapViewProps & { apiKey: string } {
  return {
    initialCamera: { latitude: 22.75, longitude: 121.15, zoom: 18 },
    markers,
    polylines: [],
    dark: false,
    label: 'map',
    onCreated: () => undefined,
    onCameraMove: () => undefined,
    onCameraIdle: () => undefined,
    apiKey: 'k',
    ...events,
  };
}

/**
 * A zero timeout lets the chain of resolved promises behind `create` run; `act` applies the state
 * update that starts the pin exchange.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The list is static and shared by the tests; emptying it makes `made[0]` the current test's
  // map.
  FakeGoogleMap.made = [];
});

describe('the native map view', () => {
  it('hands over only the pins that changed, and removes a gone store by the id the plugin gave it', async () => {
    const tapped: string[] = [];
    const view = render(<CapacitorMapView {...props([pin('1', () => tapped.push('1')), pin('2')])} />);
    await settle();
    const map = FakeGoogleMap.made[0];
    expect([...map.pins.values()].map((p) => p.title)).toEqual(['store 1', 'store 2']);

    // Store 1 has a new closure but the same position, title and icon length, so its key matches
    // and its pin stays.
    view.rerender(<CapacitorMapView {...props([pin('1', () => tapped.push('1')), pin('3')])} />);
    await settle();
    expect(map.removed).toEqual(['p2']);
    expect([...map.pins.values()].map((p) => p.title)).toEqual(['store 1', 'store 3']);

    // A tap on the plugin's pin reaches the store's own tap.
    map.listeners.get('marker')?.({ markerId: 'p1' });
    expect(tapped).toEqual(['1']);
  });

  it('tells the page of its creation and of each rest of the camera', async () => {
    const rests: number[] = [];
    let created = false;
    render(<CapacitorMapView {...props([], { onCreated: () => (created = true), onCameraIdle: () => rests.push(1) })} />);
    await settle();
    expect(created).toBe(true);
    FakeGoogleMap.made[0].listeners.get('idle')?.({ latitude: 22.76, longitude: 121.16, zoom: 17 });
    expect(rests).toEqual([1]);
  });
});
