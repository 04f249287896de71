/*
 * Checks the JSON reader and writer against the details that record readers rely on: number kinds,
 * exact integers, key order and strict syntax and UTF-8. The sliced reader is held to `parseJson`
 * as its reference, in results and in error messages. Round trips through `stringifyJson` make the
 * comparisons, since the text shows kinds and order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlices } from '../toolkit/time_slices';
import {
  asInt,
  asObject,
  JsonNumber,
  JsonSyntaxError,
  jsonObject,
  parseJson,
  parseJsonInSlices,
  stringifyJson,
  textOf,
  toJsonValue,
} from './json';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('parseJson keeps what JSON.parse loses', () => {
  it.each([
    ['3 is an integer', '3', true, '3'],
    ['3.0 is a real', '3.0', false, '3.0'],
    ['3e0 is a real', '3e0', false, '3.0'],
    ['-0 is the integer 0', '-0', true, '0'],
    ['-0.0 stays a negative real', '-0.0', false, '-0.0'],
    ['an integer beyond 2^53 keeps every digit', '9007199254740993', true, '9007199254740993'],
    ['the largest 64-bit integer stays an integer', '9223372036854775807', true, '9223372036854775807'],
    ['an integer beyond 64 bits becomes a real', '9223372036854775808', false, '9223372036854776000.0'],
    ['a long literal is read whole', `1${'0'.repeat(500)}`, false, 'Infinity'],
  ])('%s', (_name, text, isInt, shown) => {
    const n = parseJson(text);
    expect(n).toBeInstanceOf(JsonNumber);
    // The kind follows the literal's form, not its value: a fraction or exponent makes a real. The
    // exception is size: 9223372036854775808 is 2^63, one above the largest 64-bit integer, so it
    // becomes a real and shows a double's rounded digits.
    expect((n as JsonNumber).isInt).toBe(isInt);
    expect(textOf(n)).toBe(shown);
  });

  it('refuses to round an integer beyond 2^53 into a number', () => {
    const n = parseJson('9007199254740993');
    // 9007199254740993 is 2^53 + 1; as a JavaScript number it would silently become
    // 9007199254740992. The exact value stays available through `bigint`.
    expect(() => asInt(n)).toThrow(RangeError);
    expect((n as JsonNumber).bigint).toBe(9007199254740993n);
  });

  it('keeps key order, integer-like keys included', () => {
    // A plain object would list "1" and "2" first, in ascending order; the Map keeps the order of
    // the text.
    expect([...jsonObject('{"b":1,"2":2,"a":3,"1":4}').keys()]).toEqual(['b', '2', 'a', '1']);
  });

  it('treats "__proto__" as an ordinary key', () => {
    const obj = jsonObject('{"__proto__":{"polluted":true},"x":1}');
    expect([...obj.keys()]).toEqual(['__proto__', 'x']);
    expect(asObject(obj.get('__proto__')).get('polluted')).toBe(true);
    // A fresh object would show the member if the key had reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last value of a repeated key at the first position', () => {
    const obj = jsonObject('{"a":1,"b":2,"a":3}');
    // Setting a key that a Map already holds replaces the value but keeps its place, hence a=3
    // before b=2.
    expect([...obj.entries()].map(([k, v]) => `${k}=${textOf(v)}`)).toEqual(['a=3', 'b=2']);
  });

  it('decodes UTF-8 bytes and escapes', () => {
    expect(parseJson(utf8('{"name":"便當 \\u00e9\\n"}'))).toEqual(new Map([['name', '便當 é\n']]));
  });

  it.each([
    ['a lone continuation byte', new Uint8Array([0x22, 0x80, 0x22])],
    ['a truncated sequence', new Uint8Array([0x22, 0xe4, 0xbe, 0x22])],
    ['an overlong encoding', new Uint8Array([0x22, 0xc0, 0xaf, 0x22])],
  ])('fails on invalid UTF-8: %s', (_name, bytes) => {
    // The outer 0x22 bytes are quotes, so each body would be a proper string but for the bytes
    // between them.
    expect(() => parseJson(bytes)).toThrow(JsonSyntaxError);
  });

  it.each([
    ['empty text', ''],
    ['a trailing comma', '[1,]'],
    ['a leading zero', '01'],
    ['a bare minus', '-'],
    ['a fraction without digits', '1.'],
    ['a single-quoted string', "'a'"],
    ['a raw line break in a string', '"a\nb"'],
    ['text after the value', 'true false'],
    ['an unknown word', 'nul'],
    ['an unterminated object', '{"a":1'],
  ])('fails on %s', (_name, text) => {
    // Some of these fail only after a valid start: "01" reads as 0 and "1." as 1, and the leftover
    // character is then refused as text after the document.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('fails as a FormatException', () => {
    expect(() => parseJson('{')).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

/** Slices of no time: the reading gives the page its turn at every look at the clock. */
class CountedSlices extends TimeSlices {
  turns = 0;
  constructor() {
    super(0);
  }
  /**
   * Counts the turn and still hands over to the real `next`, so the reading is truly interrupted.
   */
  override async next(): Promise<void> {
    this.turns += 1;
    await super.next();
  }
}

