// What the app root and the splash need of the spoken names (spoken_names.ts):
// loading the English table with its language, and the splash spinner's name.
// Kept apart so the first load carries neither table; the pages bring them.

import type { BuildContext, Locale } from '../toolkit/build_context';
import { LOADING_NAMES } from './loading_names';
import type { SpokenNames } from './spoken_names';

let english: SpokenNames | undefined;

/** Loads the table of `locale`'s language, if it has its own; the app root waits for it with the catalogue. */
export async function loadSpokenNames(locale: Locale): Promise<void> {
  if (locale.languageCode !== 'en' || english !== undefined) return;
  english = (await import('./spoken_names_en')).en;
}

/** True when the names of `locale`'s language can be drawn at once. */
export function spokenNamesReady(locale: Locale): boolean {
  return locale.languageCode !== 'en' || english !== undefined;
}

/** The English table once loaded. */
export function englishSpokenNames(): SpokenNames | undefined {
  return english;
}

/** The loading spinner's name in the language on screen (the splash draws before any page loads). */
export function loadingName(context: BuildContext): string {
  return context.locale.languageCode === 'en' ? LOADING_NAMES.en : LOADING_NAMES.zh;
}
