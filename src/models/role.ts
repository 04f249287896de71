// One role of a user. The two rules the app takes from roles (store staff,
// banned) are decided here, by exact role names.
import { asObject, type JsonObject, type JsonValue } from '../helpers/json';
import { stringOr } from './record_fields';

const MANAGER_ROLES: ReadonlySet<string> = new Set(['manager', 'store', 'admin']);

export class Role {
  private constructor(readonly name: string) {}

  /**
   * Throws on a "name" that is not a string (or a value that is not an
   * object): the user reader that reads the roles decides what that means.
   */
  static fromJSON(json: JsonValue | undefined): Role {
    return new Role(stringOr(asObject(json).get('name'), ''));
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([['name', this.name]]);
  }

  checkManager(): boolean {
    return MANAGER_ROLES.has(this.name);
  }

  checkban(): boolean {
    return this.name === 'ban';
  }
}
