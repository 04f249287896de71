/*
 * Drives the profile save and the drawer's cart removal through real controllers mounted on a bare
 * page, with scripted HTTP replies in place of the backend. A test signs a member in, registers
 * its replies, mounts the controller, acts, and then lets pending work drain before it reads the
 * snack bars. Results are checked in the shared current user or the controller's lines, and in the
 * message the member sees.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cart } from '../models/cart';
import { jsonObject } from '../helpers/json';
import { testPlatform } from '../platform/testing';
import { currentUser } from '../models/app_values';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useController, type StateController } from '../toolkit/state_controller';
import { ProfileController } from './profile_controller';
import { editableCopy, SettingsController } from './settings_controller';

const http = () => testPlatform().http;

/**
 * The hook's factory hands back the instance the test made, so the test keeps hold of the
 * controller that owns the page. Without a mounted page there would be no context to show a snack
 * bar on.
 */
async function shown<C extends StateController>(con: C): Promise<C> {
  function Page(): ReactNode {
    useController(() => con);
    return <p>page</p>;
  }
  await showInApp(() => <Page />);
  return con;
}

/**
 * Five zero-delay timer turns, each inside act, let chained promises and the redraws they cause
 * finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const snackBars = () => Array.from(document.querySelectorAll('[role="alert"], [role="status"]')).map((e) => e.textContent);

describe('saving an edited profile', () => {
  it('replaces the member only from an accepted reply, without the device token', async () => {
    signIn();
    // Set before the editable copy is taken, so the later check on the request body has a token
    // that could have leaked into it.
    currentUser.value.deviceToken = 'device-1';
    http().reply({ method: 'POST', url: /\/users\/7\?/ }, { body: dataBody('{"id":7,"name":"王大明","api_token":"memberToken1234567890"}') });
    const con = await shown(new SettingsController());
    const edited = editableCopy();
    edited.name = '王大明';
    let accepted = false;
    await act(async () => {
      accepted = await con.update(edited);
    });
    expect(accepted).toBe(true);
    expect(currentUser.value.name).toBe('王大明');
    const body = jsonObject(http().requestsTo({ url: /\/users\/7\?/ })[0].bodyText ?? '{}');
    expect(body.has('device_token')).toBe(false);
    await settle();
    expect(snackBars()).toContain('成功更新個人資料設定');
  });

  it.each([
    ['a refusal', { status: 422, body: '{"success":false,"message":"The name field is required."}' }, '錯誤: The name field is required.'],
    ['a request that cannot be sent', { error: new Error('offline') }, '錯誤: 請確認您的網路狀態'],
  ])('%s shows an error and leaves the member as it was', async (_case, reply, message) => {
    const member = signIn();
    http().reply({ method: 'POST', url: /\/users\/7\?/ }, reply);
    const con = await shown(new SettingsController());
    const edited = editableCopy();
    edited.name = '';
    // Starts as the opposite of the expected result, so the false must come from the update
    // itself.
    let accepted = true;
    await act(async () => {
      accepted = await con.update(edited);
    });
    expect(accepted).toBe(false);
    // Identity shows the member was not replaced, and the name check below shows it was not edited
    // in place either.
    expect(currentUser.value).toBe(member);
    expect(currentUser.value.name).toBe('王小明');
    await settle();
    expect(snackBars()).toContain(message);
  });

  it('an editor copy is not the member', () => {
    signIn();
    const copy = editableCopy();
    copy.needExchangePassword = true;
    expect(currentUser.value.needExchangePassword).toBe(false);
  });
});

describe('removing a cart line from the drawer', () => {
  // Makes a new object on each call, so the line pushed and the line removed are different
  // instances and removal has to match them by equality.
  const line = (): Cart => Cart.fromJSON(jsonObject('{"id":5,"quantity":1,"food":{"id":9,"name":"牛肉麵","price":120}}'));

  it.each([
    ['the backend confirms', { body: dataBody('true') }, [], '牛肉麵已從購物車中移除'],
    ['the backend answers false', { body: dataBody('false') }, ['5'], '請確認您的網路狀態'],
    ['the request fails', { error: new Error('offline') }, ['5'], '請確認您的網路狀態'],
  ])('%s', async (_case, reply, lines, message) => {
    signIn();
    http().reply({ method: 'GET', url: /\/carts\?/ }, { body: dataBody('[]') });
    http().reply({ method: 'GET', url: /isConsumer/ }, { body: '{"isConsumer":true}' });
    http().reply({ method: 'DELETE', url: /\/carts\/5\?/ }, reply);
    const con = await shown(new ProfileController());
    con.carts.push(line());
    await act(() => con.removeFromCart(line()));
    await settle();
    // The JSON id 5 is held as the text '5', hence the strings in the table.
    expect(con.carts.map((c) => c.id)).toEqual(lines);
    expect(snackBars()).toContain(message);
  });
});