describe('parseJsonInSlices', () => {
  // A reply of a store whose record holds its thousands of foods, in bytes of several decoding steps.
  const reply = stringifyJson({
    success: true,
    data: [{ id: 9000, name: '萬味大賣場', foods: Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `餐點 ${i}`, price: 3.0, extras: [[], {}, null] })) }],
    message: 'ok',
  });

  it('reads what parseJson reads, giving the page its turn inside one big record', async () => {
    const slices = new CountedSlices();
    const read = await parseJsonInSlices(utf8(reply), slices);
    expect(stringifyJson(read)).toBe(stringifyJson(parseJson(utf8(reply))));
    expect(stringifyJson(read)).toBe(reply);
    // The reader looks at the clock once in 64 steps. A food takes 8 steps (its object, three
    // plain members, the list and its three items), so 3000 foods give about 375 looks.
    expect(slices.turns).toBeGreaterThan(10);
  });

  it.each([
    ['a character cut at a decoding step', `${'"'}${'便'.repeat(200_000)}"`],
    ['a document of one value', '  3.0 '],
    ['an empty list and object', '[[],{}]'],
  ])('reads %s as parseJson does', async (_name, text) => {
    // The long string is 600,002 bytes and a decoding step is 262,144. The second step ends at
    // byte 524,288, one byte into a three-byte character, which the decoder must carry over.
    expect(stringifyJson(await parseJsonInSlices(utf8(text), new CountedSlices()))).toBe(stringifyJson(parseJson(text)));
  });

  it.each([
    ['a trailing comma deep in the records', reply.replace('"name":"餐點 2999"', '"name":"餐點 2999",')],
    ['text after the document', `${reply} x`],
    ['an unterminated document', reply.slice(0, -1)],
    ['nesting too deep', '['.repeat(300)],
  ])('fails on %s with the error parseJson gives', async (_name, text) => {
    let expected: unknown;
    try {
      parseJson(text);
    } catch (e) {
      expected = e;
    }
    // Guards the comparison: had `parseJson` accepted the text, there would be no error to compare
    // with.
    expect(expected).toBeInstanceOf(JsonSyntaxError);
    // The message includes the character position, so both readers must stop at the same place.
    // For 300 brackets that is the 257th, the first beyond the depth limit of 256.
    await expect(parseJsonInSlices(utf8(text), new CountedSlices())).rejects.toThrow((expected as Error).message);
  });

  it('fails on invalid UTF-8 in a later decoding step', async () => {
    const bytes = utf8(`"${'a'.repeat(600_000)}"`);
    // Byte 500,000 falls in the second decoding step, so the first one succeeds and the failure
    // comes midway. A continuation byte after an "a" is never valid.
    bytes[500_000] = 0x80;
    await expect(parseJsonInSlices(bytes, new CountedSlices())).rejects.toThrow(JsonSyntaxError);
  });
});

describe('stringifyJson', () => {
  it.each([
    ['a real keeps its decimal', toJsonValue({ price: JsonNumber.real(3) }), '{"price":3.0}'],
    ['an integer stays plain', toJsonValue({ price: 3 }), '{"price":3}'],
    ['a plain real', { rate: 4.5 }, '{"rate":4.5}'],
    ['an exact big integer', [9007199254740993n], '[9007199254740993]'],
    ['an undefined member as null', { a: undefined }, '{"a":null}'],
    ['"__proto__" as a key', new Map([['__proto__', 1]]), '{"__proto__":1}'],
  ])('%s', (_name, value, text) => {
    // The "__proto__" row needs a Map, because in an object literal that key would set the
    // prototype instead of adding a member.
    expect(stringifyJson(value)).toBe(text);
  });

  it('round-trips what it reads, kinds and order included', () => {
    const text = '{"z":1.0,"1":[2,2.5,"x",null,true],"a":{"__proto__":9223372036854775807}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('refuses values JSON cannot hold', () => {
    expect(() => stringifyJson(NaN)).toThrow(TypeError);
    // Plain numbers and JsonNumbers pass separate finiteness checks, so both are tried. An
    // infinite real can come from reading: a literal too large for a double becomes one.
    expect(() => stringifyJson(JsonNumber.real(Infinity))).toThrow(TypeError);
  });
});

describe('textOf', () => {
  it.each([
    ['a string unchanged', '"abc"', 'abc'],
    ['null', 'null', 'null'],
    ['a boolean', 'false', 'false'],
    ['a real', '2.0', '2.0'],
    ['a list', '[1,"a",1.5]', '[1, a, 1.5]'],
    ['a map', '{"a":{"b":null}}', '{a: {b: null}}'],
  ])('writes %s', (_name, text, shown) => {
    // This form is for display, not JSON: strings and keys inside lists and maps lose their
    // quotes, so it can't be parsed back.
    expect(textOf(parseJson(text))).toBe(shown);
  });

  it('writes a missing member as "null"', () => {
    // `get` gives undefined for an absent key, which must read the same as a JSON null.
    expect(textOf(jsonObject('{}').get('id'))).toBe('null');
  });
});
