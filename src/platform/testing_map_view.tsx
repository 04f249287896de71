// A map view for tests of the app's pages: each pin a button, the route lines
// as a count, and a camera that only records where it was asked to go. Test
// code only: nothing of the app imports this.

import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { MapBounds, MapCamera, MapHandle, MapViewProps, MapViewService } from './services';

function RecordingMapView(props: MapViewProps & { double: TestMapView }): ReactNode {
  const { double, ...view } = props;
  double.latest = view;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    view.onCreated(double);
    view.onCameraIdle();
  });
  return (
    <div role="region" aria-label={view.label} data-dark={view.dark ? '' : undefined}>
      {view.markers.map((m) => (
        <button key={m.id} type="button" onClick={m.onTap}>
          {m.title}
        </button>
      ))}
      <output>{`${view.polylines.length} routes`}</output>
    </div>
  );
}

export class TestMapView implements MapViewService, MapHandle {
  /** Every camera move the app asked for, in order. */
  readonly animations: MapCamera[] = [];
  /** What `visibleRegion` answers. */
  region: MapBounds = {
    southwest: { latitude: 25.0, longitude: 121.5 },
    northeast: { latitude: 25.1, longitude: 121.6 },
  };
  /** The props of the latest draw; undefined until a page draws the map. */
  latest: MapViewProps | undefined;

  readonly MapView = (props: MapViewProps): ReactNode => (
    <RecordingMapView {...props} double={this} />
  );

  animateCamera(camera: MapCamera): void {
    this.animations.push(camera);
  }

  async visibleRegion(): Promise<MapBounds> {
    return this.region;
  }

  /** The camera comes to rest, as after the user panned. */
  settle(): void {
    this.latest?.onCameraIdle();
  }
}
