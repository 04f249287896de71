// A tag the store filter offers, compared by id.
import type { JsonValue } from '../helpers/json';
import { NamedOption, readNamedOption } from './named_option';

export class Tag extends NamedOption {
  static fromJSON(json: JsonValue | undefined): Tag {
    return readNamedOption(() => new Tag(), json);
  }
}
