// Which languages have a message table, and their registration with the process-wide lookup.
// Tables ship with the app: no loader reads storage or the network.

import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

type LibraryLoader = () => Promise<void>;

const loadNothing: LibraryLoader = () => Promise.resolve();

/** Locale name to loader, "en" then "zh"; each completes at once. */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['en', loadNothing],
  ['zh', loadNothing],
]);

/** The table written for exactly this locale name; building it on first use. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'zh':
      return messagesZh();
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  return _findExact(localeName) !== undefined;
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
