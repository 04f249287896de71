// A store's count of completed orders, as the text form of the reply's "data"
// member; the store page reads it as a number. Reading it cannot fail.
import { isJsonObject, type JsonValue } from '../helpers/json';
import { textForm } from './record_fields';

export class Food_Complete {
  private constructor(readonly data: string) {}

  static fromJSON(json: JsonValue | undefined): Food_Complete {
    // Anything but an object has no "data" member to read.
    return new Food_Complete(isJsonObject(json) ? textForm(json.get('data')) : '');
  }
}
