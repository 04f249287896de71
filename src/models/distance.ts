// A distance limit of the store filter: "0" for none, else one of the settings'
// distance choices. Compared by id.
import type { JsonValue } from '../helpers/json';
import { idText, objectOf } from './record_fields';
import { parseIntStrict } from '../helpers/values';

export class Distance {
  constructor(public id: string = '') {}

  static fromJSON(json: JsonValue | undefined): Distance {
    try {
      return new Distance(idText(objectOf(json).get('id')));
    } catch {
      return new Distance('');
    }
  }

  /** The id as a whole number; an id that is not an integer text throws. */
  get distance(): number {
    return parseIntStrict(this.id);
  }

  equals(other: unknown): boolean {
    return other instanceof Distance && other.id === this.id;
  }
}
