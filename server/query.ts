// Reading the backend's list-query language (search, searchFields, searchJoin,
// with, orderBy, sortedBy, limit, page) the way the backend does. Query pairs
// keep their order and repeated names; nothing here throws on odd input.

import { JsonNumber, textOf, type JsonObject, type JsonValue } from '../src/helpers/json';

/** One decoded query: name-value pairs in the order they came, names may repeat. */
export class Query {
  constructor(readonly pairs: readonly (readonly [string, string])[]) {}

  /** The first value of a name, or undefined. */
  get(name: string): string | undefined {
    for (const [k, v] of this.pairs) if (k === name) return v;
    return undefined;
  }

  /** Every value of a name, in order ("categories[]" comes once per element). */
  getAll(name: string): string[] {
    return this.pairs.filter(([k]) => k === name).map(([, v]) => v);
  }

  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }

  /** A whole decimal number, or undefined when absent or not one ("8abc" is not 8). */
  getInt(name: string): number | undefined {
    const v = this.get(name);
    if (v === undefined || !/^[+-]?\d+$/.test(v.trim())) return undefined;
    return Number.parseInt(v.trim(), 10);
  }

  /** A decimal real such as a coordinate, or undefined. */
  getReal(name: string): number | undefined {
    const v = this.get(name)?.trim();
    if (v === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(v)) return undefined;
    return Number(v);
  }
}

/** Decodes "+" as a blank and percent escapes as UTF-8; a broken escape stays as written. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A lone "%" or an escape that is not UTF-8: decode what can be decoded piecewise.
    return spaced.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Splits the text after "?" into pairs. "a=1&&b" gives [a, 1], [b, ""]. */
export function parseQuery(raw: string): Query {
  const text = raw.startsWith('?') ? raw.slice(1) : raw;
  const pairs: [string, string][] = [];
  if (text === '') return new Query(pairs);
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([decodeQueryComponent(name), decodeQueryComponent(value)]);
  }
  return new Query(pairs);
}

// ---- search / searchFields / searchJoin ------------------------------------

export type Comparison = '=' | 'like';

/** One "field:value" condition; a bare value (no field) searches every searchable field. */
export interface SearchCondition {
  field: string | undefined;
  value: string;
}

/** "name:x;description:y" → two conditions. The value keeps any further ":" ("time:10:30"). */
export function parseSearch(search: string | undefined): SearchCondition[] {
  if (search === undefined || search === '') return [];
  return search
    .split(';')
    .filter((part) => part !== '')
    .map((part) => {
      const colon = part.indexOf(':');
      if (colon < 0) return { field: undefined, value: part };
      return { field: part.slice(0, colon), value: part.slice(colon + 1) };
    });
}

/** "name:like;category_id:=" → field → comparison. Unknown comparisons are left out. */
export function parseSearchFields(searchFields: string | undefined): Map<string, Comparison> {
  const out = new Map<string, Comparison>();
  if (!searchFields) return out;
  for (const part of searchFields.split(';')) {
    const colon = part.lastIndexOf(':');
    if (colon <= 0) continue;
    const cmp = part.slice(colon + 1).trim().toLowerCase();
    if (cmp === '=' || cmp === 'like') out.set(part.slice(0, colon), cmp);
  }
  return out;
}

/** The values a dotted field reaches in a record: "tags.id" gives the id of every tag. */
export function fieldValues(record: JsonValue | undefined, field: string): JsonValue[] {
  let current: JsonValue[] = record === undefined ? [] : [record];
  for (const key of field.split('.')) {
    const next: JsonValue[] = [];
    for (const v of current) {
      const items = Array.isArray(v) ? v : [v];
      for (const item of items) {
        if (item instanceof Map && item.has(key)) {
          const got = item.get(key);
          if (got !== undefined) next.push(got);
        }
      }
    }
    current = next;
  }
  return current.flatMap((v) => (Array.isArray(v) ? v : [v]));
}

