/*
 * Exercises MirroredPreferenceStore over an in-memory storage, and in the last test over the
 * browser's localStorage. A restart is simulated by loading a second store from the same storage,
 * which shows what really reached the device rather than what the first store remembers. The cases
 * check that values keep their kind, that reads answer before writes finish, that writes land in
 * call order, and that refused, failed or foreign entries leave the rest intact.
 */
import { CapacitorKeyValueStorage, MemoryKeyValueStorage } from './key_value_storage';
import type { KeyValueStorage } from './key_value_storage';
import { MirroredPreferenceStore } from './preferences';
import type { PreferenceValue } from './services';

type Getter = 'getBool' | 'getString' | 'getInt' | 'getDouble' | 'getStringList';

/**
 * Picks the setter by the entry's kind, so one table can drive all five. Awaiting the setter
 * matters: the caller loads a second store from the same storage right afterwards.
 */
async function put(
  store: MirroredPreferenceStore,
  key: string,
  entry: PreferenceValue,
): Promise<void> {
  switch (entry.kind) {
    case 'bool':
      await store.setBool(key, entry.value);
      return;
    case 'string':
      await store.setString(key, entry.value);
      return;
    case 'int':
      await store.setInt(key, entry.value);
      return;
    case 'double':
      await store.setDouble(key, entry.value);
      return;
    case 'stringList':
      await store.setStringList(key, entry.value);
  }
}

/**
 * The Record type makes the compiler demand an entry for each kind, so a kind added to
 * PreferenceValue can't be left out of the getter check unnoticed.
 */
const getterOf: Record<PreferenceValue['kind'], Getter> = {
  bool: 'getBool',
  string: 'getString',
  int: 'getInt',
  double: 'getDouble',
  stringList: 'getStringList',
};
const allGetters = Object.values(getterOf);

