// What the store filter's region and tag options share: an id, a name and the
// filter page's choice, compared by id within one kind of option. Reading
// never throws and writes no log line.
import type { JsonObject, JsonValue } from '../helpers/json';
import { boolOr, idText, objectOf, stringOr } from './record_fields';

export abstract class NamedOption {
  id = '';
  name = '';
  selected = false;

  /** The stored filter keeps an option as its id alone. */
  toMap(): JsonObject {
    return new Map<string, JsonValue>([['id', this.id]]);
  }

  /** Equal to an option of the same kind with the same id; a region never equals a tag. */
  equals(other: unknown): boolean {
    return (
      other instanceof NamedOption && other.constructor === this.constructor && other.id === this.id
    );
  }
}

/**
 * Reads "id" (text form), "name" (a string, "" when missing or null, so an
 * option stored as its id alone reads back) and "selected" (a boolean, false
 * when missing or null); any failure gives a fresh option's failure values.
 */
export function readNamedOption<T extends NamedOption>(
  make: () => T,
  json: JsonValue | undefined,
): T {
  const option = make();
  try {
    const map = objectOf(json);
    option.id = idText(map.get('id'));
    option.name = stringOr(map.get('name'), '');
    option.selected = boolOr(map.get('selected'), false);
  } catch {
    return make();
  }
  return option;
}
