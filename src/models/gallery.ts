// One photo of a store. Reading never throws: a bad photo shows the default
// image, and a log line names what failed.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import type { JsonValue } from '../helpers/json';
import { Media, mediaFromList } from './media';
import { idText, objectOf, requiredString } from './record_fields';

export class Gallery {
  id = '';
  image: Media = new Media();
  description = '';

  static fromJSON(json: JsonValue | undefined): Gallery {
    const g = new Gallery();
    try {
      const map = objectOf(json);
      g.id = idText(map.get('id'));
      g.image = mediaFromList(map.get('media'));
      g.description = requiredString(map.get('description'));
    } catch (error) {
      logTrace(errorText(error));
      return new Gallery();
    }
    return g;
  }
}
