// The store map's markers: a store's pin by brand and by whether it takes
// orders now, and the pin of the user's own position, as PNG bitmaps drawn at
// the width the map shows them. Nothing is cached; a bad store fails its marker.
import { asNum, asString, stringifyJson, textOf, type JsonObject } from './json';
import { distanceText } from './distance_text';
import { parseRealStrict, valueText } from './values';
import { setting } from '../models/app_values';
import { genericMarkerPictures, myPositionPicture, partnerMarkerTable } from './marker_pictures';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map position: the latitude clamped to −90…90, the longitude brought into
 * −180 (included) … 180 (excluded) by whole turns.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A point of a picture in fractions of its width and height. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A marker picture as the map view takes it: PNG bytes. */
export class BitmapDescriptor {
  private constructor(readonly bytes: Uint8Array) {}

  static fromBytes(bytes: Uint8Array): BitmapDescriptor {
    return new BitmapDescriptor(bytes);
  }

  /** The picture's size in pixels from its PNG header; zero for bytes that are no PNG. */
  size(): { width: number; height: number } {
    // Width and height are the first fields of the IHDR chunk, big-endian, right after the signature.
    if (this.bytes.length < 24) return { width: 0, height: 0 };
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }

  /** The picture as a data URL, for a map view that draws with image elements. */
  toDataUrl(): string {
    let binary = '';
    for (const b of this.bytes) binary += String.fromCharCode(b);
    return `data:image/png;base64,${btoa(binary)}`;
  }
}

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  readonly anchor: Offset;
  readonly onTap?: () => void;
}

export interface Marker {
  readonly markerId: string;
  readonly icon: BitmapDescriptor;
  readonly anchor: Offset;
  readonly infoWindow: InfoWindow;
  readonly position: LatLng;
  readonly onTap?: () => void;
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly consumeTapEvents: boolean;
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
}

/**
 * The own-position marker's id. It is one fixed id, so a new position replaces
 * the old pin instead of adding one, and it is no id a store can have: store
 * ids are the backend's whole numbers.
 */
export const myPositionMarkerId = 'my-position';

export const storeMarkerWidth = 60;
export const myPositionMarkerWidth = 120;

const centre: Offset = { x: 0.5, y: 0.5 };
const topMiddle: Offset = { x: 0.5, y: 0.0 };

const fixedFields = {
  alpha: 1.0,
  draggable: false,
  flat: false,
  consumeTapEvents: false,
  rotation: 0,
  zIndex: 0,
  visible: true,
} as const;

/** Whether the store can take orders now: not closed, and some food available. */
function isAvailable(store: JsonObject): boolean {
  return store.get('closed') !== true && store.get('foodAvailable') === true;
}

/** The picture of a store's pin: its brand's pair (the first row that matches) or the generic one, by its state. */
export function storeMarkerPicture(store: JsonObject): string {
  const name = textOf(store.get('name'));
  const pair = partnerMarkerTable.find((row) => name.includes(row.brand)) ?? genericMarkerPictures;
  return isAvailable(store) ? pair.available : pair.unavailable;
}

/**
 * The marker of a store (the map input `Restaurant.toMap` writes). Fails when
 * its id is not a text, its distance not a number, or a coordinate not a
 * decimal text; the caller then has no marker for it.
 */
export async function getMarker(store: JsonObject, onTap?: () => void, onInfoWindowTap?: () => void): Promise<Marker> {
  console.debug(`getMarker : ${stringifyJson(store)}`);
  const markerId = asString(store.get('id'));
  const distance = asNum(store.get('distance'));
  const position = latLng(parseRealStrict(asString(store.get('latitude'))), parseRealStrict(asString(store.get('longitude'))));
  const title = textOf(store.get('name'));
  const snippet = distanceText(distance, valueText(setting.value.distanceUnit));
  const bytes = await getBytesFromAsset(storeMarkerPicture(store), storeMarkerWidth);
  return {
    markerId,
    icon: BitmapDescriptor.fromBytes(bytes),
    anchor: centre,
    infoWindow: { title, snippet, anchor: topMiddle, onTap: onInfoWindowTap },
    position,
    onTap,
    ...fixedFields,
  };
}

/** The pin of the user's own position. */
export async function getMyPositionMarker(latitude: number, longitude: number): Promise<Marker> {
  const bytes = await getBytesFromAsset(myPositionPicture, myPositionMarkerWidth);
  return {
    markerId: myPositionMarkerId,
    icon: BitmapDescriptor.fromBytes(bytes),
    anchor: centre,
    infoWindow: { anchor: topMiddle },
    position: latLng(latitude, longitude),
    ...fixedFields,
  };
}

// ---- Asset pictures as PNG bytes ---------------------------------------------

/** Decodes an asset picture at a width (the height keeps the aspect ratio) and encodes it as PNG. */
export interface AssetImageCodec {
  /** The PNG bytes, or null when the encoder yields nothing; fails for a missing or unreadable asset. */
  encodeAtWidth(assetPath: string, width: number): Promise<Uint8Array | null>;
}

/** Draws the asset on a canvas of the wanted width. */
export class CanvasAssetImageCodec implements AssetImageCodec {
  async encodeAtWidth(assetPath: string, width: number): Promise<Uint8Array | null> {
    const image = new Image();
    image.src = assetUrl(assetPath);
    // decode() rejects for a missing or unreadable picture.
    await image.decode();
    if (image.naturalWidth === 0) throw new Error(`the asset ${assetPath} holds no picture`);
    const height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.imageSmoothingQuality = 'high';
    g.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

/** Assets lie under the app's root, whichever page asks for them. */
function assetUrl(assetPath: string): string {
  return new URL(`${import.meta.env.BASE_URL}${assetPath}`, window.location.origin).href;
}

let codec: AssetImageCodec = new CanvasAssetImageCodec();

/** For tests and hosts without a canvas: the codec every marker picture goes through. */
export function setAssetImageCodec(next: AssetImageCodec): void {
  codec = next;
}

/** The asset picture at the given width as PNG bytes; an empty list when the encoder yields nothing. */
export async function getBytesFromAsset(assetPath: string, width: number): Promise<Uint8Array> {
  return (await codec.encodeAtWidth(assetPath, width)) ?? new Uint8Array(0);
}
