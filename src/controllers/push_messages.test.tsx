/*
 * Drives the push handlers through the test platform's messaging, where `deliver` plays a message
 * arriving in front and `open` a tapped notification. Results are read from the navigator's
 * routes, the stored message id and the dialog on screen. The handlers keep module-level state, so
 * each case resets it, attaches a new navigator, subscribes and then marks the splash as routed.
 * Nobody hands the handlers' promises back, so a case settles before it looks at the outcome.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markSplashRouted, resetAppLinksForTest } from '../services/cls_app_deeplink';
import { showOnPage } from '../test_support/frame_views';
import { remoteMessage } from '../platform/testing_messaging';
import { testPlatform } from '../platform/testing';
import { navigatorKey } from '../models/app_values';
import { saveMessageId } from '../repository/settings_repository';
import type { NavigatorState } from '../toolkit/navigator';
import { configureFirebase, resetPushMessagesForTest } from './push_messages';

let navigator: NavigatorState;

/**
 * Bottom route first, so the last entry is the page on top.
 */
const routes = (): { name: string | undefined; argument: unknown }[] =>
  navigator.routes.map((r) => ({ name: r.settings.name, argument: r.settings.arguments }));

async function settle(): Promise<void> {
  await act(async () => {
    // A handler passes several awaits (the stored id, the save, the splash) before it navigates,
    // so one turn of the timer queue might not be enough.
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  // Must come before `configureFirebase`: with the flag of the previous case still set, that call
  // would return without subscribing.
  resetPushMessagesForTest();
  resetAppLinksForTest();
  const { context } = await showOnPage();
  navigator = context.navigator;
  navigatorKey.attach(navigator, navigator.context);
  configureFirebase();
  markSplashRouted();
});

afterEach(() => {
  navigatorKey.detach(navigator);
});

describe('push messages in front', () => {
  it('opens the orders tab once for an "orders" message, however often it arrives, and remembers it', async () => {
    const message = remoteMessage('m-1', { id: 'orders' });
    const messaging = testPlatform().pushMessaging;
    messaging.deliver(message);
    // The second copy arrives while the first handler is still waiting for the stored id, so the
    // set of taken ids has to stop it, not the saved id.
    messaging.deliver(message);
    await settle();
    messaging.deliver(message);
    await settle();
    // The orders page replaces "/" instead of going above it, which leaves a single route.
    expect(routes()).toEqual([{ name: '/Pages2', argument: 3 }]);
    expect(testPlatform().preferences.getString('google.message_id')).toBe('m-1');
  });

  it('opens the orders tab for each of two different "orders" messages', async () => {
    const messaging = testPlatform().pushMessaging;
    messaging.deliver(remoteMessage('m-1', { id: 'orders' }));
    await settle();
    // Gives the second message another page to replace: "/Help" on top becomes "/Pages2", and the
    // stack then holds it twice.
    void navigator.pushNamed('/Help');
    messaging.deliver(remoteMessage('m-2', { id: 'orders' }));
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['/Pages2', '/Pages2']);
  });

  it('ignores the message handled last before a restart', async () => {
    // Writes just the stored id and leaves the taken ids empty, as after a restart, so the
    // comparison with the stored id must do the work.
    await saveMessageId('m-9');
    testPlatform().pushMessaging.deliver(remoteMessage('m-9', { id: 'orders' }));
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    ['an unknown kind', remoteMessage('m-1', { id: 'coupons' })],
    ['no data', remoteMessage('m-2')],
    ['no kind', remoteMessage('m-3', { other: 'orders' })],
  ])('does nothing visible for %s', async (_case, message) => {
    // Missing data ends in an error the handler catches and logs; the other two cases reach the
    // switch's default branch.
    testPlatform().pushMessaging.deliver(message);
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('waits for the splash to route before it moves', async () => {
    // Undoes the `markSplashRouted` of the setup, so the handler has to wait.
    resetAppLinksForTest();
    testPlatform().pushMessaging.deliver(remoteMessage('m-1', { id: 'orders' }));
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['/']);
    markSplashRouted();
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['/Pages2']);
  });

  it('subscribes once however many splash pages start', () => {
    configureFirebase();
    configureFirebase();
    // One listener for messages in front and one for tapped ones; three unguarded calls would make
    // 6.
    expect(testPlatform().pushMessaging.listenerCount).toBe(2);
  });
});

describe('the recommended-stores message', () => {
  it.each([
    ['前往查詢', ['/', '/RecommendedStores']],
    ['晚點再說', ['/']],
  ])('offers the recommended stores each time; "%s" answers', async (button, names) => {
    const messaging = testPlatform().pushMessaging;
    messaging.deliver(remoteMessage('r-1', { id: 'recommended_stores' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('您的專屬推薦店家');
    expect(dialog).toHaveTextContent('為您推薦的店家，點我立即查看！');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(routes().map((r) => r.name)).toEqual(names);
    // Just the "orders" branch saves an id, so this offer leaves the stored one unset.
    expect(testPlatform().preferences.getString('google.message_id')).toBeUndefined();

    messaging.deliver(remoteMessage('r-2', { id: 'recommended_stores' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('您的專屬推薦店家');
  });
});

describe('a tapped push notification', () => {
  it('opens the orders tab for "orders", even when the same message was handled in front', async () => {
    const messaging = testPlatform().pushMessaging;
    const message = remoteMessage('m-1', { id: 'orders' });
    messaging.deliver(message);
    await settle();
    messaging.open(message);
    await settle();
    // The tap handler does not consult the taken ids, so "m-1" acts again and replaces "/Pages2"
    // with "/Pages".
    expect(routes()).toEqual([{ name: '/Pages', argument: 3 }]);
  });

  it.each([
    ['"recommended_stores"', remoteMessage('r-1', { id: 'recommended_stores' })],
    ['a message without data', remoteMessage('m-2')],
  ])('does nothing for %s', async (_case, message) => {
    testPlatform().pushMessaging.open(message);
    await settle();
    // The first case has a kind other than "orders" and falls through; the second has no kind and
    // returns early.
    expect(routes().map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
