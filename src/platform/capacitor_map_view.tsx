// The map view on Android: Capacitor's Google Maps plugin draws the native map
// under the page, in the place of an element the page lays out. Pins and route
// lines are handed over as they change; the plugin names its own pins, so each
// of ours is remembered by the plugin's id to move or remove it later.

import { createElement, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { GoogleMap } from '@capacitor/google-maps';
import type { MapHandle, MapMarkerSpec, MapPolylineSpec, MapViewProps } from './services';

/** The dark theme's map colours: dark land and water, light labels. */
const DARK_STYLE = [
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#d0d4da' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#242f3e' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
];

let mapCount = 0;

function handleOf(map: GoogleMap): MapHandle {
  return {
    animateCamera: (camera) => {
      map
        .setCamera({
          coordinate: { lat: camera.latitude, lng: camera.longitude },
          zoom: camera.zoom,
          bearing: 0,
          angle: 0,
          animate: true,
        })
        .catch((e: unknown) =>
          console.error('map camera', e instanceof Error ? e.message : 'failure'),
        );
    },
    visibleRegion: async () => {
      const bounds = await map.getMapBounds();
      return {
        southwest: { latitude: bounds.southwest.lat, longitude: bounds.southwest.lng },
        northeast: { latitude: bounds.northeast.lat, longitude: bounds.northeast.lng },
      };
    },
  };
}

function markerKey(spec: MapMarkerSpec): string {
  return `${spec.position.latitude},${spec.position.longitude},${spec.iconUrl.length},${spec.title}`;
}

/** Brings the plugin's pins in line with ours: removed, changed and new pins in one exchange each. */
async function syncMarkers(
  map: GoogleMap,
  placed: Map<string, { pluginId: string; key: string }>,
  markers: readonly MapMarkerSpec[],
): Promise<void> {
  const wanted = new Map(markers.map((m) => [m.id, m]));
  const stale = [...placed].filter(
    ([id, p]) =>
      wanted.get(id) === undefined || markerKey(wanted.get(id) as MapMarkerSpec) !== p.key,
  );
  if (stale.length > 0) {
    await map.removeMarkers(stale.map(([, p]) => p.pluginId));
    for (const [id] of stale) placed.delete(id);
  }
  const fresh = markers.filter((m) => !placed.has(m.id));
  if (fresh.length === 0) return;
  const ids = await map.addMarkers(
    fresh.map((m) => ({
      coordinate: { lat: m.position.latitude, lng: m.position.longitude },
      title: m.title,
      snippet: m.snippet,
      iconUrl: m.iconUrl,
      iconSize: { width: m.iconWidth, height: m.iconHeight ?? m.iconWidth },
      iconAnchor: { x: m.iconWidth / 2, y: (m.iconHeight ?? m.iconWidth) / 2 },
    })),
  );
  fresh.forEach((m, i) => placed.set(m.id, { pluginId: ids[i], key: markerKey(m) }));
}

async function syncPolylines(
  map: GoogleMap,
  placed: string[],
  polylines: readonly MapPolylineSpec[],
): Promise<string[]> {
  if (placed.length > 0) await map.removePolylines(placed);
  if (polylines.length === 0) return [];
  return map.addPolylines(
    polylines.map((line) => ({
      path: line.points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
      strokeColor: line.color,
      strokeOpacity: line.opacity,
      strokeWeight: line.width,
      geodesic: false,
      clickable: false,
    })),
  );
}

export function CapacitorMapView(props: MapViewProps & { apiKey: string }): ReactNode {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [map, setMap] = useState<GoogleMap>();
  const markers = useRef(new Map<string, { pluginId: string; key: string }>());
  const lines = useRef<string[]>([]);
  // Each exchange with the plugin waits for the one before, so two redraws cannot place a pin twice.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const enqueue = (what: string, work: (m: GoogleMap) => Promise<unknown>): void => {
    if (map === undefined) return;
    queue.current = queue.current
      .then(() => work(map))
      .catch((e: unknown) => console.error(what, e instanceof Error ? e.message : 'failure'));
  };

  useEffect(() => {
    const host = element.current;
    if (host === null) return undefined;
    let created: GoogleMap | undefined;
    let gone = false;
    const { initialCamera, dark, apiKey } = latest.current;
    mapCount += 1;
    GoogleMap.create({
      id: `map-${mapCount}`,
      element: host,
      apiKey,
      config: {
        center: { lat: initialCamera.latitude, lng: initialCamera.longitude },
        zoom: initialCamera.zoom,
        styles: dark ? DARK_STYLE : null,
      },
    })
      .then(async (m) => {
        if (gone) return m.destroy();
        created = m;
        const tapped = (pluginId: string): MapMarkerSpec | undefined => {
          const id = [...markers.current].find(([, p]) => p.pluginId === pluginId)?.[0];
          return latest.current.markers.find((spec) => spec.id === id);
        };
        await m.setOnCameraIdleListener((data) => {
          latest.current.onCameraMove({
            latitude: data.latitude,
            longitude: data.longitude,
            zoom: data.zoom,
          });
          latest.current.onCameraIdle();
        });
        await m.setOnMarkerClickListener((data) => tapped(data.markerId)?.onTap?.());
        await m.setOnInfoWindowClickListener((data) => tapped(data.markerId)?.onInfoWindowTap?.());
        setMap(m);
        latest.current.onCreated(handleOf(m));
      })
      .catch((e: unknown) =>
        console.error('map view unavailable', e instanceof Error ? e.message : 'failure'),
      );
    return () => {
      gone = true;
      created?.destroy().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    enqueue('map pins', (m) => syncMarkers(m, markers.current, props.markers));
    // enqueue reads only refs and the map.
  }, [map, props.markers]);

  useEffect(() => {
    enqueue(
      'map route',
      async (m) => (lines.current = await syncPolylines(m, lines.current, props.polylines)),
    );
  }, [map, props.polylines]);

  // The native map shows through the plugin's own element, which must stay in place and sized.
  return createElement('capacitor-google-map', {
    ref: element,
    role: 'region',
    'aria-label': props.label,
    style: { display: 'block', width: '100%', height: '100%' },
  });
}
