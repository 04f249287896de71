// The map tab: the stores around the member on the device's map view, the
// map's banners along the top, the region's store cards along the bottom and
// three round buttons at the side. Opened for a store, it starts on the store
// and draws the way to it. On each start it checks the location permission.
import { Suspense, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import NavigationIcon from '@mui/icons-material/Navigation';
import SortIcon from '@mui/icons-material/Sort';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';
import { MapController } from '../controllers/map_controller';
import { BannersCarouselWidget1 } from '../elements/banners_carousel_widget';
import { CardsCarouselWidget16 } from '../elements/cards_carousel_widget16';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { reopenTabHost } from '../elements/tab_host_route';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Marker } from '../helpers/markers';
import { setting } from '../models/app_values';
import type { RouteArgument } from '../models/route_argument';
import { platform, type MapMarkerSpec } from '../platform/registry';
import { useBuildContext } from '../toolkit/build_context';
import { DRAWER_EDGE_DRAG_WIDTH } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { showLocationPermissionDialog } from './map_dialogs';
import type { ParentScaffoldKey } from './pages';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Title for a pin whose info window has none.
 */
const MY_POSITION = '我的位置';
/**
 * Height of the map's bottom strip reported as covered while the store cards show. The column of
 * round buttons repeats the same 130 as its `bottom` offset, so change both together.
 */
const CAROUSEL_HEIGHT = 130;

/**
 * Flattens a marker into the plain record the platform's map view takes, with the icon turned into
 * a data URL plus its size. It runs for every marker, which is why the callers below memoise the
 * result.
 */
function specOf(marker: Marker): MapMarkerSpec {
  const size = marker.icon.size();
  return {
    id: marker.markerId,
    position: marker.position,
    iconUrl: marker.icon.toDataUrl(),
    iconWidth: size.width,
    iconHeight: size.height,
    title: marker.infoWindow.title ?? MY_POSITION,
    snippet: marker.infoWindow.snippet,
    onTap: marker.onTap,
    onInfoWindowTap: marker.infoWindow.onTap,
  };
}

/** The my-position button's picture: the plain pin while the member's pin is hidden. */
function myPositionPicture(shown: boolean, dark: boolean): string {
  // Hidden wins over the theme: with `shown` false and `dark` true the picture is still the plain
  // pin.
  if (!shown) return 'assets/img/Map_pin_ME.png';
  return dark ? 'assets/img/Map_pin_ME拷貝.png' : 'assets/img/Map_pin_ME拷貝2.png';
}

/**
 * The route argument is read only when the controller is built. The scaffold key belongs to the
 * surrounding tab host, whose drawer the menu button opens.
 */
export interface MapWidgetProps {
  routeArgument: RouteArgument | undefined;
  parentScaffoldKey: ParentScaffoldKey;
}

/**
 * Lays the map, banners, buttons and cards over one another and takes their data from a
 * `MapController`. The map view is mounted only once `con.cameraPosition` is set, because that
 * value is its initial camera; until then the overlays show without a map. Camera events flow back
 * into the controller, which supplies the stores for the card row.
 */