describe('MirroredPreferenceStore', () => {
  afterEach(() => {
    // Undoes the console.warn spy that one of the tests installs, so warnings show again in the
    // tests after it.
    vi.restoreAllMocks();
  });

  // Several values are ones plain JSON numbers would lose: JSON.stringify turns NaN and the
  // infinities into null and -0 into 0. The whole real 3 must also stay distinct from the integer
  // 3.
  it.each<[string, PreferenceValue]>([
    ['a boolean stays a boolean', { kind: 'bool', value: true }],
    ['false is kept, not taken as absent', { kind: 'bool', value: false }],
    ['the text "true" stays a text', { kind: 'string', value: 'true' }],
    ['the text "null" is a stored text', { kind: 'string', value: 'null' }],
    ['the empty text is a stored text', { kind: 'string', value: '' }],
    ['an integer stays an integer', { kind: 'int', value: 3 }],
    ['a whole real stays a real', { kind: 'double', value: 3 }],
    ['a fraction keeps every digit', { kind: 'double', value: 0.1 + 0.2 }],
    ['minus zero keeps its sign', { kind: 'double', value: -0 }],
    ['NaN survives', { kind: 'double', value: NaN }],
    ['an infinity survives', { kind: 'double', value: -Infinity }],
    [
      'a text list keeps order and empty texts',
      { kind: 'stringList', value: ['b', '', 'a', 'null'] },
    ],
  ])('%s, before and after a restart', async (_name, entry) => {
    const storage = new MemoryKeyValueStorage();
    const store = new MirroredPreferenceStore(storage);
    await put(store, 'k', entry);

    // The first pass reads the store that did the writing, the second a fresh one that knows just
    // what the storage holds.
    for (const seen of [store, await MirroredPreferenceStore.load(storage)]) {
      expect(seen.containsKey('k')).toBe(true);
      expect(seen.get('k')).toEqual(entry);
      // Only the getter of the stored kind answers; every other reads it as absent.
      for (const getter of allGetters) {
        // With the integer 3 stored, getInt gives 3 while getDouble and the other getters give
        // undefined. A stored false must come back as false, which toEqual tells apart from
        // undefined.
        expect(seen[getter]('k')).toEqual(
          getter === getterOf[entry.kind] ? entry.value : undefined,
        );
      }
    }
  });

  it('tells an absent key from a stored "null" text', () => {
    const store = new MirroredPreferenceStore(new MemoryKeyValueStorage());
    // Not awaited, since the reads below are answered without waiting for the device write.
    void store.setString('stored', 'null');
    expect([store.containsKey('absent'), store.get('absent'), store.getString('absent')]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect([store.containsKey('stored'), store.getString('stored')]).toEqual([true, 'null']);
  });

  it('gives the value at once, before the device write has finished', () => {
    const store = new MirroredPreferenceStore(new MemoryKeyValueStorage());
    const written = store.setString('language', 'zh');
    expect(store.getString('language')).toBe('zh');
    // Returning the assertion makes the runner wait for the write; otherwise a failure could
    // surface after the test had ended.
    return expect(written).resolves.toBe(true);
  });

  it('does not let a caller change a stored list through the list it gave or got', async () => {
    const store = new MirroredPreferenceStore(new MemoryKeyValueStorage());
    const given = ['a'];
    await store.setStringList('list', given);
    // Changes the list on both sides, first the one passed in and then the one handed out. The
    // result stays ['a'] only if neither is the stored array itself.
    given.push('b');
    store.getStringList('list')?.push('c');
    expect(store.getStringList('list')).toEqual(['a']);
  });

  // 2 ** 53 is the first whole number past Number.MAX_SAFE_INTEGER; from there on neighbouring
  // integers can share one double.
  it.each([
    ['a fraction as an integer', 3.5],
    ['an integer beyond exact range', 2 ** 53],
    ['NaN as an integer', NaN],
  ])('refuses %s and keeps the key absent', async (_name, value) => {
    const storage = new MemoryKeyValueStorage();
    const store = new MirroredPreferenceStore(storage);
    // The refusal has to arrive as a rejected promise; a synchronous throw would fail the test
    // here. Afterwards neither the mirror nor the storage may hold the key.
    await expect(store.setInt('n', value)).rejects.toThrow(RangeError);
    expect(store.containsKey('n')).toBe(false);
    expect(storage.entries.size).toBe(0);
  });

  it('lands quick writes of one key in call order', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new MirroredPreferenceStore(storage);
    // None of the four calls is awaited, so they overlap. If the removal landed before the first
    // write, 'a' would reappear after the reload.
    void store.setString('a', 'first');
    void store.remove('a');
    void store.setString('b', 'first');
    void store.setString('b', 'second');
    // The reload reads the storage directly, so pending writes must have finished first.
    await store.flush();
    const reloaded = await MirroredPreferenceStore.load(storage);
    expect(reloaded.containsKey('a')).toBe(false);
    expect(reloaded.getString('b')).toBe('second');
  });

  it('clears every key from the mirror and the device', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new MirroredPreferenceStore(storage);
    await store.setBool('x', true);
    await store.setInt('y', 1);
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect((await MirroredPreferenceStore.load(storage)).keys()).toEqual([]);
  });

  it('rejects a failed device write without stopping the writes after it', async () => {
    const storage = new MemoryKeyValueStorage();
    // Passes everything through to a working storage except a set of 'broken', so the other write
    // can really land.
    const failing: KeyValueStorage = {
      get: (k) => storage.get(k),
      remove: (k) => storage.remove(k),
      keys: () => storage.keys(),
      set: (k, v) => (k === 'broken' ? Promise.reject(new Error('disk full')) : storage.set(k, v)),
    };
    const store = new MirroredPreferenceStore(failing);
    // Both writes start before either is awaited, which places 'fine' behind a write that is going
    // to fail.
    const broken = store.setString('broken', 'x');
    const fine = store.setString('fine', 'y');
    await expect(broken).rejects.toThrow('disk full');
    await expect(fine).resolves.toBe(true);
    expect((await MirroredPreferenceStore.load(storage)).keys()).toEqual(['fine']);
  });

  // The first case is not JSON at all; the others parse but don't fit the expected shape. A real
  // held as a JSON number is refused too, so 3 under "double" does not load.
  it.each([
    ['text that is not JSON', 'true'],
    ['an unknown kind', '{"kind":"date","value":"2024"}'],
    ['a value of the wrong kind', '{"kind":"int","value":"3"}'],
    ['a real written as a number', '{"kind":"double","value":3}'],
    ['a list holding a number', '{"kind":"stringList","value":["a",1]}'],
  ])('leaves out a stored value it did not write: %s', async (_name, text) => {
    // Keeps expected warnings out of the test output; the test does not assert that one was given.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryKeyValueStorage();
    // Written straight into the map to bypass the store's own encoding. The good entry beside it
    // shows that one odd value does not spoil the load.
    storage.entries.set('odd', text);
    storage.entries.set('good', '{"kind":"bool","value":true}');
    const store = await MirroredPreferenceStore.load(storage);
    expect(store.keys()).toEqual(['good']);
    // Skipping an entry must not erase it: its text is still in the storage, unchanged.
    expect(storage.entries.get('odd')).toBe(text);
  });

  it('survives a page reload in the browser storage, apart from the protected values', async () => {
    // localStorage outlives a single test, so leftovers under the same prefix would show up in the
    // key list below.
    localStorage.clear();
    const store = new MirroredPreferenceStore(new CapacitorKeyValueStorage('prefs.'));
    await store.setBool('is_logged_in', true);
    await store.setString('LogIn', 'phone');
    // Shares the same browser storage under another prefix, to check that the store neither lists
    // nor clears it.
    await new CapacitorKeyValueStorage('protected.').set('current_user', 'v1:sealed');

    // The full key is the Capacitor group name, then the prefix, then the preference's own key.
    expect(Object.keys(localStorage)).toContain('CapacitorStorage.prefs.is_logged_in');
    const reloaded = await MirroredPreferenceStore.load(new CapacitorKeyValueStorage('prefs.'));
    // Sorted because the order of keys is not part of the check; capitals sort before small
    // letters, so 'LogIn' comes first.
    expect(reloaded.keys().sort()).toEqual(['LogIn', 'is_logged_in']);
    expect(reloaded.getBool('is_logged_in')).toBe(true);

    await reloaded.clear();
    expect(await new CapacitorKeyValueStorage('protected.').get('current_user')).toBe('v1:sealed');
  });
});
