import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/testing';
import type { ScriptedReply } from '../platform/testing';
import * as orderRepository from '../repository/order_repository';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { OrderController } from './order_controller';

vi.mock('../repository/order_repository', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../repository/order_repository')>();
  return { ...actual, getOrders: vi.fn(actual.getOrders) };
});

const http = () => testPlatform().http;
const pageUrl = (page: number) => new RegExp(`/myOrders\\?.*page=${page}$`);

function ordersPage(ids: number[], lastPage: number): ScriptedReply {
  const orders = ids.map((id) => JSON.stringify({ id, created_at: '2024-01-05 18:07:00', food_orders: [] }));
  return { body: dataBody(`{"current_page":1,"data":[${orders.join(',')}],"last_page":${lastPage}}`) };
}

async function page(): Promise<OrderController> {
  signIn();
  const con = new OrderController();
  function Page(): ReactNode {
    useController(() => con);
    return <p>orders</p>;
  }
  await showInApp(() => <Page />);
  return con;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const snackBars = () => Array.from(document.querySelectorAll('[role="alert"], [role="status"]')).map((e) => e.textContent);
const ids = (con: OrderController) => con.orders.map((o) => o.id);

describe('the orders controller', () => {
  it('a refresh replaces a load-more still running: the older page never lands in the fresh list', async () => {
    http().reply({ method: 'GET', url: pageUrl(1) }, ordersPage([3, 2], 2));
    const con = await page();
    await settle();
    let answerPage2: (reply: ScriptedReply) => void = () => undefined;
    http().reply({ method: 'GET', url: pageUrl(2) }, () => new Promise<ScriptedReply>((resolve) => (answerPage2 = resolve)));
    con.loadMore();
    await settle();
    expect(con.isLoading).toBe(true);

    http().reply({ method: 'GET', url: pageUrl(1) }, ordersPage([4, 3], 2));
    await act(() => con.refreshOrders());
    await settle();
    answerPage2(ordersPage([1], 2));
    await settle();

    expect(ids(con)).toEqual(['4', '3']);
    expect([con.nextPage, con.hasReachedEnd, con.isLoading]).toEqual([2, false, false]);
    expect(snackBars()).toContain('成功刷新訂單');
  });

  it('a page that cannot be taken in says so, keeps the listed orders and frees the button', async () => {
    http().reply({ method: 'GET', url: pageUrl(1) }, ordersPage([3, 2], 2));
    const con = await page();
    await settle();
    vi.mocked(orderRepository.getOrders).mockRejectedValueOnce(new Error('broken page'));

    con.loadMore();
    await settle();
    expect(ids(con)).toEqual(['3', '2']);
    expect(con.isLoading).toBe(false);
    expect(snackBars()).toContain('Error loading orders.');
  });
});
