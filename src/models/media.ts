// A picture with its variants, and the default image that stands in for every
// missing picture. Reading never throws and writes no log line.
import { isPlatformInstalled, platform } from '../platform/registry';
import { asList, textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { idOrNone, isAbsent, objectOf, stringOr, stringOrNone, type Maybe } from './record_fields';

/**
 * The configured "base_url" text followed directly by "images/image_default.png",
 * read anew each time: the configuration may load after a record was made.
 */
export function defaultImageUrl(): string {
  const base = isPlatformInstalled() ? platform().configuration.get('base_url') : undefined;
  return `${typeof base === 'string' ? base : ''}images/image_default.png`;
}

export class Media {
  id: Maybe<string> = null;
  name: Maybe<string> = null;
  url: string;
  thumb: string;
  icon: string;
  formated_size: Maybe<string> = null;

  /** The default image. */
  constructor() {
    const fallback = defaultImageUrl();
    this.url = fallback;
    this.thumb = fallback;
    this.icon = fallback;
  }

  static fromJSON(json: JsonValue | undefined): Media {
    const media = new Media();
    try {
      const map = objectOf(json);
      media.id = idOrNone(map.get('id'));
      media.name = stringOrNone(map.get('name'));
      const fallback = media.url;
      media.url = stringOr(map.get('url'), fallback);
      media.thumb = stringOr(map.get('thumb'), fallback);
      media.icon = stringOr(map.get('icon'), fallback);
      media.formated_size = stringOr(map.get('formated_size'), '');
    } catch {
      // The fields read before the failure stay; the three addresses fall back.
      const fallback = defaultImageUrl();
      media.url = fallback;
      media.thumb = fallback;
      media.icon = fallback;
    }
    return media;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
      ['url', this.url],
      ['thumb', this.thumb],
      ['icon', this.icon],
      ['formated_size', this.formated_size],
    ]);
  }

  toString(): string {
    return textOf(this.toMap());
  }
}

/**
 * The picture of a "media" list as most records read it: missing, null or an
 * empty array give the default image; any other non-array fails the read, and
 * so does a first element that is not an object.
 */
export function mediaFromList(v: JsonValue | undefined): Media {
  if (isAbsent(v)) return new Media();
  const list = asList(v);
  return list.length === 0 ? new Media() : Media.fromJSON(objectOf(list[0]));
}
