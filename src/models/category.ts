// A food category with its picture. Reading never throws: a bad category gets
// empty texts and the default image, and a log line names what failed.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { textOf, type JsonValue } from '../helpers/json';
import { Media, mediaFromList } from './media';
import { idText, objectOf, requiredString } from './record_fields';

export class Category {
  id = '';
  name = '';
  image: Media = new Media();

  /** The empty category; the category page also holds one while it reloads. */
  constructor() {}

  static fromJSON(json: JsonValue | undefined): Category {
    const c = new Category();
    if (json instanceof Map && json.size === 0) return c;
    try {
      const map = objectOf(json);
      c.id = idText(map.get('id'));
      c.name = requiredString(map.get('name'));
      c.image = mediaFromList(map.get('media'));
    } catch (error) {
      logTrace(`error: ${errorText(error)}, source = ${textOf(json)}`);
      return new Category();
    }
    return c;
  }
}
