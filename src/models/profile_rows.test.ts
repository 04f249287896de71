/*
 * Checks which profile rows warn, what text they show, the e-mail row and the permission switches.
 * Members are built by the real User reader from one complete profile with a few fields changed,
 * so the tests cover the reader's treatment of null together with the row rules.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue } from '../helpers/json';
import { emailRowText, permissionSwitch, profileRows, profileTitleWarns } from './profile_rows';
import { User } from './user';

/**
 * Raises no warning as it stands, so a warning in a case comes from that case's change.
 */
const complete = {
  id: 1,
  name: '王小明',
  email: 'a@example.com',
  emailVerified: 1,
  phone: '+886912345678',
  address: '臺北市大安區和平東路二段106號',
  bio: '',
  gender: '男',
  birthday: '1992-05-20',
};

function user(changes: Record<string, unknown>): User {
  // The later spread wins, so a change to null replaces the complete value instead of being
  // ignored.
  return User.fromJSON(toJsonValue({ ...complete, ...changes }));
}

function warned(u: User): string[] {
  return profileRows(u)
    .filter((row) => row.warns)
    .map((row) => row.key);
}

describe('the profile card', () => {
  // The third column holds the keys of the warning rows, the fourth whether the title warns. The
  // two differ on purpose of the rules: 'Amy 2' and a missing phone mark their own rows but leave
  // the title alone, since the title looks only at absent name, address, birthday and gender.
  it.each([
    ['a complete profile', {}, [], false],
    ['a name with a digit', { name: 'Amy 2' }, ['full_name'], false],
    ['a missing name (read as empty)', { name: null }, ['full_name'], true],
    ['a blank name', { name: '   ' }, ['full_name'], true],
    ['no phone', { phone: null }, ['phone'], false],
    ['no address', { address: null }, ['address'], true],
    ['no gender', { gender: null }, ['Gender'], true],
    ['no birthday', { birthday: null }, ['Birthday'], true],
    ['no bio: never a warning', { bio: null }, [], false],
    ['a present but empty address', { address: '' }, [], false],
  ])('%s', (_case, changes, rows, titleWarns) => {
    const u = user(changes);
    expect(warned(u)).toEqual(rows);
    expect(profileTitleWarns(u)).toBe(titleWarns);
  });

  // An empty bio stays '', a null gender becomes undefined, and only the name gets its replacement
  // text here.
  it('shows "N/A" for a missing name and leaves absent values to the page', () => {
    const rows = profileRows(user({ name: null, gender: null, bio: '' }));
    expect(rows.map((row) => [row.key, row.value])).toEqual([
      ['full_name', 'N/A'],
      ['phone', '+886912345678'],
      ['address', '臺北市大安區和平東路二段106號'],
      ['about', ''],
      ['Gender', undefined],
      ['Birthday', '1992-05-20'],
    ]);
  });
});

describe('the e-mail row', () => {
  // The label passed in appears only for a verified address; the other two rows use the function's
  // own 未驗證, without a colon when there is no address to show.
  it.each([
    ['a verified address', { emailVerified: 1 }, '已驗證: a@example.com'],
    ['an unverified address is not called verified', { emailVerified: 0 }, '未驗證: a@example.com'],
    ['no address', { email: '', emailVerified: 0 }, '未驗證'],
  ])('%s', (_case, changes, text) => {
    expect(emailRowText(user(changes), '已驗證')).toBe(text);
  });
});

describe('the permission switches', () => {
  // The value undefined means the switch is left as it is, which differs from false, the value
  // that turns it off.
  it.each([
    ['denied', false],
    ['permanentlyDenied', false],
    ['granted', true],
    ['restricted', undefined],
    ['limited', undefined],
    ['provisional', undefined],
  ] as const)('%s writes %s', (status, value) => {
    expect(permissionSwitch(status)).toBe(value);
  });
});