export function MapWidget(props: MapWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const con = useController(() => new MapController(props.routeArgument));
  // Governs the card row and the covered bottom edge only; the store pins stay on the map when the
  // cards are hidden.
  const [showRestaurants, setShowRestaurants] = useState(true);
  // Governs the member's own pin and the picture and pressed state of its button.
  const [showMyPosition, setShowMyPosition] = useState(true);
  // Followed live, but used only for the pin button's picture. A theme switched while the page is
  // open therefore changes that picture and leaves the tiles as they were.
  const brightness = useValueListenable(setting.value.brightness);
  // The map's tiles follow the theme of the page's start, as a map style is chosen once.
  const [darkMap] = useState(() => setting.value.brightness.value === 'dark');
  const palette = context.theme.palette;

  // Only the outcome 'refused' opens the question; any other ends the chain quietly. The dialog's
  // promise is returned into the chain, so a failure in it reaches the same log as a failed check.
  useEffect(() => {
    con
      .checkLocationPermission()
      .then((outcome) =>
        outcome === 'refused'
          ? showLocationPermissionDialog(context, () => con.openAppSettings())
          : undefined,
      )
      .catch((e: unknown) => logTrace(`location permission: ${failureText(e)}`));
    // Once per start of the page.
  }, []);

  // The memo compares `con.markers` by identity, so new pins appear only when the controller
  // assigns a new collection; adding to the existing one would go unnoticed. The member's pins
  // below follow the same rule.
  const storeMarkers = useMemo(() => [...con.markers.values()].map(specOf), [con.markers]);
  const myMarkers = useMemo(() => con.myPositionMarkers.map(specOf), [con.myPositionMarkers]);
  // With 5 stores and 1 own pin the map gets 6 markers, or 5 while the own pin is hidden. In the
  // hidden case the store array itself is passed on, without a copy.
  const markers = useMemo(
    () => (showMyPosition ? [...storeMarkers, ...myMarkers] : storeMarkers),
    [storeMarkers, myMarkers, showMyPosition],
  );
  // The capitalised name lets JSX treat the platform's map view as a component. The banner height
  // that follows keeps a 16:9 shape: a screen 400 wide gives 225, and the map is told that 245 at
  // its top is covered.
  const MapView = platform().mapView.MapView;
  // The banner slider, the card row and the tab host's drawer strip lie over the map's edges.
  const bannerHeight = (context.mediaQuery.size.width / 16) * 9;

  // Shared by the three round buttons; the half-transparent fill lets the map show through and
  // thickens on hover.
  const roundButton = {
    bgcolor: alpha(palette.secondary.main, 0.5),
    color: palette.primaryColor,
    width: 48,
    height: 48,
    '&:hover': { bgcolor: alpha(palette.secondary.main, 0.7) },
  };
  // Used by the home button, the locate button and the lowest round button. It catches the
  // camera's rejection itself, so callers can fire it without waiting.
  const goCurrentLocation = (): void => {
    con.goCurrentLocation().catch((e: unknown) => logTrace(`map camera: ${failureText(e)}`));
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CentredTitleAppBar
        title={s.maps_explorer}
        leading={
          <IconButton
            aria-label={spokenNames(context).menu}
            onClick={() => props.parentScaffoldKey.currentState?.openDrawer()}
          >
            <SortIcon />
          </IconButton>
        }
        actions={
          <>
            <IconButton
              aria-label={S.of(context).home}
              onClick={() => {
                // The camera move is started but not awaited, so the tab host is replaced straight
                // away; a move that fails as a result ends in the log.
                goCurrentLocation();
                // Opens the host on tab 2, where the map's own reload uses tab 1.
                reopenTabHost(context.navigator, 2);
              }}
            >
              <HomeIcon />
            </IconButton>
            <IconButton aria-label={spokenNames(context).locate} onClick={goCurrentLocation}>
              <NavigationIcon />
            </IconButton>
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {con.cameraPosition !== undefined && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <Suspense fallback={null}>
              <MapView
                initialCamera={con.cameraPosition}
                markers={markers}
                polylines={con.polylines}
                dark={darkMap}
                label={`${s.maps_explorer} 地圖`}
                coveredEdges={{ top: bannerHeight + 20, bottom: showRestaurants ? CAROUSEL_HEIGHT : 0, left: DRAWER_EDGE_DRAG_WIDTH }}
                onCreated={(map) => con.onMapCreated(map)}
                onCameraMove={(camera) => (con.cameraPosition = camera)}
                onCameraIdle={() => {
                  // Stores are asked for once the camera rests, while `onCameraMove` merely
                  // records the position. Asking during the move would send a request for each
                  // step of a drag.
                  con
                    .getRestaurantsOfArea()
                    .catch((e: unknown) => logTrace(`map region: ${failureText(e)}`));
                }}
              />
            </Suspense>
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            top: 10,
            left: 0,
            right: 0,
            zIndex: 1000,
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <BannersCarouselWidget1 banners={con.banners} />
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            right: 16,
            bottom: 130,
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <IconButton
            aria-label={showRestaurants ? spokenNames(context).hideStores : spokenNames(context).showStores}
            sx={roundButton}
            onClick={() => setShowRestaurants((v) => !v)}
          >
            {showRestaurants ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
          <IconButton
            aria-label={spokenNames(context).myLocation}
            aria-pressed={showMyPosition}
            sx={roundButton}
            onClick={() => setShowMyPosition((v) => !v)}
          >
            <img
              src={`${import.meta.env.BASE_URL}${myPositionPicture(showMyPosition, brightness === 'dark')}`}
              alt=""
              width={36}
              height={36}
              decoding="async"
            />
          </IconButton>
          <IconButton aria-label={spokenNames(context).backToMyLocation} sx={roundButton} onClick={goCurrentLocation}>
            <NavigationIcon />
          </IconButton>
        </div>
        {showRestaurants && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000 }}>
            <CardsCarouselWidget16
              restaurantsList={con.restaurants}
              heroTag="map_restaurants"
              currentRestaurant={con.currentRestaurant ?? null}
              loading={con.bLoading}
            />
          </div>
        )}
      </div>
    </div>
  );
}

// The tab host loads the page when the tab is first opened.
export default MapWidget;
