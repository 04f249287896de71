/*
 * Runs the forced-update check with the store listing as its source and looks for the dialog by
 * name. One case has a listing older than the announced version, the other a lookup that fails and
 * must end without a dialog.
 */
import { act, screen } from '@testing-library/react';
import { Setting } from '../models/setting';
import { setting } from '../models/app_values';
import { StaticAppInfo } from '../platform/device_info';
import { setPlatform } from '../platform/registry';
import { testPlatform } from '../platform/testing';
import { showOnPage } from '../test_support/frame_views';
import { checkForcedUpdate } from './forced_update';

afterEach(() => {
  // The setting is shared module state, so the announced version would carry over into later
  // tests.
  setting.value = new Setting();
});

describe('the update check of the orders page', () => {
  it.each<[string, boolean, () => void]>([
    ['an installed version the store gives as older', true, () => undefined],
    ['a store listing that cannot be read', false, () => void (testPlatform().storeVersionLookup.answer = new Error('no listing'))],
  ])('%s → dialog shown: %s', async (_case, shows, arrange) => {
    const announced = new Setting();
    announced.appVersion = '1.0.1';
    setting.value = announced;
    // The package's own version is newer than announced: only the store's answer (1.0.0) can ask for the update.
    setPlatform({ app: new StaticAppInfo('2.0.0', '1') });
    arrange();
    const { context } = await showOnPage();
    // Not awaited, since the check itself waits on showDialog and nothing here closes the dialog.
    act(() => void checkForcedUpdate(context, 'plain', 'storeListing'));
    // Gives the lookup time to settle before the dialogs are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryAllByRole('dialog', { name: '更新需要/Update Available' })).toHaveLength(shows ? 1 : 0);
  });
});
