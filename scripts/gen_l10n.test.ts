// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../src/generated/l10n';
import { keysInNoTable, keysOnlyInEnglish, memberKeyOverrides, ownDefaults } from '../src/generated/catalogue_keys.fixture';
import { staleFiles, templateFunction } from './gen_l10n';

const root = resolve(__dirname, '..');

describe('the written catalogue', () => {
  // Compares the files in the working tree with what the l10n tables give now. A failure lists the
  // paths that are out of date.
  it('is what the source tables give', async () => {
    expect(await staleFiles(root)).toEqual([]);
  });

  describe('against edited sources', () => {
    // Holds the running test's temporary tree for afterEach to delete. The edits go to this copy,
    // so the real sources stay untouched even when a test fails.
    let copy: string | undefined;
    afterEach(() => {
      if (copy !== undefined) rmSync(copy, { recursive: true, force: true });
    });

    function copyOfTree(): string {
      copy = mkdtempSync(join(tmpdir(), 'catalogue-'));
      // The paths keep their places relative to the root, so staleFiles can treat the copy as a
      // project of its own. recursive is needed for the two directories.
      for (const path of ['l10n', 'src/generated', '.prettierrc.json']) cpSync(resolve(root, path), join(copy, path), { recursive: true });
      return copy;
    }

    // Changes the parsed object in place; whatever the callback returns is ignored, which lets the
    // table below use bare assignments.
    function edit(dir: string, path: string, change: (json: Record<string, unknown>) => void): void {
      const json = JSON.parse(readFileSync(join(dir, path), 'utf8')) as Record<string, unknown>;
      change(json);
      writeFileSync(join(dir, path), JSON.stringify(json, null, 2));
    }

    // The expected lists show what depends on what: a Chinese text feeds both its own table and
    // the defaults in l10n.ts, an English text only its own table, and a member default only
    // l10n.ts. toEqual also checks the order of the paths.
    it.each([
      ['a Chinese text', 'l10n/messages_zh.json', (t: Record<string, unknown>) => (t.about = '關於我們'), ['src/generated/intl/messages_zh.ts', 'src/generated/l10n.ts']],
      ['an English text', 'l10n/messages_en.json', (t: Record<string, unknown>) => (t.about = 'About us'), ['src/generated/intl/messages_en.ts']],
      ['a member default', 'l10n/catalogue.json', (c: Record<string, unknown>) => ((c.defaults as Record<string, string>).tips = '小提示'), ['src/generated/l10n.ts']],
    ])('finds the files that %s changed', async (_name, path, change, stale) => {
      const dir = copyOfTree();
      edit(dir, path, change);
      expect(await staleFiles(dir)).toEqual(stale);
    });
  });
});

describe("the members' defaults", () => {
  type Member = { key?: string; params?: Record<string, 'string' | 'int'> };
  const json = <T,>(path: string): T => JSON.parse(readFileSync(resolve(root, path), 'utf8')) as T;
  const members = json<{ members: Record<string, Member> }>('l10n/catalogue.json').members;
  const chinese = json<Record<string, string>>('l10n/messages_zh.json');

  /** The default the catalogue's description gives a member: its own where it names one, else the Chinese table's text. */
  function expectedDefault(name: string): string | undefined {
    // A member may read its message under another key than its name. ownDefaults is looked up by
    // the name, the other tables by the key, and the first hit wins; ?? lets an empty text count
    // as a hit.
    const key = memberKeyOverrides[name] ?? name;
    return ownDefaults[name]?.default ?? keysInNoTable[key] ?? keysOnlyInEnglish[key] ?? chinese[key];
  }

  it('is, for every member, the one the catalogue gives it', async () => {
    // A language without a table: every member shows its default.
    const s = await S.load({ languageCode: 'ja', countryCode: '' });
    const shown = Object.entries(members).map(([name, member]) => {
      // Strings are passed as their own name in angle brackets, such as <amount>, so two swapped
      // arguments show up as a difference in the text.
      const args = Object.entries(member.params ?? {}).map(([param, kind]) => (kind === 'int' ? 7 : `<${param}>`));
      const value: unknown = Reflect.get(s, name);
      // A member with parameters is a method, which needs s as its this; one without is read as a
      // plain value.
      const text = typeof value === 'function' ? (value as (...a: unknown[]) => unknown).apply(s, args) : value;
      // Puts the same arguments into the expected text. With no default found, t stays undefined
      // and the member counts as a mismatch instead of throwing here.
      const filled = Object.keys(member.params ?? {}).reduce(
        (t, param, i) => t?.replaceAll(`{${param}}`, String(args[i])),
        expectedDefault(name),
      );
      return [name, text, filled];
    });
    // Keeps only the members that differ, so a failure names them all at once, with the shown and
    // the expected text.
    expect(shown.filter(([, text, filled]) => text !== filled)).toEqual([]);
  });
});

describe('templateFunction', () => {
  it.each([
    ['arguments where their marks stand', '確認贈送 {amount} 個Y幣給 {recipient}?', ['amount', 'recipient'], "(amount: string, recipient: string) => '確認贈送 ' + amount + ' 個Y幣給 ' + recipient + '?'"],
    ['a text that starts with an argument', '{name}已從購物車中移除', ['name'], "(name: string) => name + '已從購物車中移除'"],
    ['an argument the text leaves out, named with "_"', 'Failed facebook login', ['reason'], "(_reason: string) => 'Failed facebook login'"],
    ['quotes and line breaks escaped', "來自朋友'{name}'\n", ['name'], "(name: string) => '來自朋友\\'' + name + '\\'\\n'"],
  ])('writes %s', (_name, text, params, source) => {
    // Compares the generated source as text, so spacing, quoting and escapes have to match
    // exactly.
    expect(templateFunction('k', text, params)).toBe(source);
  });

  it.each([
    ['a mark that names no argument', 'Hi {who}', ['name']],
    ['a brace that is no mark', 'Hi {name} }', ['name']],
  ])('refuses %s', (_name, text, params) => {
    // The wrapping arrow lets expect catch the error; called directly, templateFunction would
    // throw before the check.
    expect(() => templateFunction('k', text, params)).toThrow();
  });
});
