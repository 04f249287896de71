// The map tab's data: the first camera, the stores of the region in view with
// their pins, the member's own pin, the route to a given store and the map's
// banners. Region loads may overlap as the camera moves; only the latest one
// writes what the page shows, so an older answer never shows a region the map
// has left, nor ends the loading state of a newer load.

import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { Helper } from '../helpers/helper';
import type { Marker } from '../helpers/markers';
import { preferences } from '../helpers/preference_keys';
import { realText, tryParseReal } from '../helpers/values';
import { Address } from '../models/address';
import { deliveryAddress, setting } from '../models/app_values';
import type { Banner } from '../models/banner';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import type { MapCamera, MapHandle, MapPoint } from '../platform/registry';
import { platform } from '../platform/registry';
import { formEncode } from '../repository/backend';
import { getBanners } from '../repository/banner_repository';
import { MapsUtil } from '../repository/maps_util';
import { getRegionRestaurants, type MapRegion } from '../repository/restaurant_repository';
import {
  getCurrentLocation as storedDeliveryAddress,
  setCurrentLocation,
} from '../repository/settings_repository';
import { BaseController } from './base_controller';

/** The zoom of every camera the map tab places. */
export const MAP_ZOOM = 18;

/** Where the map starts when the member's position is not known: the middle of Taiwan. */
export const FALLBACK_CENTRE: MapPoint = { latitude: 23.633101, longitude: 120.9700384 };

/** The route line as the map view draws it. */
export type RouteLine = {
  id: string;
  points: MapPoint[];
  color: string;
  opacity: number;
  width: number;
};

/** What the location permission check found: refused (the page asks for it), granted, or neither. */
export type LocationPermissionOutcome = 'refused' | 'granted' | 'other';

function pointOf(address: Address): MapPoint | undefined {
  if (address.latitude === null || address.longitude === null) return undefined;
  return { latitude: address.latitude, longitude: address.longitude };
}

/** A store's position when both its coordinate texts are numbers. */
export function storePoint(store: Restaurant): MapPoint | undefined {
  const latitude = tryParseReal(store.latitude);
  const longitude = tryParseReal(store.longitude);
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}

/** The selected store before every other, the others nearest first; equal distances keep their order. */
export function sortForCarousel(
  stores: Restaurant[],
  selected: Restaurant | undefined,
): Restaurant[] {
  const isSelected = (store: Restaurant): boolean =>
    selected !== undefined && store.equals(selected);
  return [...stores].sort((a, b) => {
    if (isSelected(a) !== isSelected(b)) return isSelected(a) ? -1 : 1;
    return a.distance - b.distance;
  });
}

/** A region's answer with each store once, in the order of its first appearance. */
export function distinctStores(stores: readonly Restaurant[]): Restaurant[] {
  const seen = new Set<string>();
  return stores.filter((store) => !seen.has(store.id) && (seen.add(store.id), true));
}

function coordinate(x: number | null): string {
  return x === null ? 'null' : realText(x);
}

/**
 * The directions query from the origin to the store. Every part is form-encoded:
 * a coordinate text from the backend must not add query keys of its own.
 */
export function directionsQuery(origin: Address, store: Restaurant, key: string): string {
  const from = `${coordinate(origin.latitude)},${coordinate(origin.longitude)}`;
  const to = `${formEncode(store.latitude)},${formEncode(store.longitude)}`;
  return `origin=${from}&destination=${to}&key=${formEncode(key)}`;
}

export class MapController extends BaseController {
  currentRestaurant: Restaurant | undefined;
  /** The stores of the latest region load, selected store first. */
  restaurants: Restaurant[] = [];
  /** The store pins of the latest region load, one per store id. */
  markers: ReadonlyMap<string, Marker> = new Map();
  myPositionMarkers: Marker[] = [];
  /** The origin of the route and the position sent with the region query; undefined before the first result. */
  currentAddress: Address | undefined;
  polylines: RouteLine[] = [];
  /** The first camera; afterwards the last one the map reported. */
  cameraPosition: MapCamera | undefined;
  readonly mapsUtil: MapsUtil = MapsUtil.instance();
  banners: Banner[] = [];
  private loading = false;
  /** Counts region loads; an answer whose number is not the latest is dropped. */
  private regionLoads = 0;
  private resolveMap: ((map: MapHandle) => void) | undefined;
  /** Settles with the map once the map view has been created. */
  readonly mapCompleter: Promise<MapHandle> = new Promise((resolve) => (this.resolveMap = resolve));

  constructor(routeArgument?: RouteArgument) {
    super();
    const param = routeArgument?.param;
    this.currentRestaurant = param instanceof Restaurant ? param : undefined;
  }

  get bLoading(): boolean {
    return this.loading;
  }

  set bLoading(value: boolean) {
    this.setState(() => (this.loading = value));
  }

  override initState(): void {
    this.run('banners', this.listenForBanners());
    const store = this.currentRestaurant;
    if (store === undefined || storePoint(store) === undefined) {
      this.run('first camera', this.getCurrentLocation());
    } else {
      this.run(
        'route',
        this.getRestaurantLocation().then(() => this.getDirectionSteps()),
      );
    }
    this.run('camera', this.goCurrentLocation());
    super.initState();
  }

  /** The map view has been created. */
  onMapCreated(map: MapHandle): void {
    this.resolveMap?.(map);
  }

  /** First camera on the member: a fresh fix, else the middle of Taiwan. */
  async getCurrentLocation(): Promise<void> {
    const address = await setCurrentLocation();
    const at = pointOf(address);
    this.setState(() => {
      this.currentAddress = address;
      this.cameraPosition = { ...(at ?? FALLBACK_CENTRE), zoom: MAP_ZOOM };
    });
    if (at !== undefined) await this.placeMyPosition(at);
  }

