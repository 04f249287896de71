// Writes the message catalogue from its source tables: the members of S in
// src/generated/l10n.ts (between its two marker lines) and the tables
// src/generated/intl/messages_<language>.ts. The sources in l10n/ are data:
// messages_<language>.json holds a language's texts by key, with "{name}" where
// a template's argument goes; catalogue.json names the members of S, their
// arguments and the Chinese defaults that are not the Chinese table's text.
//
//   npm run gen:l10n              rewrite the generated files
//   npm run gen:l10n -- --check   fail, changing nothing, when they are not up to date

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

type ArgumentKind = 'string' | 'int';

interface Member {
  /** The table key, when it is not the member's name. */
  key?: string;
  /** A template's arguments in order, with their kinds. */
  params?: Record<string, ArgumentKind>;
}

interface Catalogue {
  members: Record<string, Member>;
  /** The arguments of templates that only the tables hold. */
  placeholders: Record<string, string[]>;
  /** Chinese defaults of members that are not (or not as) in the Chinese table. */
  defaults: Record<string, string>;
}

type Table = Record<string, string>;

const LANGUAGES = ['zh', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

const TABLE_HEADS: Record<Language, string> = {
  zh: `// The Chinese message table. Chinese is the template language: every member of S
// carries the text of its key here as its default, unless catalogue.json gives its own.
// Written by \`npm run gen:l10n\` from l10n/messages_zh.json; edit that file, not this one.`,
  en: `// The English message table. A key missing here shows the member's Chinese default,
// so a missing entry is a deliberate Chinese text, never a gap to fill with a guess.
// Written by \`npm run gen:l10n\` from l10n/messages_en.json; edit that file, not this one.`,
};

const LANGUAGE_NAMES: Record<Language, string> = { zh: 'Chinese', en: 'English' };

const BEGIN_MARK = '  // ---- Messages: written by `npm run gen:l10n` from l10n/*.json; edit those, not this ----';
const END_MARK = '  // ---- End of the written messages ----';

// Keys in the order the catalogue lists them: letters compared without case, ties by code unit.
function byKey(a: string, b: string): number {
  const la = a.toLowerCase();
  const lb = b.toLowerCase();
  if (la !== lb) return la < lb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A single-quoted literal, escaping only what a single-quoted literal cannot hold. */
function literal(text: string): string {
  const escaped = text.replace(/[\\'\n\t\r]/g, (c) => ({ '\\': '\\\\', "'": "\\'", '\n': '\\n', '\t': '\\t', '\r': '\\r' })[c] ?? c);
  return `'${escaped}'`;
}

type Part = { text: string } | { argument: string };

/** The text cut at its "{name}" marks; a name must be one of `params`. */
export function templateParts(key: string, text: string, params: readonly string[]): Part[] {
  const parts: Part[] = [];
  const mark = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;
  let at = 0;
  for (const m of text.matchAll(mark)) {
    if (!params.includes(m[1])) throw new Error(`"${key}": {${m[1]}} is not one of its arguments`);
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ argument: m[1] });
    at = m.index + m[0].length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at) });
  const rest = parts.flatMap((p) => ('text' in p ? [p.text] : [])).join('');
  if (/[{}]/.test(rest)) throw new Error(`"${key}": a brace that is no argument mark`);
  return parts;
}

/**
 * The template's function: its arguments as texts (one the text leaves out is
 * named with a leading "_"), returning the pieces joined with "+".
 */
export function templateFunction(key: string, text: string, params: readonly string[]): string {
  const parts = templateParts(key, text, params);
  const used = new Set(parts.flatMap((p) => ('argument' in p ? [p.argument] : [])));
  const signature = params.map((p) => `${used.has(p) ? p : `_${p}`}: string`).join(', ');
  const body = parts.map((p) => ('text' in p ? literal(p.text) : p.argument)).join(' + ');
  return `(${signature}) => ${body}`;
}

