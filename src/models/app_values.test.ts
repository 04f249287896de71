/*
 * Checks the start state of the app-wide notifiers and when they call their listeners. The
 * notifiers are module-level objects shared by both tests, so the start-state test has to come
 * first: the second one leaves its own user in currentUser.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from './user';
import { currentToken, currentUser, deliveryAddress, navigatorKey, setting, stores } from './app_values';

describe('app-wide values', () => {
  it('start empty: a guest without a token, default settings, no position, no stores, no navigator', () => {
    expect([currentUser.value.apiToken, currentToken()]).toEqual([null, undefined]);
    expect([setting.value.appName, setting.value.mobileLanguage.value.languageCode, setting.value.brightness.value]).toEqual(['', 'en', 'light']);
    expect([deliveryAddress.value.latitude, deliveryAddress.value.isDefault]).toEqual([null, false]);
    expect(stores.value.list_store).toEqual([]);
    expect(navigatorKey.currentState).toBeUndefined();
  });

  it('tell their listeners about a new object, not about the same one or a change inside it', () => {
    const heard = vi.fn();
    currentUser.addListener(heard);
    const user = new User();
    currentUser.value = user;
    currentUser.value = user;
    expect(heard).toHaveBeenCalledTimes(1);
    // A change inside the held object passes unheard, so code that edits the user in place must
    // call notifyListeners itself.
    user.name = '王小明';
    expect(heard).toHaveBeenCalledTimes(1);
    currentUser.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(2);
    // The notifier outlives the test, and the listener would stay attached to it.
    currentUser.removeListener(heard);
  });
});
