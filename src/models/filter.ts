// The member's store filter as the filter page stores it under "filter".
// Reading never throws: it stops at the first bad key, logs, and keeps what
// it had read.
import type { JsonObject, JsonValue } from '../helpers/json';
import { logTrace } from '../helpers/custom_trace';
import { Cuisine } from './cuisine';
import { Distance } from './distance';
import { Region } from './region';
import { Tag } from './tag';
import { Time } from './time';
import { Transportation } from './transportation';
import { errorText } from '../helpers/error_text';
import { boolOr, isAbsent, nestedList, objectOf, textForm, type Maybe } from './record_fields';

/**
 * The two flags start false and the rest null, so null marks what a failed read did not reach. If
 * "tags" is not a list, for example, the flags, distance, cuisines and times stay as read, while
 * tags, transportations and regions remain null.
 */
export class Filter {
  delivery = false;
  open = false;
  distance: Maybe<Distance> = null;
  cuisines: Maybe<Cuisine[]> = null;
  times: Maybe<Time[]> = null;
  tags: Maybe<Tag[]> = null;
  transportations: Maybe<Transportation[]> = null;
  regions: Maybe<Region[]> = null;

  static fromJSON(json: JsonValue | undefined): Filter {
    const f = new Filter();
    try {
      const map = objectOf(json);
      f.open = boolOr(map.get('open'), false);
      f.delivery = boolOr(map.get('delivery'), false);
      const distance = map.get('distance');
      // A missing distance becomes a Distance built from '0', the same text toMap writes for null.
      // A filter with a null distance therefore comes back from storage with a Distance object
      // instead.
      f.distance = new Distance(isAbsent(distance) ? '0' : textForm(distance));
      f.cuisines = nestedList(map.get('cuisines'), Cuisine.fromJSON);
      f.times = nestedList(map.get('times'), Time.fromJSON);
      f.tags = nestedList(map.get('tags'), Tag.fromJSON);
      f.transportations = nestedList(map.get('transportations'), Transportation.fromJSON);
      f.regions = nestedList(map.get('regions'), Region.fromJSON);
    } catch (e) {
      logTrace(errorText(e));
    }
    return f;
  }

  toMap(): JsonObject {
    // Null is passed through rather than turned into an empty list, so a list that was not read
    // stays distinct from an empty one.
    const list = (options: Maybe<{ toMap(): JsonObject }[]>): JsonValue =>
      options === null ? null : options.map((o) => o.toMap());
    return new Map<string, JsonValue>([
      ['open', this.open],
      ['delivery', this.delivery],
      ['distance', this.distance === null ? '0' : this.distance.id],
      ['cuisines', list(this.cuisines)],
      ['times', list(this.times)],
      ['tags', list(this.tags)],
      ['transportations', list(this.transportations)],
      ['regions', list(this.regions)],
    ]);
  }

  /** The open and delivery wishes as a fragment of the backend's list-query syntax. */
  toString(): string {
    // The combined case has to come first, since either single test below would also match and
    // drop the other wish. Open is asked as closed:0 because the backend field holds the opposite
    // flag.
    if (this.delivery && this.open) {
      return 'search=available_for_delivery:1;closed:0&searchFields=available_for_delivery:=;closed:=&searchJoin=and';
    }
    if (this.delivery)
      return 'search=available_for_delivery:1&searchFields=available_for_delivery:=';
    if (this.open) return 'search=closed:0&searchFields=closed:=';
    return '';
  }
}
