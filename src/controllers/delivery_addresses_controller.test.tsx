/*
 * Runs the saved-addresses controller inside a bare page against scripted HTTP replies, and checks
 * both the rows it holds and the snack bar the member sees. Each test scripts its replies before
 * the request they answer, mounts the page, then lets the reads finish before looking.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/testing';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { copyOfAddress, DeliveryAddressesController } from './delivery_addresses_controller';

const http = () => testPlatform().http;
const LIST = '[{"id":5,"description":"家","address":"台北市中山區赤峰街41巷7號","is_default":false}]';

async function page(): Promise<DeliveryAddressesController> {
  signIn();
  const con = new DeliveryAddressesController();
  function Page(): ReactNode {
    useController(() => con);
    return <p>addresses</p>;
  }
  await showInApp(() => <Page />);
  return con;
}

/**
 * Awaiting the mount or a change doesn't wait for the stream's records, so five timer turns inside
 * `act` let them arrive and redraw.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const snackBars = () => Array.from(document.querySelectorAll('[role="alert"], [role="status"]')).map((e) => e.textContent);

describe('the saved-addresses controller', () => {
  it('a read that could not be sent shows the connection notice, not an empty row', async () => {
    http().fail({ method: 'GET' });
    const con = await page();
    await settle();
    expect(con.addresses).toEqual([]);
    expect(snackBars()).toContain('請確認您的網路狀態');
  });

  it.each([
    ['a refused change keeps the row as it was', { status: 422, body: '{"success":false,"message":"no"}' }, '家', '請確認您的網路狀態'],
    ['an accepted change is read again', { body: dataBody('{"id":5,"description":"老家","address":"台北市"}') }, '老家', '成功更新地址'],
  ])('%s', async (_name, reply, description, message) => {
    // Good for one read only: the re-read after an accepted change gets the renamed list below. A
    // refusal must not read again, or 老家 would replace 家 and fail the first case.
    http().reply({ method: 'GET' }, { body: dataBody(LIST) }, { times: 1 });
    const con = await page();
    await settle();
    http().reply({ method: 'PUT' }, reply);
    http().reply({ method: 'GET' }, { body: dataBody(LIST.replace('"家"', '"老家"')) });
    // Editing the row itself would show 老家 even after a refusal, so the copy is what makes the
    // first case meaningful.
    const edited = copyOfAddress(con.addresses[0]);
    edited.description = '老家';
    await act(() => con.updateAddress(edited));
    await settle();
    expect(con.addresses.map((a) => a.description)).toEqual([description]);
    expect(snackBars()).toContain(message);
  });

  it('a refused removal keeps the row', async () => {
    http().reply({ method: 'GET' }, { body: dataBody(LIST) });
    http().reply({ method: 'DELETE' }, { status: 500, body: '{"success":false,"message":"Server Error"}' });
    const con = await page();
    await settle();
    // The row is filtered out only when the reply carries its id, which this 500 does not.
    await act(() => con.removeDeliveryAddress(con.addresses[0]));
    expect(con.addresses).toHaveLength(1);
  });
});