/** Compares the way the backend's database does: booleans are 1/0, numbers by value. */
export function valueMatches(value: JsonValue, wanted: string, cmp: Comparison): boolean {
  if (cmp === 'like') {
    if (value === null || value instanceof Map || Array.isArray(value)) return false;
    return textOf(value).toLowerCase().includes(wanted.toLowerCase());
  }
  if (typeof value === 'boolean') return wanted === (value ? '1' : '0') || wanted === textOf(value);
  if (value instanceof JsonNumber) {
    const n = Number(wanted);
    return wanted.trim() !== '' && Number.isFinite(n) && n === value.value;
  }
  if (value === null) return wanted === 'null' || wanted === '';
  if (typeof value === 'string') return value === wanted;
  return false;
}

export interface ListQueryOptions {
  /** The fields a search may name, with the comparison used when searchFields names none. */
  searchable: Readonly<Record<string, Comparison>>;
  /** The page size of paged lists (the backend's default is 15). */
  perPage?: number;
}

/** Whether one record passes the query's search conditions. */
export function matchesSearch(record: JsonObject, query: Query, options: ListQueryOptions): boolean {
  const conditions = parseSearch(query.get('search'));
  if (conditions.length === 0) return true;
  const fields = parseSearchFields(query.get('searchFields'));
  const join = (query.get('searchJoin') ?? 'or').toLowerCase() === 'and' ? 'and' : 'or';
  const results: boolean[] = [];
  for (const { field, value } of conditions) {
    // The backend ignores conditions on fields it does not allow searching.
    const names = field === undefined ? Object.keys(options.searchable) : field in options.searchable ? [field] : [];
    if (names.length === 0) continue;
    const hit = names.some((name) => {
      const cmp = fields.get(name) ?? options.searchable[name];
      return fieldValues(record, name).some((v) => valueMatches(v, value, cmp));
    });
    results.push(hit);
  }
  if (results.length === 0) return true;
  return join === 'and' ? results.every(Boolean) : results.some(Boolean);
}

function sortKey(v: JsonValue | undefined): number | string {
  if (v instanceof JsonNumber) return v.value;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return v;
  return '';
}

/** orderBy/sortedBy: a stable sort, ascending unless "desc". */
export function sortRecords(records: readonly JsonObject[], query: Query): JsonObject[] {
  const field = query.get('orderBy');
  const out = [...records];
  if (!field) return out;
  const desc = (query.get('sortedBy') ?? 'asc').toLowerCase() === 'desc';
  out.sort((a, b) => {
    const x = sortKey(fieldValues(a, field)[0]);
    const y = sortKey(fieldValues(b, field)[0]);
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    return desc ? -c : c;
  });
  return out;
}

/** search, then orderBy/sortedBy, then limit: what a plain (unpaged) list read answers. */
export function applyListQuery(records: readonly JsonObject[], query: Query, options: ListQueryOptions): JsonObject[] {
  const found = sortRecords(
    records.filter((r) => matchesSearch(r, query, options)),
    query,
  );
  const limit = query.getInt('limit');
  return limit !== undefined && limit >= 0 ? found.slice(0, limit) : found;
}

export interface Page {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: JsonObject[];
}

/** One page of a paged list; pages count from 1 and an empty list still has one page. */
export function paginate(records: readonly JsonObject[], query: Query, options: ListQueryOptions): Page {
  const found = sortRecords(
    records.filter((r) => matchesSearch(r, query, options)),
    query,
  );
  const perPage = query.getInt('limit') ?? options.perPage ?? 15;
  const size = perPage > 0 ? perPage : 15;
  const lastPage = Math.max(1, Math.ceil(found.length / size));
  const requested = query.getInt('page') ?? 1;
  const page = requested >= 1 ? requested : 1;
  return {
    current_page: page,
    last_page: lastPage,
    per_page: size,
    total: found.length,
    data: found.slice((page - 1) * size, page * size),
  };
}

/** A relation tree from "with": "food;food.restaurant" gives food → (restaurant → ()). */
export type WithTree = Map<string, WithTree>;

export function parseWith(value: string | undefined): WithTree {
  const tree: WithTree = new Map();
  if (!value) return tree;
  for (const path of value.split(';')) {
    let node = tree;
    for (const name of path.split('.')) {
      if (name === '') break;
      let child = node.get(name);
      if (!child) {
        child = new Map();
        node.set(name, child);
      }
      node = child;
    }
  }
  return tree;
}
