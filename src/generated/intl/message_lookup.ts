// The process-wide message lookup: the current locale name, the registry of message tables
// by locale name, and the rule that an absent table or entry yields the caller's default.
// It never throws on a lookup and never builds a text for a fixed entry.

/** A table entry's template: the member's arguments, already in their text form, to a text. */
export type MessageTemplate = (...args: string[]) => string;

/** A table entry: a fixed text or a template. */
export type MessageEntry = string | MessageTemplate;

/** One language's message table. */
export abstract class MessageLookupByLibrary {
  protected constructor(
    /** The locale name the table was written for ("zh", "en"). */
    readonly localeName: string,
    /** Key to entry; complete when the table is made and never changed afterwards. */
    readonly messages: ReadonlyMap<string, MessageEntry>,
  ) {}
}

/** The locale name before the first load, as the platform's lookup has it. */
export const systemLocale = 'en_US';

let currentLocaleName: string | undefined;

/** The current locale name: the one of the last load, "en_US" before any. */
export function getCurrentLocale(): string {
  return currentLocaleName ?? systemLocale;
}

/** Makes a locale name current for the whole process (every lookup and default date format). */
export function setCurrentLocale(localeName: string): void {
  currentLocaleName = localeName;
}

function separatorAt(name: string, i: number): boolean {
  return name[i] === '-' || name[i] === '_';
}

/** Index of the language/region separator when it is the third or fourth character, else -1. */
function separatorIndex(name: string): number {
  if (separatorAt(name, 2)) return 2;
  if (separatorAt(name, 3)) return 3;
  return -1;
}

/**
 * The canonical form of a locale name: "C" is "en_ISO"; a name of four characters or fewer
 * stays; otherwise a separator as third or fourth character becomes "_" and a region of up to
 * three characters goes to upper case ("en-us" → "en_US", while "zh_Hant_TW" stays).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const language = name.slice(0, sep);
  let region = name.slice(sep + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name in lower case ("zh_TW" → "zh"); "invalid" is "in". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const sep = separatorIndex(name);
  if (sep >= 0) return name.slice(0, sep).toLowerCase();
  if (name.length <= 3) return name.toLowerCase();
  return name;
}

/**
 * The first of the name, its canonical form, its short form and "fallback" for which `exists`
 * holds, or undefined when none does.
 */
export function verifiedLocale(
  name: string,
  exists: (localeName: string) => boolean,
): string | undefined {
  // Every lookup verifies the current name; the usual hit on the name itself costs no string work.
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (exists(canonical)) return canonical;
  const short = shortLocale(name);
  if (exists(short)) return short;
  return exists('fallback') ? 'fallback' : undefined;
}

/** The registry of tables that every lookup searches, installed once for the process. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** The table the given locale name resolves to among the registered ones. */
  tableFor(localeName: string): MessageLookupByLibrary | undefined {
    const verified = verifiedLocale(localeName, (l) => this.availableMessages.has(l));
    return verified === undefined ? undefined : this.availableMessages.get(verified);
  }

  /**
   * Registers the table `findLocale` gives for a locale name, under the name and its canonical
   * form. A name registered before keeps its table, so a language switched back to is not
   * looked up, let alone built, again.
   */
  addLocale(
    localeName: string,
    findLocale: (canonicalName: string) => MessageLookupByLibrary | undefined,
  ): void {
    if (this.availableMessages.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === undefined) return;
    this.availableMessages.set(localeName, table);
    this.availableMessages.set(canonical, table);
  }
}

let installed: CompositeMessageLookup | undefined;

/** The installed registry, or undefined before the first successful initialisation. */
export function messageLookup(): CompositeMessageLookup | undefined {
  return installed;
}

/** Installs the registry unless one is installed already; returns the one in place. */
export function initializeInternalMessageLookup(
  build: () => CompositeMessageLookup,
): CompositeMessageLookup {
  return (installed ??= build());
}

/**
 * The entry of `key` in the current locale's table, or undefined when no table is found or the
 * table has no such key.
 */
function currentEntry(key: string): MessageEntry | undefined {
  return installed?.tableFor(getCurrentLocale())?.messages.get(key);
}

/** A fixed message: the current table's text for the key, else the default. */
export function lookupText(key: string, defaultText: string): string {
  const entry = currentEntry(key);
  if (entry === undefined) return defaultText;
  // A template asked for without arguments (a text used as its own key that names one) would
  // show "undefined" where its arguments go; the default is the honest answer.
  return typeof entry === 'string' ? entry : defaultText;
}

/**
 * A message with arguments: the current table's template applied to them, its fixed text when
 * the entry takes none, else the default template applied to them.
 */
export function lookupTemplate(
  key: string,
  args: readonly string[],
  defaultTemplate: MessageTemplate,
): string {
  const entry = currentEntry(key);
  if (entry === undefined) return defaultTemplate(...args);
  if (typeof entry === 'string') return entry;
  return entry.length <= args.length ? entry(...args) : defaultTemplate(...args);
}

/** An integer argument in plain decimal digits: no separators, no exponent, no fraction. */
export function intText(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  // 1e21.toString() is "1e+21"; BigInt writes every digit.
  return Number.isInteger(value) ? BigInt(value).toString() : value.toString();
}
