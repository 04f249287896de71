/*
 * Pins down how `getWalletPage` turns a backend reply into a result, using replies prepared on the
 * test platform before each call. Three outcomes are kept apart: a page, null when "success" is
 * not the boolean true, and a rejection when the status, the body or the sending fails.
 */
import { testPlatform } from '../platform/testing';
import { API, backendForEachTest, json, onlyRequest, SIGN, signIn, TOKEN } from './request_test_support';
import { getWalletPage } from './wallet_repository';

backendForEachTest();

const ENTRY = '{"id":11,"note":"purchase","user_id":7,"y_coin":500,"loyal_point":5,"created_at":"2024-03-01 10:00:00"}';

describe('a page of the wallet history', () => {
  it('is asked for with the token and the page number, the sign header only', async () => {
    signIn();
    testPlatform().http.reply({}, json('{"success":true,"data":{"current_page":2,"last_page":3,"total":9,"data":[]}}'));
    await getWalletPage(2);
    // `toEqual` compares the headers whole, so one more header fails the test; an absent `body`
    // counts as equal to undefined.
    expect(onlyRequest()).toEqual({ method: 'GET', url: `${API}myWallets?api_token=${TOKEN}&page=2`, headers: { sign: SIGN }, body: undefined });
  });

  it('gives its numbers and its entries in the order sent', async () => {
    signIn();
    // Only the id differs, so swapped or repeated entries show up in the id list.
    const second = ENTRY.replace('"id":11', '"id":12');
    testPlatform().http.reply({}, json(`{"success":true,"data":{"current_page":1,"last_page":4,"total":20,"data":[${ENTRY},${second}]}}`));
    const page = await getWalletPage(1);
    // Ids arrive as numbers and come out as text: 11 becomes '11'. A null page fails here too, as
    // null is not the expected array.
    expect(page && [page.currentPage, page.lastPage, page.entries.map((e) => e.id)]).toEqual([1, 4, ['11', '12']]);
  });

  it.each([
    ['"success" false', '{"success":false,"data":{"current_page":1,"last_page":1,"data":[]}}'],
    ['"success" as the text "true"', '{"success":"true","data":{"current_page":1,"last_page":1,"data":[]}}'],
    ['no "success"', '{"data":{"current_page":1,"last_page":1,"data":[]}}'],
  ])('is none when the reply has %s', async (_name, body) => {
    signIn();
    testPlatform().http.reply({}, json(body));
    expect(await getWalletPage(1)).toBeNull();
  });

  // `/./` accepts any non-empty message; only the status case fixes the text. `JSON.parse` would
  // read 2.0 as 2, so the real-number case needs a parser that keeps the two apart.
  it.each([
    ['a status other than 200', json('{"success":true,"data":{"current_page":1,"last_page":1,"data":[]}}', 500), /^Failed to load reviews$/],
    ['a body that is not JSON', json('<html></html>'), /./],
    ['a real page number', json(`{"success":true,"data":{"current_page":2.0,"last_page":3,"data":[${ENTRY}]}}`), /./],
    ['a last page as text', json(`{"success":true,"data":{"current_page":2,"last_page":"3","data":[${ENTRY}]}}`), /./],
    ['entries that are not a list', json('{"success":true,"data":{"current_page":1,"last_page":1,"data":{}}}'), /./],
    ['an entry that is not an object', json('{"success":true,"data":{"current_page":1,"last_page":1,"data":[5]}}'), /./],
  ])('fails on %s', async (_name, reply, message) => {
    signIn();
    testPlatform().http.reply({}, reply);
    await expect(getWalletPage(1)).rejects.toThrow(message);
  });

  it('fails when it cannot be sent', async () => {
    signIn();
    testPlatform().http.fail({});
    await expect(getWalletPage(1)).rejects.toThrow();
  });
});
