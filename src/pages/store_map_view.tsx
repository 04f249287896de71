// The store page's small map: the store's position at zoom 15 with one marker
// that names the store. Its tiles come from the configured "map_tile_url"; a
// configuration without one draws the marker on a blank map. The map page of
// the tab host is a separate view.
import type { ReactNode } from 'react';
import { CircleMarker, MapContainer, TileLayer, Tooltip } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { platform } from '../platform/registry';
import { spokenNames } from '../helpers/spoken_names';
import { useBuildContext } from '../toolkit/build_context';

function tileAddress(): string | null {
  const value = platform().configuration.get('map_tile_url');
  return typeof value === 'string' && value !== '' ? value : null;
}

export function StoreMapView(props: { latitude: number; longitude: number; title: string }): ReactNode {
  const context = useBuildContext();
  const tiles = tileAddress();
  const centre: [number, number] = [props.latitude, props.longitude];
  return (
    <div role="region" aria-label={spokenNames(context).mapOf(props.title)} style={{ height: 200, margin: '6px 0' }}>
      <MapContainer key={centre.join(',')} center={centre} zoom={15} style={{ height: '100%' }} attributionControl={false}>
        {tiles !== null && <TileLayer url={tiles} />}
        {/* A drawn pin: Leaflet's picture pins would be files of their own to ship. */}
        <CircleMarker center={centre} radius={9} pathOptions={{ color: '#c62828', fillOpacity: 0.9 }}>
          <Tooltip>{props.title}</Tooltip>
        </CircleMarker>
      </MapContainer>
    </div>
  );
}
