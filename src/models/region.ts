// A region the store filter offers, compared by id. A bad option takes its
// failure values; reading never throws and writes no log line.
import type { JsonObject, JsonValue } from '../helpers/json';
import { boolOr, objectOf, stringOr, textForm } from './record_fields';

export class Region {
  id = '';
  name = '';
  selected = false;

  static fromJSON(json: JsonValue | undefined): Region {
    const r = new Region();
    try {
      const map = objectOf(json);
      r.id = textForm(map.get('id'));
      r.name = stringOr(map.get('name'), '');
      r.selected = boolOr(map.get('selected'), false);
    } catch {
      return new Region();
    }
    return r;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([['id', this.id]]);
  }

  equals(other: unknown): boolean {
    return other instanceof Region && other.id === this.id;
  }
}
