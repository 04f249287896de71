// One banner of the home feed. Reading never throws: a banner without a valid
// "order" takes all its failure values, and a log line names what failed.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import type { JsonValue } from '../helpers/json';
import { Media, mediaFromList } from './media';
import { idText, objectOf, requiredInt, stringOrNone, type Maybe } from './record_fields';

export class Banner {
  id = '';
  image: Media = new Media();
  name: Maybe<string> = '';
  description: Maybe<string> = '';
  order = 1;

  static fromJSON(json: JsonValue | undefined): Banner {
    const b = new Banner();
    try {
      const map = objectOf(json);
      b.id = idText(map.get('id'));
      b.image = mediaFromList(map.get('media'));
      b.description = stringOrNone(map.get('description'));
      b.name = stringOrNone(map.get('name'));
      b.order = requiredInt(map.get('order'));
    } catch (error) {
      logTrace(errorText(error));
      return new Banner();
    }
    return b;
  }
}
