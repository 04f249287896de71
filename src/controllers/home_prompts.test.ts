/*
 * Checks what the home page's prompts decide, with no page drawn. The pure functions get plain
 * values in tables, one row per case, while the full permission check runs against the test
 * platform's device. That device's statuses are set before the call, and its preferences and the
 * collected prompts are read after it. Users and banners are built from JSON, so the models' own
 * parsing is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../helpers/json';
import { Banner } from '../models/banner';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import type { PermissionStatus } from '../platform/registry';
import {
  checkAndHandleNotificationPermissions,
  needsEmailReminder,
  noticeBanner,
  permissionCheckOutcome,
  type MissingPermission,
} from './home_prompts';

describe('the permission check', () => {
  // An undefined switch means the status says neither yes nor no, so the stored value stays as it
  // is. The last row has no grant at all, yet no prompt: only a refusal opens one.
  it.each<[PermissionStatus, PermissionStatus, MissingPermission | null, boolean | undefined, boolean | undefined]>([
    ['granted', 'granted', null, true, true],
    ['granted', 'denied', '位置', true, false],
    ['permanentlyDenied', 'granted', '通知', false, true],
    ['denied', 'permanentlyDenied', '通知及位置', false, false],
    // Neither is granted, so the prompt names both though only one was refused.
    ['denied', 'restricted', '通知及位置', false, undefined],
    ['granted', 'restricted', null, true, undefined],
    ['limited', 'provisional', null, undefined, undefined],
  ])('notifications %s, location %s → prompt %s, stores notifications %s and location %s', (notification, location, prompt, notificationsEnabled, locationEnabled) => {
    expect(permissionCheckOutcome(notification, location)).toMatchObject({ prompt, notificationsEnabled, locationEnabled });
  });

  // The granted switch is written after the prompt callback and the refused one before it;
  // awaiting the whole check lets both be read here.
  it('stores the switches and hands the missing permission on', async () => {
    const device = testPlatform();
    device.permissions.notification = 'granted';
    device.permissions.location = 'denied';
    const prompts: MissingPermission[] = [];
    await checkAndHandleNotificationPermissions((missing) => prompts.push(missing));
    expect(prompts).toEqual(['位置']);
    expect([device.preferences.getBool('notificationsEnabled'), device.preferences.getBool('locationEnabled')]).toEqual([true, false]);
  });

  // The notification status is read first and succeeds, but the outcome needs both, so the
  // rejected location read leaves no key written.
  it('leaves every switch alone and asks nothing when a status cannot be read', async () => {
    const device = testPlatform();
    device.permissions.locationStatus = () => Promise.reject(new Error('no permission service'));
    const prompts: MissingPermission[] = [];
    expect(await checkAndHandleNotificationPermissions((missing) => prompts.push(missing))).toBeNull();
    expect(prompts).toEqual([]);
    expect(device.preferences.keys()).toEqual([]);
  });
});

describe('the e-mail reminder', () => {
  const user = (json: string): User => User.fromJSON(parseJson(json));
  // Only an explicit true counts as verified, so the last row, which lacks the field, is reminded.
  it.each<[string, User, boolean]>([
    ['a guest', user('{}'), false],
    ['a member with a verified e-mail', user('{"api_token":"t","emailVerified":true}'), false],
    ['a member with an unverified e-mail', user('{"api_token":"t","emailVerified":false}'), true],
    ['a member whose record says nothing of it', user('{"api_token":"t"}'), true],
  ])('%s → %s', (_case, given, reminded) => {
    expect(needsEmailReminder(given)).toBe(reminded);
  });
});

describe('the notice banner', () => {
  // The id goes in as a number and is compared as text, so 2 is expected back as '2'.
  const banner = (id: number, order: number): Banner => Banner.fromJSON(parseJson(`{"id":${id},"order":${order}}`));
  it.each<[string, Banner[], string | undefined]>([
    ['the one of order 99', [banner(1, 1), banner(2, 99)], '2'],
    ['none when two have order 99', [banner(1, 99), banner(2, 99)], undefined],
    ['none without one', [banner(1, 1)], undefined],
  ])('%s', (_case, banners, id) => {
    expect(noticeBanner(banners)?.id).toBe(id);
  });
});
