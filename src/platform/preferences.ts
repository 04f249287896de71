// The typed preference store: a synchronous mirror loaded once at start and
// written through, in order, to the device's storage. It never turns one kind
// into another: the text "true" is not a boolean, the text "null" is not an
// absent key, 3 stored as a real is not the integer 3.

import type { PreferenceStore, PreferenceValue } from './services';
import type { KeyValueStorage } from './key_value_storage';

// Each key is stored as one envelope {"kind": ..., "value": ...}. Reals are kept
// as text so that NaN, the infinities and -0 survive, which JSON cannot carry.
type Envelope =
  | { kind: 'bool'; value: boolean }
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: string }
  | { kind: 'stringList'; value: string[] };

function encode(entry: PreferenceValue): string {
  const envelope: Envelope =
    entry.kind === 'double' ? { kind: 'double', value: realToText(entry.value) } : entry;
  return JSON.stringify(envelope);
}

function realToText(x: number): string {
  return Object.is(x, -0) ? '-0' : String(x);
}

/** The stored entry, or undefined when the text is not an envelope this store wrote. */
export function decodePreference(text: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const kind: unknown = Reflect.get(parsed, 'kind');
  const value: unknown = Reflect.get(parsed, 'value');
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { kind, value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { kind, value } : undefined;
    case 'double': {
      if (typeof value !== 'string') return undefined;
      const x = Number(value);
      // Number("") is 0; only texts this store wrote come back.
      return value !== '' && (!Number.isNaN(x) || value === 'NaN') ? { kind, value: x } : undefined;
    }
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? { kind, value: [...value] }
        : undefined;
    default:
      return undefined;
  }
}

function copy(entry: PreferenceValue): PreferenceValue {
  return entry.kind === 'stringList' ? { kind: entry.kind, value: [...entry.value] } : entry;
}

/**
 * A getter of another kind than the one stored gives undefined, as for an
 * absent key: every reader of the app already has its answer for "no value"
 * (a default, "" or false), and a key only changes kind through damaged storage.
 */
export class MirroredPreferenceStore implements PreferenceStore {
  private readonly mirror: Map<string, PreferenceValue>;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    initial: Iterable<[string, PreferenceValue]> = [],
  ) {
    this.mirror = new Map(initial);
  }

  /** Reads every stored key once; a value this store cannot read is left out (and left in storage). */
  static async load(storage: KeyValueStorage): Promise<MirroredPreferenceStore> {
    const entries: [string, PreferenceValue][] = [];
    const keys = await storage.keys();
    // Read side by side: on the device each read is a round trip to the native side.
    const texts = await Promise.all(keys.map((key) => storage.get(key)));
    for (const [i, key] of keys.entries()) {
      const text = texts[i];
      const entry = text === null ? undefined : decodePreference(text);
      if (entry) entries.push([key, entry]);
      else console.warn(`preferences: unreadable stored value for key "${key}" ignored`);
    }
    return new MirroredPreferenceStore(storage, entries);
  }

  get(key: string): PreferenceValue | undefined {
    const entry = this.mirror.get(key);
    return entry && copy(entry);
  }

  getBool(key: string): boolean | undefined {
    const entry = this.mirror.get(key);
    return entry?.kind === 'bool' ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.mirror.get(key);
    return entry?.kind === 'string' ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.mirror.get(key);
    return entry?.kind === 'int' ? entry.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const entry = this.mirror.get(key);
    return entry?.kind === 'double' ? entry.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.mirror.get(key);
    return entry?.kind === 'stringList' ? [...entry.value] : undefined;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean')
      return Promise.reject(new TypeError(`not a boolean for "${key}"`));
    return this.put(key, { kind: 'bool', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`not a text for "${key}"`));
    return this.put(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`not an exact integer for "${key}"`));
    return this.put(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number')
      return Promise.reject(new TypeError(`not a number for "${key}"`));
    return this.put(key, { kind: 'double', value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return Promise.reject(new TypeError(`not a list of texts for "${key}"`));
    }
    return this.put(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.enqueue(() => this.storage.remove(key));
  }

  clear(): Promise<boolean> {
    this.mirror.clear();
    return this.enqueue(async () => {
      for (const key of await this.storage.keys()) await this.storage.remove(key);
    });
  }

  /** Resolves once every write started so far has reached the storage (or failed). */
  async flush(): Promise<void> {
    await this.writes.catch(() => undefined);
  }

  private put(key: string, entry: PreferenceValue): Promise<boolean> {
    this.mirror.set(key, entry);
    const text = encode(entry);
    return this.enqueue(() => this.storage.set(key, text));
  }

  // Writes reach the storage one at a time in call order, so a set followed by
  // a remove of the same key never lands the other way round; a failed write
  // rejects its own promise and does not stop the later ones.
  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.writes.catch(() => undefined).then(write);
    this.writes = done;
    return done.then(() => true);
  }
}