  /** First camera on the given store, with the member's pin at the kept delivery position. */
  async getRestaurantLocation(): Promise<void> {
    const address = await storedDeliveryAddress();
    const store = this.currentRestaurant;
    const at = store === undefined ? undefined : storePoint(store);
    if (at === undefined) return;
    this.setState(() => {
      this.currentAddress = address;
      this.cameraPosition = { ...at, zoom: MAP_ZOOM };
    });
    const mine = pointOf(address);
    if (mine !== undefined) await this.placeMyPosition(mine);
  }

  private async placeMyPosition(at: MapPoint): Promise<void> {
    const marker = await Helper.getMyPositionMarker(at.latitude, at.longitude);
    // One pin of the member per page: its id is fixed, so a second would only stand on the first.
    this.setState(() => (this.myPositionMarkers = [marker]));
  }

  /**
   * A fresh fix, the camera moved there and the region reloaded. A fix without
   * coordinates leaves the camera and the known position as they are.
   */
  async goCurrentLocation(): Promise<void> {
    const map = await this.mapCompleter;
    const address = await setCurrentLocation();
    const at = pointOf(address);
    if (at !== undefined) {
      this.setState(() => {
        deliveryAddress.value = address;
        this.currentAddress = address;
      });
      map.animateCamera({ ...at, zoom: MAP_ZOOM });
    }
    await this.refreshMap();
  }

  async refreshMap(): Promise<void> {
    this.setState(() => (this.restaurants = []));
    await this.getRestaurantsOfArea();
  }

  /** Loads the stores of the region in view; nothing before the first position result. */
  async getRestaurantsOfArea(): Promise<void> {
    const region = await this.getCameraRegion();
    this.setState(() => (this.restaurants = []));
    if (this.currentAddress === undefined) return;
    await this.listenForRegionRestaurants(this.currentAddress, region);
  }

  async getCameraRegion(): Promise<MapRegion> {
    return (await this.mapCompleter).visibleRegion();
  }

  async listenForRegionRestaurants(address: Address, region: MapRegion): Promise<void> {
    this.regionLoads += 1;
    const load = this.regionLoads;
    this.bLoading = true;
    const answer = await getRegionRestaurants(address, region);
    if (load !== this.regionLoads) return;
    const found = sortForCarousel(distinctStores(answer), this.currentRestaurant);
    this.setState(() => {
      this.restaurants = found;
      this.loading = false;
    });
    const markers = await Promise.all(found.map((store) => this.markerOf(store)));
    if (load !== this.regionLoads) return;
    const byId = new Map<string, Marker>();
    for (const marker of markers) if (marker !== undefined) byId.set(marker.markerId, marker);
    this.setState(() => (this.markers = byId));
  }

  /** A store's pin; a store whose pin cannot be made has none, and the others still show. */
  private async markerOf(store: Restaurant): Promise<Marker | undefined> {
    try {
      return await Helper.getMarker(
        store.toMap(),
        () => {
          // The pin selects its store for the next region load; the carousel stays as it is until then.
          this.currentRestaurant = store;
        },
        () => {
          if (!this.mounted) return;
          void this.getContext().navigator.pushNamed('/Details', {
            arguments: new RouteArgument({ id: store.id }),
          });
        },
      );
    } catch (e) {
      logTrace(`map pin of a store: ${failureText(e)}`);
      return undefined;
    }
  }

  /** Reads the route from the kept delivery position to the selected store and draws it. */
  async getDirectionSteps(): Promise<void> {
    const address = await storedDeliveryAddress();
    this.currentAddress = address;
    const store = this.currentRestaurant;
    if (store === undefined) return;
    const query = directionsQuery(address, store, setting.value.googleMapsKey ?? '');
    let points: MapPoint[] | undefined;
    try {
      points = await this.mapsUtil.get(query);
    } catch (e) {
      // The failure's text may quote the request: it goes through the redaction, which drops the key.
      logTrace(`directions: ${failureText(e)}`);
      return;
    }
    const origin = pointOf(address);
    if (points === undefined || origin === undefined) return;
    const line: RouteLine = {
      id: `route-${store.id}`,
      points: [origin, ...points],
      color: setting.value.mainColor ?? '#ea5c44',
      opacity: 0.8,
      width: 6,
    };
    this.setState(() => (this.polylines = [...this.polylines, line]));
  }

  async listenForBanners(): Promise<void> {
    const stream = await getBanners();
    stream.listen((banner) => this.setState(() => (this.banners = [...this.banners, banner])), {
      onError: (e: unknown) => logTrace(`map banners: ${failureText(e)}`),
    });
  }

  /**
   * The map's own check of the location permission: kept as "locationEnabled"
   * for the rest of the app, and told to the page, which asks for it when refused.
   */
  async checkLocationPermission(): Promise<LocationPermissionOutcome> {
    const status = await platform().permissions.locationStatus();
    this.setState();
    if (status === 'denied' || status === 'permanentlyDenied') {
      await preferences().setBool('locationEnabled', false);
      return 'refused';
    }
    if (status === 'granted') {
      await preferences().setBool('locationEnabled', true);
      return 'granted';
    }
    return 'other';
  }

  /** Opens the app's page of the system settings; settles when the member is back. */
  async openAppSettings(): Promise<void> {
    await platform().permissions.openAppSettings();
  }

  private run(what: string, work: Promise<void>): void {
    work.catch((e: unknown) => logTrace(`map ${what}: ${failureText(e)}`));
  }
}
