/*
 * Pins the exact-match font choice and the manager role group, both plain lookups in constant.ts.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyFor, isManager, MANAGER_ROLES, ROLES } from './constant';

describe('the font family', () => {
  it.each([
    ['en', 'Regular'],
    ['en-US', 'Arabic'],
    ['en_US', 'Arabic'],
    ['ar', 'Arabic'],
    ['ar-IQ', 'Arabic'],
  ])('a device locale %s gets %s', (deviceLocale, face) => {
    expect(fontFamilyFor(deviceLocale)).toBe(face);
  });
});

describe('the manager group', () => {
  it('is the eight supervisor, manager and team-leader roles', () => {
    // The filter keeps the order of ROLES, so MANAGER_ROLES must list its entries in that same
    // order.
    expect(ROLES.filter(isManager)).toEqual([...MANAGER_ROLES]);
    expect(MANAGER_ROLES).toHaveLength(8);
    expect(isManager('admin') || isManager('sales_delegate') || isManager('') || isManager(null)).toBe(false);
  });
});
