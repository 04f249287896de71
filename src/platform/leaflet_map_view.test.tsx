/*
 * Renders the map view with test tile addresses and checks which tile set the theme picks and
 * whether the inverting filter class is on the layer. The dark address may be undefined, which is
 * the case that falls back to filtered light tiles.
 */
import { render } from '@testing-library/react';
import { leafletMapView } from './leaflet_map_view';
import type { MapViewProps } from './services';

function props(dark: boolean): MapViewProps {
  return {
    initialCamera: { latitude: 25.03, longitude: 121.56, zoom: 18 },
    markers: [],
    polylines: [],
    dark,
    label: 'map',
    onCreated: () => undefined,
    onCameraMove: () => undefined,
    onCameraIdle: () => undefined,
  };
}

describe('the tiles of the page map', () => {
  it.each([
    ['light theme: the light tiles, unfiltered', false, 'https://tiles.test/dark/{z}.png', false, 'light'],
    ['dark theme with dark tiles: the dark tiles, unfiltered', true, 'https://tiles.test/dark/{z}.png', false, 'dark'],
    ['dark theme without dark tiles: the light tiles under the filter', true, undefined, true, 'light'],
  ])('%s', (_name, dark, darkUrl, filtered, shown) => {
    const view = leafletMapView({ light: () => 'https://tiles.test/light/{z}.png', dark: () => darkUrl });
    const { container } = render(<view.MapView {...props(dark)} />);
    const layer = container.querySelector('.leaflet-tile-pane .leaflet-layer');
    // A missing layer gives undefined, which equals neither true nor false, so the unfiltered rows
    // also prove that a layer was drawn.
    expect(layer?.classList.contains('map-tiles-dark')).toBe(filtered);
    // The first tile is asked for at once; its address names the tile set.
    const tile = container.querySelector<HTMLImageElement>('.leaflet-tile-pane img');
    expect(tile?.src ?? '').toContain(`/${shown}/`);
  });
});
