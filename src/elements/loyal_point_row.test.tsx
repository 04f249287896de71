/*
 * Renders the three balance rows with users parsed from JSON and compares what each row shows, in
 * document order, with a list of expected strings. `user` builds the input and `shown` reduces a
 * drawn row to its icon labels and counts. The shared cases run against each entry of `views`,
 * while the last table picks its rows by index, so the order of that array matters.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { jsonObject } from '../helpers/json';
import { User } from '../models/user';
import { LoyalPointWidget as DrawerCounters } from './loyal_point_widget';
import { LoyalPointWidget as SpreadCounters } from './loyal_point_widget1';
import { LoyalPointWidget2 } from './loyal_point_widget2';

type View = (user: User) => ReactNode;

const views: Array<[string, View]> = [
  ['the drawer row', (user) => <DrawerCounters user={user} flag={false} />],
  ['the spread row', (user) => <SpreadCounters user={user} flag />],
  ['the wallet row', (user) => <LoyalPointWidget2 user={user} />],
];

/**
 * `changes` go on after parsing because a key left out of the JSON reads as 0; assigning null is
 * how a test gets an unset count.
 */
function user(json: string, changes: Partial<Pick<User, 'yCoin' | 'loyalPoint'>> = {}): User {
  return Object.assign(User.fromJSON(jsonObject(json)), changes);
}

/** What the row shows, in reading order: each icon's label and each count. */
function shown(view: ReactNode): string[] {
  const { container } = render(<>{view}</>);
  const row = container.querySelector('[data-testid="loyalty-counters"]');
  if (!row) throw new Error('no counter row');
  // One selector for both kinds keeps document order, so an icon moved behind its count would fail
  // the comparison.
  return Array.from(row.querySelectorAll('img, .MuiTypography-root')).map((e) => (e instanceof HTMLImageElement ? e.alt : (e.textContent ?? '')));
}

describe('the balance counters', () => {
  describe.each(views)('%s', (_name, view) => {
    it.each([
      ['a member: coins then points, each after its icon', '{"id":1,"api_token":"t","y_coin":1200,"loyal_point":350}', ['Y幣', '1200', '點數', '350']],
      ['a member without either key: 0 beside both icons', '{"id":1,"api_token":"t"}', ['Y幣', '0', '點數', '0']],
      ['five digits without a separator', '{"id":1,"api_token":"t","y_coin":12345,"loyal_point":0}', ['Y幣', '12345', '點數', '0']],
      ['a negative balance keeps its sign', '{"id":1,"api_token":"t","y_coin":-20,"loyal_point":7}', ['Y幣', '-20', '點數', '7']],
    ])('%s', (_case, json, expected) => {
      expect(shown(view(user(json)))).toEqual(expected);
    });

    // `shown` throws when the row element is missing, so the empty list also proves that staff
    // still get the element itself.
    it.each(['store', 'manager', 'admin'])('a staff user (role "%s") gets an empty row', (role) => {
      const staff = user(`{"id":4,"api_token":"t","y_coin":50,"loyal_point":5,"roles":[{"id":1,"name":"${role}"}]}`);
      expect(shown(view(staff))).toEqual([]);
    });
  });

  it.each([
    ['the drawer row', views[0][1], '0'],
    ['the spread row', views[1][1], '0'],
    ['the wallet row', views[2][1], '0.0'],
  ])('%s: an unset count shows its own text', (_name, view, unsetText) => {
    expect(shown(view(user('{"id":1,"api_token":"t","y_coin":350}', { loyalPoint: null })))).toEqual(['Y幣', '350', '點數', unsetText]);
  });
});
