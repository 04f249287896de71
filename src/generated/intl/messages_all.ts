// Which languages have a message table, and their registration with the process-wide lookup.
// Each table's module is fetched on its language's first load, never at start; tables ship with
// the app, so no loader reads storage or the network.

import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from './message_lookup';

type LibraryLoader = () => Promise<void>;
type TableSource = () => MessageLookupByLibrary;

/** The table makers of the modules fetched so far, by locale name. */
const fetched = new Map<string, TableSource>();
const fetching = new Map<string, Promise<void>>();

function deferred(localeName: string, fetchModule: () => Promise<{ messages: TableSource }>): LibraryLoader {
  return () => {
    if (fetched.has(localeName)) return Promise.resolve();
    let pending = fetching.get(localeName);
    if (pending === undefined) {
      pending = fetchModule().then(
        (module) => {
          fetched.set(localeName, module.messages);
          fetching.delete(localeName);
        },
        (error: unknown) => {
          // A failed fetch is not remembered, so the next load of the language tries again.
          fetching.delete(localeName);
          throw error;
        },
      );
      fetching.set(localeName, pending);
    }
    return pending;
  };
}

/** Locale name to loader, "en" then "zh"; each fetches its table's module once. */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['en', deferred('en', () => import('./messages_en'))],
  ['zh', deferred('zh', () => import('./messages_zh'))],
]);

/**
 * The table written for exactly this locale name, building it on first use; undefined until
 * its loader has completed.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  return fetched.get(localeName)?.();
}

function messagesExistFor(localeName: string): boolean {
  return fetched.has(localeName);
}

function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Registers the table for a locale name (the name, its canonical form, its short form or
 * "fallback", whichever has a loader first). Completes with false, changing nothing, when none
 * has one.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (l) => _deferredLibraries.has(l));
  if (available === undefined) return false;
  const load = _deferredLibraries.get(available);
  if (load !== undefined) await load();
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(available, findGeneratedMessagesFor);
  return true;
}
