// The stand-in's data, held in memory and seeded from the raw JSON files of
// server/fixtures/ (one file a collection, or one settings-like document).
// Fixtures are read with the app's kind-keeping reader so 3.0 stays a real
// and key order stays; nothing is ever written back to disk.

import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  JsonNumber,
  isJsonObject,
  parseJson,
  textOf,
  toJsonValue,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../src/helpers/json';

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** The text in fixture strings that stands for the stand-in's own origin ("http://127.0.0.1:8787"). */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

const fixtureTextCache = new Map<string, Map<string, string>>();

function fixtureTexts(dir: string): Map<string, string> {
  let texts = fixtureTextCache.get(dir);
  if (!texts) {
    texts = new Map();
    // Sorted by name without ".json", so "foods" comes before "foods.home".
    const names = readdirSync(dir)
      .filter((file) => file.endsWith('.json'))
      .map((file) => basename(file, '.json'))
      .sort();
    for (const name of names) texts.set(name, readFileSync(join(dir, `${name}.json`), 'utf8'));
    fixtureTextCache.set(dir, texts);
  }
  return texts;
}

/** A deep copy, so a reply or a patch never shares objects with the state. */
export function cloneJson<T extends JsonValue>(value: T): T {
  const v: JsonValue = value;
  if (Array.isArray(v)) return v.map((x) => cloneJson(x)) as T;
  if (v instanceof Map) {
    const out: JsonObject = new Map();
    for (const [k, x] of v) out.set(k, cloneJson(x));
    return out as T;
  }
  return value;
}

function substituteOrigin(value: JsonValue, origin: string): JsonValue {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((v) => substituteOrigin(v, origin));
  if (value instanceof Map) {
    const out: JsonObject = new Map();
    for (const [k, v] of value) out.set(k, substituteOrigin(v, origin));
    return out;
  }
  return value;
}

/** The text form of a record's "id", as the app compares ids. */
export function idOf(record: JsonObject): string {
  return textOf(record.get('id'));
}

/** One change a test asks for (also the body shape of POST /__stand_in/state). */
export type StatePatch =
  | { collection: string; id: string | number; set?: JsonWritable; unset?: string[] }
  | { collection: string; add: JsonWritable }
  | { collection: string; remove: string | number }
  | { document: string; set?: JsonWritable; unset?: string[] };

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

// The backend writes its date texts in Taipei time, whatever zone the machine
// running the stand-in keeps. Taiwan keeps +08:00 all year (no daylight saving).
const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "2024-05-01 13:45:00": the backend's date text, in Taipei time. */
export function backendTimestamp(d: Date): string {
  const t = new Date(d.getTime() + TAIPEI_OFFSET_MS);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** The instant of a backend date text ("2024-05-01 13:45:00", Taipei time); NaN for any other text. */
export function backendInstant(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (m === null) return Number.NaN;
  const [, y, mo, d, h, mi, sec] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, sec) - TAIPEI_OFFSET_MS;
}

export class StandInState {
  private collections = new Map<string, JsonObject[]>();
  private documents = new Map<string, JsonObject>();
  /** The clock the routes stamp records with; tests may replace it. */
  clock: () => Date = () => new Date();

  constructor(
    readonly origin: string,
    private readonly fixturesDir: string = DEFAULT_FIXTURES_DIR,
  ) {
    this.reset();
  }

  /** Back to the fixtures: every change since the start is dropped. */
  reset(): void {
    this.collections = new Map();
    this.documents = new Map();
    for (const [name, text] of fixtureTexts(this.fixturesDir)) {
      const value = substituteOrigin(parseJson(text), this.origin);
      // "foods.home.json" adds records to the collection of "foods.json", so
      // each screen's sample data can live in a file of its own.
      const collection = name.split('.')[0] ?? name;
      if (Array.isArray(value)) {
        const records = this.collections.get(collection) ?? [];
        value.forEach((v, i) => {
          if (!isJsonObject(v)) throw new Error(`fixture ${name}.json: element ${i} is not an object`);
          records.push(v);
        });
        this.collections.set(collection, records);
      } else if (name !== collection) {
        throw new Error(`fixture ${name}.json: only collections can be split over files`);
      } else if (isJsonObject(value)) {
        this.documents.set(name, value);
      } else {
        throw new Error(`fixture ${name}.json is neither a list nor an object`);
      }
    }
  }

  /** The live records of a collection (an unknown name is an empty collection). */
  list(collection: string): JsonObject[] {
    let records = this.collections.get(collection);
    if (!records) {
      records = [];
      this.collections.set(collection, records);
    }
    return records;
  }

