// Who the maintenance and ban check keeps out, one rule for every page that
// carries the check. A ban in any role is a ban, whatever role comes first.
// The whitelist admits an address only when it is listed whole: 1.2.3.4 is not
// let in by a list that names 1.2.3.45.

import type { Role } from '../models/role';

/** The dialog a blocked user sees: its texts follow the maintenance flag, not the reason. */
export type GateDialog = 'maintenance' | 'ban';

/** Whether any role marks a banned user, as `User.isban` reads it. */
export function hasBanRole(roles: readonly Role[] | null | undefined): boolean {
  return (roles ?? []).some((r) => r.checkban());
}

/** Whether a page start schedules the check: a user with roles who is banned, or anyone with roles during maintenance. */
export function isGateDue(roles: readonly Role[] | null | undefined, maintenanceMode: string | null | undefined): boolean {
  return (roles ?? []).length > 0 && (hasBanRole(roles) || maintenanceMode === '1');
}

/** The addresses a whitelist text lists, split on commas, semicolons and blanks. */
export function whitelistEntries(whitelist: string | null | undefined): string[] {
  return (whitelist ?? '').split(/[\s,;]+/).filter((entry) => entry !== '');
}

/** Whether the address is one of the whitelist's entries, exactly. */
export function isWhitelisted(whitelist: string | null | undefined, address: string): boolean {
  const wanted = address.trim();
  return wanted !== '' && whitelistEntries(whitelist).includes(wanted);
}

export type GateFacts = {
  banned: boolean;
  maintenanceMode: string | null | undefined;
  whitelist: string | null | undefined;
};

/**
 * The dialog the user gets, or null. A banned user is answered without asking
 * for the address; during maintenance an address that could not be learnt
 * (null) keeps the user out, since letting everyone in on a failed lookup
 * would open the maintenance to all. Outside maintenance nobody who is not
 * banned is kept out, even when the check was scheduled under maintenance.
 */
export async function gateDialogFor(facts: () => GateFacts, address: () => Promise<string | null>): Promise<GateDialog | null> {
  const before = facts();
  const textsOf = (maintenanceMode: string | null | undefined): GateDialog => (maintenanceMode === '1' ? 'maintenance' : 'ban');
  if (before.banned) return textsOf(before.maintenanceMode);
  if (before.maintenanceMode !== '1') return null;
  const found = await address();
  // The user or the settings may have changed during the lookup: the dialog follows them as they are now.
  const now = facts();
  if (now.banned) return textsOf(now.maintenanceMode);
  if (now.maintenanceMode !== '1') return null;
  return found !== null && isWhitelisted(now.whitelist, found) ? null : 'maintenance';
}
