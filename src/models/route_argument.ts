// The argument most named routes take: an id, a hero tag and a free parameter.
import { textOf } from '../helpers/json';

export class RouteArgument {
  id: string | null;
  heroTag: string | null;
  /** Whatever the route expects: a text, a map, a record. */
  param: unknown;

  constructor({
    id,
    heroTag,
    param,
  }: { id?: string | null; heroTag?: string | null; param?: unknown } = {}) {
    this.id = id ?? null;
    this.heroTag = heroTag ?? null;
    this.param = param ?? null;
  }

  toString(): string {
    return `{id: ${textOf(this.id)}, heroTag:${textOf(this.heroTag)}}`;
  }
}
