/*
 * Runs the maintenance gate's rules through tables of cases: whether an address is on the
 * whitelist, whether a page start schedules the check, and which dialog the check ends in. The
 * dialog cases pass the facts and the address lookup in as functions, so a test can count the
 * lookups or change the facts while one is running. No network or settings store is involved.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../models/role';
import { gateDialogFor, isGateDue, isWhitelisted, type GateDialog, type GateFacts } from './maintenance_gate';

/**
 * Role.fromJSON takes a Map, not a plain object, so each name is wrapped in a one-entry Map.
 */
const roles = (...names: string[]): Role[] => names.map((name) => Role.fromJSON(new Map([['name', name]])));

describe('the maintenance whitelist', () => {
  it.each<[string, string, string, boolean]>([
    ['the only entry', '1.2.3.4', '1.2.3.4', true],
    ['an entry between commas', '10.0.0.1,1.2.3.4,10.0.0.2', '1.2.3.4', true],
    ['an entry after a semicolon and blanks', '10.0.0.1; 1.2.3.4', '1.2.3.4', true],
    ['an entry on its own line', '10.0.0.1\n1.2.3.4\t', '1.2.3.4', true],
    ['an address the lookup gave with a line end', '1.2.3.4', '1.2.3.4\n', true],
    ['a longer address that starts with it', '1.2.3.45', '1.2.3.4', false],
    ['a longer address that ends with it', '11.2.3.4', '1.2.3.4', false],
    ['an empty whitelist', '', '1.2.3.4', false],
    ['an empty address against separators', ', ;', '', false],
  ])('%s: %j admits %j → %s', (_case, whitelist, address, admitted) => {
    expect(isWhitelisted(whitelist, address)).toBe(admitted);
  });

  it('admits nobody when the settings carry no whitelist', () => {
    expect(isWhitelisted(null, '1.2.3.4')).toBe(false);
  });
});

describe('when a page start schedules the check', () => {
  it.each<[string, Role[] | null, string, boolean]>([
    ['a guest during maintenance', null, '1', false],
    ['a user with no roles during maintenance', [], '1', false],
    ['a customer during maintenance', roles('customer'), '1', true],
    ['a customer outside maintenance', roles('customer'), '0', false],
    ['a banned first role outside maintenance', roles('ban'), '0', true],
    ['a ban behind another first role', roles('customer', 'ban'), '0', true],
    ['a ban behind a staff role', roles('manager', 'ban'), '0', true],
  ])('%s → %s', (_case, given, maintenanceMode, due) => {
    // Roles must be present before anything else counts: null and [] give false even with mode
    // '1'. A ban is looked for in every role, so 'ban' in second place is enough with mode '0'.
    expect(isGateDue(given, maintenanceMode)).toBe(due);
  });
});

describe('the dialog the check puts up', () => {
  type Lookup = string | 'fails';
  it.each<[string, GateFacts, Lookup, GateDialog | null, number]>([
    ['a listed address during maintenance', { banned: false, maintenanceMode: '1', whitelist: '127.0.0.1' }, '127.0.0.1', null, 1],
    ['an unlisted address during maintenance', { banned: false, maintenanceMode: '1', whitelist: '127.0.0.10' }, '127.0.0.1', 'maintenance', 1],
    ['a failed lookup during maintenance', { banned: false, maintenanceMode: '1', whitelist: '127.0.0.1' }, 'fails', 'maintenance', 1],
    ['a banned user during maintenance, listed', { banned: true, maintenanceMode: '1', whitelist: '127.0.0.1' }, '127.0.0.1', 'maintenance', 0],
    ['a banned user outside maintenance', { banned: true, maintenanceMode: '0', whitelist: '' }, 'fails', 'ban', 0],
    ['a user who is not banned once maintenance is over', { banned: false, maintenanceMode: '0', whitelist: '' }, '127.0.0.1', null, 0],
  ])('%s → %s, after %d lookups', async (_case, facts, lookup, dialog, lookups) => {
    // Counts the lookups, since a ban or a mode other than '1' must be answered without asking for
    // the address.
    let asked = 0;
    const address = async (): Promise<string | null> => {
      asked += 1;
      // A failed lookup is a null result here, not a rejected promise; during maintenance null
      // keeps the user out.
      return lookup === 'fails' ? null : lookup;
    };
    expect(await gateDialogFor(() => facts, address)).toBe(dialog);
    expect(asked).toBe(lookups);
  });

  it('follows the settings as they are once the address is in', async () => {
    let facts: GateFacts = { banned: false, maintenanceMode: '1', whitelist: '' };
    const ended = gateDialogFor(
      () => facts,
      async () => {
        // Maintenance ends while the address is being fetched. The facts are read again after the
        // await, so mode '0' gives null; the first reading, with its empty whitelist, would have
        // given 'maintenance'.
        facts = { ...facts, maintenanceMode: '0' };
        return '127.0.0.1';
      },
    );
    expect(await ended).toBeNull();
  });
});
