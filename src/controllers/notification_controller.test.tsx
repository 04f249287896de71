/*
 * Runs NotificationController inside a mounted page and checks what the notification list, the
 * order reads and the snack bars show when requests succeed or fail. page() signs in and mounts a
 * controller, whose initState begins the first read; settle() then lets the chained reads finish.
 * Replies therefore have to be registered before page(), and those meant for a refresh before
 * refreshNotifications().
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/testing';
import type { Responder } from '../platform/testing';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { NotificationController } from './notification_controller';

const http = () => testPlatform().http;
const NOTIFICATIONS = /\/notifications\?/;
/**
 * The question mark required after 12 keeps ids such as 120 from matching.
 */
const ORDER_12 = /\/orders\/12\?/;

/**
 * data is itself JSON text held as a string in the row, so stringify escapes its quotes.
 */
function notification(id: string, type: string, data: string): string {
  return JSON.stringify({ id, type: `App\\Notifications\\${type}`, data, created_at: '2024-01-05 18:07:00' });
}

// Three of them point to order 12, the gift to none.
const LIST = `[${[
  notification('a', 'StatusChangedOrder', '{"order_id": 12}'),
  notification('b', 'NewMessage', '{"order_id": 12, "content": "x"}'),
  notification('c', 'NewGift', '{"amount": 5}'),
  notification('d', 'StatusChangedOrder', '{"order_id": 12}'),
].join(',')}]`;

const ORDER = '{"id": 12, "created_at": "2024-01-05 18:00:00", "food_orders": []}';

async function page(): Promise<NotificationController> {
  signIn();
  // Built outside the component, so the test holds the same instance that the page mounts.
  const con = new NotificationController();
  function Page(): ReactNode {
    useController(() => con);
    return <p>notifications</p>;
  }
  await showInApp(() => <Page />);
  return con;
}

async function settle(): Promise<void> {
  // Takes several timer turns, because the list read starts order reads with awaits of their own.
  // refreshNotifications completes before its read does, so awaiting it is no replacement for
  // this.
  for (let i = 0; i < 6; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const snackBars = () => Array.from(document.querySelectorAll('[role="alert"], [role="status"]')).map((e) => e.textContent);

describe('the notifications controller', () => {
  it('asks for an order once however many notifications name it, and not again on a refresh', async () => {
    http().reply({ method: 'GET', url: NOTIFICATIONS }, { body: dataBody(LIST) });
    http().reply({ method: 'GET', url: ORDER_12 }, { body: dataBody(ORDER) });
    const con = await page();
    await settle();
    // Row a starts the order read; b and d come while id 12 is loading, wait in waitingById and
    // are filled from a's answer. c names no order and stays null.
    expect(con.notifications.map((n) => [n.id, n.order?.id ?? null])).toEqual([
      ['a', '12'],
      ['b', '12'],
      ['c', null],
      ['d', '12'],
    ]);

    await act(() => con.refreshNotifications());
    await settle();
    expect(con.notifications.every((n) => n.type.endsWith('NewGift') || n.order?.id === '12')).toBe(true);
    // The refreshed rows take their order from ordersById, so the count stays at one.
    expect(http().requestsTo({ url: ORDER_12 })).toHaveLength(1);
    expect(snackBars()).toContain('成功刷新通知');
  });

  it.each<[string, Responder]>([
    ['cannot be sent', { error: new Error('offline') }],
    ['is answered with a server error', { status: 500, body: '{"message":"Server Error"}' }],
    ['is answered with no JSON', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html></html>' }],
  ])('a refresh that %s keeps the rows and says to check the connection, not that it refreshed', async (_name, failure) => {
    http().reply({ method: 'GET', url: NOTIFICATIONS }, { body: dataBody(LIST) });
    http().reply({ method: 'GET', url: ORDER_12 }, { body: dataBody(ORDER) });
    const con = await page();
    await settle();
    http().reply({ method: 'GET', url: NOTIFICATIONS }, failure);

    await act(() => con.refreshNotifications());
    await settle();
    expect(con.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(snackBars()).toContain('請確認您的網路狀態');
    expect(snackBars()).not.toContain('成功刷新通知');
  });

  it('a first read that cannot be sent lists no year-0 row', async () => {
    http().fail({ method: 'GET', url: NOTIFICATIONS });
    const con = await page();
    await settle();
    expect(con.notifications).toEqual([]);
    expect(snackBars()).toContain('請確認您的網路狀態');
  });

  it('an order read that cannot be sent is asked for again by the next notification of that order', async () => {
    http().reply({ method: 'GET', url: NOTIFICATIONS }, { body: dataBody(LIST) });
    http().reply({ method: 'GET', url: ORDER_12 }, { body: dataBody(ORDER) });
    // The latest rule wins: the first order read fails.
    http().fail({ method: 'GET', url: ORDER_12 }, undefined, { times: 1 });
    const con = await page();
    await settle();
    // Only a's read went out and failed; b and d were waiting on it, so they have no order either.
    expect(con.notifications.map((n) => n.order?.id ?? null)).toEqual([null, null, null, null]);

    await act(() => con.refreshNotifications());
    await settle();
    // The failure took id 12 out of loadingOrderIds, so the refreshed a asks again. The failing
    // rule was limited to one use, and this time the order arrives for b and d too.
    expect(con.notifications.map((n) => n.order?.id ?? null)).toEqual(['12', '12', null, '12']);
  });
});
