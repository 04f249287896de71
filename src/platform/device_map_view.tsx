// The map view of this device, loaded when a page first draws a map, so no
// map library is part of what start-up loads: Google's native map on Android,
// Leaflet over the configured tiles in the browser. Addresses and keys are
// read from the configuration asset when a map is drawn.

import { lazy } from 'react';
import type { ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { platform } from './registry';
import type { MapViewProps } from './services';

function configuredText(key: string): string | undefined {
  const value = platform().configuration.get(key);
  return typeof value === 'string' ? value : undefined;
}

const NativeMap = lazy(async () => ({
  default: (await import('./capacitor_map_view')).CapacitorMapView,
}));

const PageMap = lazy(async () => {
  const { leafletMapView } = await import('./leaflet_map_view');
  return {
    default: leafletMapView({
      light: () => configuredText('map_tile_url'),
      dark: () => configuredText('map_tile_url_dark'),
    }).MapView,
  };
});

export default function DeviceMapView(props: MapViewProps): ReactNode {
  if (Capacitor.isNativePlatform())
    return <NativeMap {...props} apiKey={configuredText('maps_api_key') ?? ''} />;
  return <PageMap {...props} />;
}
