// What the account settings page shows of a member's profile fields and when a
// field is in the warning colour. "Absent" is a field the backend sent as null;
// a present but empty field is shown empty and does not warn.

import type { PermissionStatus } from '../platform/registry';
import type { User } from './user';

export type ProfileRowKey = 'full_name' | 'phone' | 'address' | 'about' | 'Gender' | 'Birthday';

export type ProfileRow = {
  key: ProfileRowKey;
  /** The value's text; undefined for an absent value, which the page shows as "Unknown". */
  value: string | undefined;
  warns: boolean;
};

const DIGIT = /[0-9]/;

/**
 * The user reader turns a missing name into "", so a blank name counts as
 * absent: otherwise a member without a name would never be told.
 */
function nameIsAbsent(name: string | null): boolean {
  return name === null || name.trim() === '';
}

/** A name is wanting when it is absent or holds a digit. */
export function nameWarns(name: string | null): boolean {
  return nameIsAbsent(name) || DIGIT.test(name ?? '');
}

/** The profile card's title warns while any of name, address, birthday and gender is absent. */
export function profileTitleWarns(user: User): boolean {
  return nameIsAbsent(user.name) || user.address === null || user.birthday === null || user.gender === null;
}

/** The six rows of the profile card, in their order. */
export function profileRows(user: User): ProfileRow[] {
  const row = (key: ProfileRowKey, value: string | null, warns: boolean): ProfileRow => ({
    key,
    value: value ?? undefined,
    warns,
  });
  return [
    // An absent name shows "N/A", not "Unknown".
    { key: 'full_name', value: nameIsAbsent(user.name) ? 'N/A' : (user.name ?? 'N/A'), warns: nameWarns(user.name) },
    row('phone', user.phone, user.phone === null),
    row('address', user.address, user.address === null),
    row('about', user.bio, false),
    row('Gender', user.gender, user.gender === null),
    row('Birthday', user.birthday, user.birthday === null),
  ];
}

/** The e-mail row's value: "已驗證: <e-mail>" only for a verified address, an unverified one says so. */
export function emailRowText(user: User, verifiedLabel: string): string {
  const email = user.email ?? '';
  if (email === '') return '未驗證';
  return user.emailVerified === true ? `${verifiedLabel}: ${email}` : `未驗證: ${email}`;
}

export const PERMISSION_STATUS_TEXT: Readonly<Record<PermissionStatus, string>> = {
  denied: '權限被拒絕',
  granted: '權限已授予',
  restricted: '權限受限',
  permanentlyDenied: '權限被永久拒絕',
  limited: '未知的權限狀態',
  provisional: '未知的權限狀態',
};

/** The switch a permission status writes: off when refused, on when granted, untouched otherwise. */
export function permissionSwitch(status: PermissionStatus): boolean | undefined {
  if (status === 'denied' || status === 'permanentlyDenied') return false;
  if (status === 'granted') return true;
  return undefined;
}
