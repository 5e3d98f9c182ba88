/*
 * Checks the role routing twice over: the plain lookup from role to home, and what `getRole` does
 * to the navigation stack with a stored role. In the table, null marks a role that stays in the
 * main frame.
 */
import { describe, expect, it } from 'vitest';
import { ROLES } from '../constant';
import { fakes } from '../testKit';
import { navigation, offAll } from '../platform/navigation';
import { getRole, homeForRole } from './mainApp';

const HOMES: Record<string, string | null> = {
  admin: 'MyUserScreen',
  finalAuditor: 'CheckersOrderScreen',
  delivery: 'DeliveryOrderScreen',
  medical_supervisor: null,
  sales_supervisor: null,
  sales_manager: null,
  ProductManger: null,
  marketing_manager: null,
  Area_Promotion_Manager: null,
  medical_TeamLeader: null,
  sales_TeamLeader: null,
  medical_delegate: null,
  sales_delegate: null,
};

describe('the role routing of the main frame', () => {
  it('knows a home for each of the thirteen roles', () => {
    // Sorting both sides leaves only membership to compare, so a role added to `ROLES` without a
    // row here fails.
    expect(Object.keys(HOMES).sort()).toEqual([...ROLES].sort());
  });

  it.each(Object.entries(HOMES))('%s goes to %s', async (role, home) => {
    expect(homeForRole(role)).toBe(home);
    await fakes.preferences.set('role', role);
    offAll('MainApp', { index: 0 });
    const stays = await getRole();
    expect(stays).toBe(home === null);
    // One entry means the frame was replaced, not covered: `delivery` leaves just
    // `DeliveryOrderScreen`, `sales_manager` just `MainApp`.
    expect(navigation.entries).toHaveLength(1);
    expect(navigation.entries[0].route).toBe(home ?? 'MainApp');
  });

  // `Admin` beside the known `admin` pins the lookup as case-sensitive.
  it.each([[null], [''], ['Admin'], ['someone_else']])('keeps the frame for the role %j', async (role) => {
    if (role !== null) await fakes.preferences.set('role', role);
    offAll('MainApp', { index: 0 });
    expect(await getRole()).toBe(true);
    expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp']);
  });
});
