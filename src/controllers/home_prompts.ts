// What the home page's prompts decide: the permission check's switches and
// whether it asks for a missing permission, the e-mail reminder's condition and
// the one notice banner. The page draws the prompts; nothing here shows one.

import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { preferences, type BoolPreference } from '../helpers/preference_keys';
import type { Banner } from '../models/banner';
import { permissionSwitch } from '../models/profile_rows';
import type { User } from '../models/user';
import { platform, type PermissionStatus } from '../platform/registry';

/** The permission a prompt names: both, or the one that is not granted. */
export type MissingPermission = '通知及位置' | '位置' | '通知';

export type PermissionCheckOutcome = {
  notificationsGranted: boolean;
  locationGranted: boolean;
  /** The switches to store; a status that says neither yes nor no leaves its switch alone. */
  notificationsEnabled: boolean | undefined;
  locationEnabled: boolean | undefined;
  /** The permission the prompt names, or null when no status was refused. */
  prompt: MissingPermission | null;
};

const refused = (status: PermissionStatus): boolean => status === 'denied' || status === 'permanentlyDenied';

export function permissionCheckOutcome(notification: PermissionStatus, location: PermissionStatus): PermissionCheckOutcome {
  const notificationsGranted = notification === 'granted';
  const locationGranted = location === 'granted';
  let prompt: MissingPermission | null = null;
  // The name follows the grants, not the refusals: a restricted location counts as missing beside a refused notification.
  if (refused(notification) || refused(location)) prompt = notificationsGranted ? '位置' : locationGranted ? '通知' : '通知及位置';
  return {
    notificationsGranted,
    locationGranted,
    notificationsEnabled: permissionSwitch(notification),
    locationEnabled: permissionSwitch(location),
    prompt,
  };
}

/**
 * Reads both statuses (asking the user nothing), stores the switches and hands
 * a missing permission to `onPrompt` without waiting for it. A status that
 * cannot be read changes nothing.
 */
export async function checkAndHandleNotificationPermissions(onPrompt: (missing: MissingPermission) => void): Promise<PermissionCheckOutcome | null> {
  let outcome: PermissionCheckOutcome;
  try {
    const permissions = platform().permissions;
    const notification = await permissions.notificationStatus();
    outcome = permissionCheckOutcome(notification, await permissions.locationStatus());
  } catch (e) {
    logTrace(`permission statuses: ${failureText(e)}`);
    return null;
  }
  const store = (key: BoolPreference, value: boolean | undefined, when: boolean): Promise<void> =>
    value === when
      ? preferences()
          .setBool(key, value)
          .then(() => undefined, (e: unknown) => logTrace(`${key} not stored: ${failureText(e)}`))
      : Promise.resolve();
  await Promise.all([store('notificationsEnabled', outcome.notificationsEnabled, false), store('locationEnabled', outcome.locationEnabled, false)]);
  if (outcome.prompt !== null) onPrompt(outcome.prompt);
  await Promise.all([store('notificationsEnabled', outcome.notificationsEnabled, true), store('locationEnabled', outcome.locationEnabled, true)]);
  return outcome;
}

/** A signed-in member whose e-mail is not verified is reminded. */
export function needsEmailReminder(user: User): boolean {
  const signedIn = user.apiToken !== null && user.apiToken !== undefined && user.apiToken !== '';
  return signedIn && user.emailVerified !== true;
}

/** The notice banner: the one banner of order 99, when there is exactly one. */
export function noticeBanner(banners: readonly Banner[]): Banner | undefined {
  const notices = banners.filter((b) => b.order === 99);
  return notices.length === 1 ? notices[0] : undefined;
}
