/*
 * Runs `rememberNotificationPermission` on the test platform and reads the stored
 * `notificationsEnabled` value back, covering answers that write the switch and answers that leave
 * it alone.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../platform/registry';
import { testPlatform } from '../platform/testing';
import { rememberNotificationPermission } from './staff_notifications';

describe('rememberNotificationPermission', () => {
  // An expected `undefined` means that nothing was written: the key still has no value afterwards.
  it.each<[PermissionStatus, boolean | undefined]>([
    ['denied', false],
    ['permanentlyDenied', false],
    ['granted', true],
    ['restricted', undefined],
    ['provisional', undefined],
  ])('after "%s" the switch reads %s', async (status, switched) => {
    const services = testPlatform();
    await rememberNotificationPermission(status);
    expect(services.preferences.getBool('notificationsEnabled')).toBe(switched);
  });

  // Starting from a stored false, both a write of true and a removal of the key would show.
  it('leaves a switch the user set when the answer says nothing', async () => {
    const services = testPlatform();
    await services.preferences.setBool('notificationsEnabled', false);
    await rememberNotificationPermission('limited');
    expect(services.preferences.getBool('notificationsEnabled')).toBe(false);
  });
});
