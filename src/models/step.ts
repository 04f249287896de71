// One step of a directions route, reduced to where it ends. Unlike the backend
// records its reader does not guard: a malformed step fails the caller's read.
import { asObject, asReal, type JsonValue } from '../helpers/json';

/** A map position in degrees, normalised as the map view holds positions. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Only an out-of-range longitude is wrapped: the arithmetic would move the
    // last bit of one that is already in range.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : positiveModulo(longitude + 180, 360) - 180;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}

function positiveModulo(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + m : r;
}

export class Step {
  constructor(public endLocation: LatLng) {}

  /** Both "end_location" members must be JSON reals; anything else throws. */
  static fromJson(json: JsonValue | undefined): Step {
    const end = asObject(asObject(json).get('end_location'));
    return new Step(new LatLng(asReal(end.get('lat')), asReal(end.get('lng'))));
  }
}
