// The forced-update rule: an installed version a.b.c weighs a×100 + b×10 + c,
// and the app must be updated when it weighs less than the version the server
// asks for. One rule for every page that runs the update check.
import { tryParseInt } from './values';

/** a×100 + b×10 + c of "a.b.c"; a missing or unreadable part counts as 0. */
export function versionWeight(version: string): number {
  const [a, b, c] = version.split('.').map((part) => tryParseInt(part.trim()) ?? 0);
  return (a ?? 0) * 100 + (b ?? 0) * 10 + (c ?? 0);
}

/** Whether the installed version weighs less than the required one; no requirement asks for nothing. */
export function isUpdateRequired(installed: string, required: string | null | undefined): boolean {
  if (required === null || required === undefined || required.trim() === '') return false;
  return versionWeight(installed) < versionWeight(required);
}