function readJson<T>(root: string, path: string): T {
  const value: unknown = JSON.parse(readFileSync(resolve(root, path), 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path}: not an object`);
  return value as T;
}

function checkTable(path: string, table: Table): void {
  for (const [key, text] of Object.entries(table)) {
    if (typeof text !== 'string') throw new Error(`${path}: "${key}" is not a text`);
  }
}

function paramsOf(catalogue: Catalogue, key: string): string[] | undefined {
  const member = Object.entries(catalogue.members).find(([name, m]) => (m.key ?? name) === key)?.[1];
  if (member?.params !== undefined) return Object.keys(member.params);
  return catalogue.placeholders[key];
}

function renderTable(language: Language, table: Table, catalogue: Catalogue): string {
  const entries = Object.keys(table)
    .sort(byKey)
    .map((key) => {
      const params = paramsOf(catalogue, key);
      const value = params === undefined ? literal(table[key]) : templateFunction(key, table[key], params);
      return `    [${literal(key)}, ${value}],`;
    });
  return `${TABLE_HEADS[language]}

import { MessageLookupByLibrary, type MessageEntry } from './message_lookup';

export class MessageLookup extends MessageLookupByLibrary {
  constructor() {
    super('${language}', buildMessages());
  }
}

let table: MessageLookup | undefined;

/** The ${LANGUAGE_NAMES[language]} table, built on its first use and kept for the life of the process. */
export function messages(): MessageLookup {
  return (table ??= new MessageLookup());
}

function buildMessages(): ReadonlyMap<string, MessageEntry> {
  return new Map<string, MessageEntry>([
${entries.join('\n')}
  ]);
}
`;
}

function renderMember(name: string, member: Member, catalogue: Catalogue, chinese: Table): string {
  const key = member.key ?? name;
  const text = catalogue.defaults[name] ?? chinese[key];
  if (text === undefined) throw new Error(`member ${name}: no Chinese text under "${key}" and no default`);
  if (member.params === undefined) {
    if (/\{[A-Za-z_][A-Za-z0-9_]*\}/.test(text)) throw new Error(`member ${name}: an argument mark in a plain text`);
    return `  get ${name}(): string {\n    return lookupText(${literal(key)}, ${literal(text)});\n  }\n`;
  }
  const params = Object.entries(member.params);
  const signature = params.map(([p, kind]) => `${p}: ${kind === 'int' ? 'number | bigint' : 'string'}`).join(', ');
  const args = params.map(([p, kind]) => (kind === 'int' ? `intText(${p})` : p)).join(', ');
  const template = templateFunction(name, text, params.map(([p]) => p));
  return `  ${name}(${signature}): string {\n    return lookupTemplate(${literal(key)}, [${args}], ${template});\n  }\n`;
}

async function prettierFormat(root: string, path: string, text: string): Promise<string> {
  const filepath = resolve(root, path);
  const options = (await resolveConfig(filepath)) ?? {};
  return format(text, { ...options, filepath });
}

/** Every generated file's path (from `root`) and the text it must hold. */
export async function renderCatalogue(root: string): Promise<Map<string, string>> {
  const catalogue = readJson<Catalogue>(root, 'l10n/catalogue.json');
  const tables = Object.fromEntries(
    LANGUAGES.map((language) => {
      const path = `l10n/messages_${language}.json`;
      const table = readJson<Table>(root, path);
      checkTable(path, table);
      return [language, table];
    }),
  ) as Record<Language, Table>;

  const files = new Map<string, string>();
  for (const language of LANGUAGES) {
    files.set(`src/generated/intl/messages_${language}.ts`, renderTable(language, tables[language], catalogue));
  }

  const classPath = 'src/generated/l10n.ts';
  const current = readFileSync(resolve(root, classPath), 'utf8');
  const begin = current.indexOf(`${BEGIN_MARK}\n`);
  const end = current.indexOf(`${END_MARK}\n`);
  if (begin < 0 || end < begin) throw new Error(`${classPath}: the marker lines of the written messages are missing`);
  const members = Object.keys(catalogue.members)
    .sort(byKey)
    .map((name) => renderMember(name, catalogue.members[name], catalogue, tables.zh));
  const written = `${current.slice(0, begin)}${BEGIN_MARK}\n\n${members.join('\n')}${current.slice(end)}`;
  files.set(classPath, await prettierFormat(root, classPath, written));
  return files;
}

/** The generated files whose text on disk is not the one the sources give. */
export async function staleFiles(root: string): Promise<string[]> {
  const files = await renderCatalogue(root);
  return [...files].filter(([path, text]) => readFileSync(resolve(root, path), 'utf8') !== text).map(([path]) => path);
}

async function main(): Promise<void> {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  if (process.argv.includes('--check')) {
    const stale = await staleFiles(root);
    if (stale.length > 0) {
      console.error(`The catalogue is not up to date with l10n/ (run npm run gen:l10n): ${stale.join(', ')}`);
      process.exit(1);
    }
    return;
  }
  for (const [path, text] of await renderCatalogue(root)) writeFileSync(resolve(root, path), text);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
