// The page's map view: Leaflet drawing tiles from the configured tile address,
// so the map comes from whichever tile server the deployment names (the
// stand-in serves plain tiles). Without an address the pins stand on a blank
// map. The dark theme takes its own tile address when one is configured, and
// otherwise the light tiles under an inverting filter.

import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import L from 'leaflet';
import {
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import type { CoveredEdges, MapCamera, MapHandle, MapMarkerSpec, MapViewProps, MapViewService } from './services';

const NOT_COVERED: CoveredEdges = { top: 0, bottom: 0 };
/** Leaflet's own gap between a control and the map's edge. */
const CONTROL_MARGIN = 10;

type TileAddresses = { light: () => string | undefined; dark: () => string | undefined };

function handleOf(map: L.Map): MapHandle {
  return {
    animateCamera: (camera) => {
      map.setView([camera.latitude, camera.longitude], camera.zoom, { animate: true });
    },
    visibleRegion: async () => {
      const bounds = map.getBounds();
      return {
        southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
        northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
      };
    },
  };
}

function cameraOf(map: L.Map): MapCamera {
  const centre = map.getCenter();
  return { latitude: centre.lat, longitude: centre.lng, zoom: map.getZoom() };
}

/** Tells the page of the map and of its camera; the latest callbacks are used, whatever the page redrew. */
function CameraEvents(props: MapViewProps): null {
  const map = useMap();
  const latest = useRef(props);
  latest.current = props;
  useMapEvents({
    move: () => latest.current.onCameraMove(cameraOf(map)),
    moveend: () => latest.current.onCameraIdle(),
  });
  useEffect(() => {
    latest.current.onCreated(handleOf(map));
    // The first view was set before these handlers existed: it is the first rest of the camera.
    latest.current.onCameraIdle();
  }, [map]);
  return null;
}

/** The zoom buttons stand below and beside what the page lays over the map's corner, so they can be pressed. */
function ZoomButtonsClear(props: { covered: CoveredEdges }): null {
  const map = useMap();
  const { top, left = 0 } = props.covered;
  useEffect(() => {
    const buttons = map.zoomControl?.getContainer();
    if (buttons === undefined) return;
    buttons.style.marginTop = `${top + CONTROL_MARGIN}px`;
    buttons.style.marginLeft = `${left + CONTROL_MARGIN}px`;
  }, [map, top, left]);
  return null;
}

function StoreMarker(props: { spec: MapMarkerSpec; covered: CoveredEdges }): ReactNode {
  const { spec, covered } = props;
  const icon = useMemo(() => {
    const width = spec.iconWidth;
    const height = spec.iconHeight ?? width;
    return L.icon({
      iconUrl: spec.iconUrl,
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
      popupAnchor: [0, -height / 2],
    });
  }, [spec.iconUrl, spec.iconWidth, spec.iconHeight]);
  return (
    <Marker
      position={[spec.position.latitude, spec.position.longitude]}
      icon={icon}
      title={spec.title}
      alt={spec.title}
      eventHandlers={spec.onTap ? { click: spec.onTap } : undefined}
    >
      {spec.snippet !== undefined || spec.onInfoWindowTap !== undefined ? (
        <Popup autoPanPaddingTopLeft={[10, covered.top + 10]} autoPanPaddingBottomRight={[10, covered.bottom + 10]}>
          <button type="button" className="map-info-window" onClick={spec.onInfoWindowTap}>
            <strong>{spec.title}</strong>
            {spec.snippet !== undefined && <span>{spec.snippet}</span>}
          </button>
        </Popup>
      ) : null}
    </Marker>
  );
}

function LeafletMapView(props: MapViewProps & { tiles: TileAddresses }): ReactNode {
  const { tiles, initialCamera } = props;
  const darkTiles = props.dark ? tiles.dark() : undefined;
  const url = darkTiles ?? tiles.light();
  const filtered = props.dark && darkTiles === undefined;
  return (
    <div role="region" aria-label={props.label} style={{ height: '100%', width: '100%' }}>
      <style>
        {
          '.map-tiles-dark{filter:invert(1) hue-rotate(180deg) brightness(0.85)}.map-info-window{all:unset;cursor:pointer;display:flex;flex-direction:column;gap:2px}'
        }
      </style>
      <MapContainer
        center={[initialCamera.latitude, initialCamera.longitude]}
        zoom={initialCamera.zoom}
        style={{ height: '100%', width: '100%', background: props.dark ? '#1f2124' : '#e8ece2' }}
        attributionControl={false}
      >
        {url !== undefined && url !== '' && (
          <TileLayer url={url} className={filtered ? 'map-tiles-dark' : undefined} />
        )}
        {props.polylines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
            pathOptions={{
              color: line.color,
              opacity: line.opacity,
              weight: line.width,
              lineCap: 'butt',
              lineJoin: 'miter',
              interactive: false,
            }}
            className="map-route"
          />
        ))}
        {props.markers.map((spec) => (
          <StoreMarker key={spec.id} spec={spec} covered={props.coveredEdges ?? NOT_COVERED} />
        ))}
        <ZoomButtonsClear covered={props.coveredEdges ?? NOT_COVERED} />
        <CameraEvents {...props} />
      </MapContainer>
    </div>
  );
}

export function leafletMapView(tiles: TileAddresses): MapViewService {
  return { MapView: (props: MapViewProps) => <LeafletMapView {...props} tiles={tiles} /> };
}
