// The forced-update rule, one for every page that runs the update check:
// versions compare part by part, so 1.10.0 is newer than 1.9.9.
import { tryParseInt } from './values';

/**
 * The first three parts of "a.b.c" as whole numbers; a missing part counts as 0
 * and further parts are ignored. An empty text or a part that is not a whole
 * number gives null.
 */
export function versionParts(version: string): [number, number, number] | null {
  const text = version.trim();
  if (text === '') return null;
  const parts = text.split('.').slice(0, 3).map((part) => tryParseInt(part.trim()));
  if (parts.some((part) => part === null || part < 0)) return null;
  const [a = 0, b = 0, c = 0] = parts as number[];
  return [a, b, c];
}

/** Negative, zero or positive as a is older than, the same as or newer than b; null when either is unreadable. */
export function compareVersions(a: string, b: string): number | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (pa === null || pb === null) return null;
  for (let i = 0; i < 3; i++) {
    if (pa[i] !== pb[i]) return pa[i] - pb[i];
  }
  return 0;
}

/** Whether the installed version is older than the announced one; an unreadable or missing announcement asks for nothing. */
export function isUpdateRequired(installed: string, announced: string | null | undefined): boolean {
  if (announced === null || announced === undefined) return false;
  const order = compareVersions(installed, announced);
  return order !== null && order < 0;
}
