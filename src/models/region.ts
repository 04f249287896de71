// A region the store filter offers, compared by id.
import type { JsonValue } from '../helpers/json';
import { NamedOption, readNamedOption } from './named_option';

export class Region extends NamedOption {
  static fromJSON(json: JsonValue | undefined): Region {
    return readNamedOption(() => new Region(), json);
  }
}