  /** A single document such as "settings"; throws when there is none. */
  document(name: string): JsonObject {
    const doc = this.documents.get(name);
    if (!doc) throw new Error(`no fixture document "${name}"`);
    return doc;
  }

  find(collection: string, id: string | number): JsonObject | undefined {
    const wanted = String(id);
    return this.list(collection).find((r) => idOf(r) === wanted);
  }

  /** The next free integer id of a collection. */
  nextId(collection: string): number {
    let max = 0;
    for (const r of this.list(collection)) {
      const id = r.get('id');
      if (id instanceof JsonNumber && id.isInt && id.value > max) max = id.value;
    }
    return max + 1;
  }

  /** Adds a record; one without "id" gets the next integer id as its first key. */
  insert(collection: string, record: JsonWritable): JsonObject {
    const value = toJsonValue(record);
    if (!isJsonObject(value)) throw new Error('a record is a JSON object');
    let stored = value;
    if (!value.has('id') || value.get('id') === null) {
      stored = new Map<string, JsonValue>([['id', JsonNumber.int(this.nextId(collection))]]);
      for (const [k, v] of value) if (k !== 'id') stored.set(k, v);
    }
    this.list(collection).push(stored);
    return stored;
  }

  /** Sets fields of a record in place (keys keep their place, new keys go last). */
  update(collection: string, id: string | number, fields: JsonWritable): JsonObject | undefined {
    const record = this.find(collection, id);
    if (!record) return undefined;
    const value = toJsonValue(fields);
    if (!isJsonObject(value)) throw new Error('fields are a JSON object');
    for (const [k, v] of value) record.set(k, v);
    return record;
  }

  remove(collection: string, id: string | number): JsonObject | undefined {
    const records = this.list(collection);
    const i = records.findIndex((r) => idOf(r) === String(id));
    if (i < 0) return undefined;
    return records.splice(i, 1)[0];
  }

  /** The member whose api token this is; "null", "" and unknown tokens are nobody. */
  memberByToken(token: string | undefined): JsonObject | undefined {
    if (token === undefined || token === '' || token === 'null') return undefined;
    return this.list('users').find((u) => u.get('api_token') === token);
  }

  /** Applies test patches in order; throws on a patch that names nothing. */
  apply(patches: readonly StatePatch[]): void {
    for (const p of patches) {
      if ('document' in p) {
        const doc = this.document(p.document);
        if (p.set !== undefined) {
          const fields = toJsonValue(p.set);
          if (!isJsonObject(fields)) throw new Error('"set" is a JSON object');
          for (const [k, v] of fields) doc.set(k, v);
        }
        for (const k of p.unset ?? []) doc.delete(k);
      } else if ('add' in p) {
        this.insert(p.collection, p.add);
      } else if ('remove' in p) {
        if (!this.remove(p.collection, p.remove)) throw new Error(`no ${p.collection} record ${p.remove}`);
      } else {
        const record = p.set !== undefined ? this.update(p.collection, p.id, p.set) : this.find(p.collection, p.id);
        if (!record) throw new Error(`no ${p.collection} record ${p.id}`);
        for (const k of p.unset ?? []) record.delete(k);
      }
    }
  }

  /** The backend's date text for now. */
  timestamp(): string {
    return backendTimestamp(this.clock());
  }
}

/** Reads patches from a decoded request body: one patch object or a list of them. */
export function patchesFromJson(value: JsonValue): StatePatch[] {
  const items = Array.isArray(value) ? value : [value];
  return items.map((item, i): StatePatch => {
    if (!isJsonObject(item)) throw new Error(`patch ${i} is not an object`);
    const text = (key: string): string | undefined => {
      const v = item.get(key);
      return typeof v === 'string' ? v : v instanceof JsonNumber ? v.toString() : undefined;
    };
    const unsetValue = item.get('unset');
    const unset = Array.isArray(unsetValue) ? unsetValue.filter((k): k is string => typeof k === 'string') : undefined;
    const set = item.get('set');
    const document = text('document');
    if (document !== undefined) return { document, set: set ?? undefined, unset };
    const collection = text('collection');
    if (collection === undefined) throw new Error(`patch ${i} names no "collection" or "document"`);
    if (item.has('add')) return { collection, add: item.get('add') ?? null };
    const remove = text('remove');
    if (remove !== undefined) return { collection, remove };
    const id = text('id');
    if (id === undefined) throw new Error(`patch ${i} names no "id"`);
    return { collection, id, set: set ?? undefined, unset };
  });
}
