// @vitest-environment node
import { JsonNumber, jsonObject, stringifyJson, textOf, type JsonValue } from '../../src/helpers/json';
import { startStandIn, type StandIn } from '../stand_in';

/**
 * The tests send real HTTP requests to a server running in the same process, then read balances
 * straight from its state, so they check both the reply and the stored effect. Each test gets its
 * own server, and the expected balances rely on that fresh start. Port 0 lets the system choose a
 * free port.
 */
let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterEach(async () => {
  await standIn.close();
});

/**
 * The gift tests write these ids out as the texts '1' and '2', so the values must stay in step.
 */
const MEMBER = 1;
const FRIEND = 2;

function tokenOf(id: number): string {
  return textOf(standIn.state.find('users', id)?.get('api_token'));
}

function coinsOf(id: number): string {
  return textOf(standIn.state.find('users', id)?.get('y_coin'));
}

/**
 * Returns the body as raw text, because a successful redeem answers with a bare number and not an
 * object.
 */
async function post(path: string, body: Map<string, JsonValue>, member = MEMBER): Promise<{ status: number; text: string }> {
  const res = await fetch(`${standIn.url}/api/${path}?api_token=${tokenOf(member)}`, {
    method: 'POST',
    headers: { sign: standIn.sign, 'content-type': 'application/json' },
    body: stringifyJson(body),
  });
  return { status: res.status, text: await res.text() };
}

describe('the phone lookup', () => {
  it("answers a member's id and name, nothing else of them", async () => {
    const reply = await post('getUserByPhone', new Map([['phone', '+886987654321']]));
    expect(reply.status).toBe(200);
    // Compares the whole key list, so any further field in the reply fails the test.
    expect([...(jsonObject(reply.text).get('data') as Map<string, JsonValue>).keys()]).toEqual(['id', 'name']);
  });
});

describe('gifts', () => {
  it.each([
    ['nothing', 0],
    ['a negative amount', -5],
  ])('refuses %s and moves no coins', async (_name, amount) => {
    // The receiver is valid, so the amount alone can cause the 422.
    const reply = await post('sendGift', new Map<string, JsonValue>([['id', '2'], ['amount', JsonNumber.int(amount)]]));
    expect(reply.status).toBe(422);
    expect([coinsOf(MEMBER), coinsOf(FRIEND)]).toEqual(['1200', '300']);
  });

  it('refuses a gift to oneself with code 1002 and moves no coins', async () => {
    const reply = await post('sendGift', new Map<string, JsonValue>([['id', '1'], ['amount', JsonNumber.int(5)]]));
    expect(textOf((jsonObject(reply.text).get('data') as Map<string, JsonValue>).get('code'))).toBe('1002');
    expect(coinsOf(MEMBER)).toBe('1200');
  });
});

describe('promotion codes', () => {
  it('credit their points once per member, and another member may still use them', async () => {
    // The code is sent in lower case on purpose: it matches only if the route converts it to upper
    // case.
    const redeem = (member: number) => post('redeem', new Map([['code', 'ab12']]), member);
    expect((await redeem(MEMBER)).text).toBe('500');
    expect(textOf(standIn.state.find('users', MEMBER)?.get('loyal_point'))).toBe('850');
    expect(jsonObject((await redeem(MEMBER)).text).get('message')).toBe('Promotion code is already used by current user.');
    expect((await redeem(FRIEND)).text).toBe('500');
    // Still 850, so neither the refused second try nor the friend's own redemption added points to
    // the first member.
    expect(textOf(standIn.state.find('users', MEMBER)?.get('loyal_point'))).toBe('850');
  });
});
