// A way of transport the store filter offers, compared by id. A bad option
// takes its failure values; reading never throws and writes no log line.
import type { JsonObject, JsonValue } from '../helpers/json';
import { boolOr, idText, objectOf, stringOr } from './record_fields';

export class Transportation {
  id = '';
  selected = false;

  static fromJSON(json: JsonValue | undefined): Transportation {
    const t = new Transportation();
    try {
      const map = objectOf(json);
      t.id = idText(map.get('id'));
      // The name must still be a string, though nothing keeps it.
      stringOr(map.get('name'), '');
      t.selected = boolOr(map.get('selected'), false);
    } catch {
      return new Transportation();
    }
    return t;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([['id', this.id]]);
  }

  equals(other: unknown): boolean {
    return other instanceof Transportation && other.id === this.id;
  }
}
