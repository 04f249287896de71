// A time option of the store filter, and one opening day of a store (its id is
// the weekday, "1" Monday to "7" Sunday). Compared by id; reading never throws.
import type { JsonObject, JsonValue } from '../helpers/json';
import { boolOr, idText, objectOf, requiredString } from './record_fields';

export class Time {
  id = '';
  name = '';
  start = '';
  end = '';
  selected = false;

  static fromJSON(json: JsonValue | undefined): Time {
    const t = new Time();
    try {
      const map = objectOf(json);
      t.id = idText(map.get('id'));
      t.name = requiredString(map.get('name'));
      t.start = timeOfDay(map.get('start'));
      t.end = timeOfDay(map.get('end'));
      t.selected = boolOr(map.get('selected'), false);
    } catch {
      return new Time();
    }
    return t;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
      ['start', this.start],
      ['end', this.end],
      ['selected', this.selected],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof Time && other.id === this.id;
  }

  toString(): string {
    return `Time{id: ${this.id}, name: ${this.name}, start: ${this.start}, end: ${this.end}, selected: ${this.selected ? 'true' : 'false'}}`;
  }
}

/**
 * The clock part of a time text: after the first "T", cut before the first "."
 * that follows ("2023-05-01T10:30:00.000000Z" gives "10:30:00"); a text without
 * "T" unchanged; anything that is not a string "".
 */
function timeOfDay(v: JsonValue | undefined): string {
  if (typeof v !== 'string') return '';
  const t = v.indexOf('T');
  if (t < 0) return v;
  const clock = v.slice(t + 1);
  const dot = clock.indexOf('.');
  return dot < 0 ? clock : clock.slice(0, dot);
}
