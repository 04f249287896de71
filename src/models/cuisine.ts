// A cuisine the store filter offers, compared by id. A bad option takes its
// failure values; reading never throws and writes no log line.
import type { JsonObject, JsonValue } from '../helpers/json';
import { mediaFromList } from './media';
import { boolOr, idText, objectOf, stringOr, stringOrNone, type Maybe } from './record_fields';

export class Cuisine {
  id = '';
  name = '';
  description: Maybe<string> = null;
  selected = false;

  static fromJSON(json: JsonValue | undefined): Cuisine {
    const c = new Cuisine();
    try {
      const map = objectOf(json);
      c.id = idText(map.get('id'));
      c.name = stringOr(map.get('name'), '');
      c.description = stringOrNone(map.get('description'));
      // The picture must be well formed, though the option does not keep it.
      mediaFromList(map.get('media'));
      c.selected = boolOr(map.get('selected'), false);
    } catch {
      const failed = new Cuisine();
      failed.description = '';
      return failed;
    }
    return c;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([['id', this.id]]);
  }

  equals(other: unknown): boolean {
    return other instanceof Cuisine && other.id === this.id;
  }
}
