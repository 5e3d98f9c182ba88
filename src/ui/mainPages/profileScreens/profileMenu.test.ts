/*
 * Pins down which profile menu slots are shown for a role and promoter option, the fixed order of
 * the slots, and the actions of the own and team lists. The functions under test are pure, so the
 * tests pass the gates in directly and need no screen or controller. Expected lists are written as
 * the slots without a gate plus those the case adds.
 */
import { describe, expect, it } from 'vitest';
import { SUPERVISOR_ROLES } from '../../../constant';
import { offlineSlots, profileSlots } from './profileMenu';

/**
 * The 23 slots that no gate can hide. The other eight are 5, 8, 15, 16, 17, 20, 21 and 27, and a
 * new slot in the middle of the menu would shift these numbers.
 */
const ALWAYS = [1, 2, 3, 4, 6, 7, 9, 10, 11, 12, 13, 14, 18, 19, 22, 23, 24, 25, 26, 28, 29, 30, 31];

/**
 * The supervisor flag is derived from the role here, so a case in the table cannot contradict
 * itself.
 */
function shownSlots(role: string, promoterReport: number): number[] {
  const gates = { role, isSupervisor: SUPERVISOR_ROLES.includes(role), promoterReport };
  return profileSlots(gates)
    .filter((s) => s.shown)
    .map((s) => s.slot);
}

/**
 * The comparator matters: without it sort compares as text and would put 10 before 2.
 */
const extra = (...slots: number[]) => [...ALWAYS, ...slots].sort((a, b) => a - b);

describe('the profile menu slots', () => {
  it('has 31 slots in the fixed order, the version card last', () => {
    const slots = profileSlots({ role: '', isSupervisor: false, promoterReport: 0 });
    // Slot numbers start at 1 and array positions at 0, so slots[17] below is slot 18.
    expect(slots.map((s) => s.slot)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(slots[0].key).toBe('personalInfo');
    expect(slots[17].key).toBe('Coverage and Frequency');
    expect(slots[26].key).toBe('secondarySalesSheet');
    expect(slots[30].key).toBe('version');
  });

  // Slots 20 and 21 need the option on or a role that is not a supervisor. So sales_supervisor
  // with option 0 gains 5, 8 and 27 but loses 20 and 21, and with option 1 gets all eight. The 2
  // for medical_supervisor shows that any value other than 0 counts as on.
  it.each([
    ['sales_supervisor', 1, extra(5, 8, 15, 16, 17, 20, 21, 27)],
    ['sales_supervisor', 0, extra(5, 8, 27)],
    ['medical_supervisor', 0, extra(5, 8, 27)],
    ['medical_supervisor', 2, extra(5, 8, 15, 16, 17, 20, 21, 27)],
    ['medical_TeamLeader', 0, extra(5, 8, 20, 21)],
    ['sales_manager', 1, extra(5, 8, 15, 16, 17, 20, 21)],
    ['ProductManger', 0, extra(5, 8, 20, 21)],
    ['marketing_manager', 0, extra(5, 8, 20, 21)],
    ['Area_Promotion_Manager', 0, extra(5, 8, 20, 21)],
    ['sales_TeamLeader', 0, extra(5, 8, 20, 21)],
    ['medical_delegate', 0, extra(20, 21)],
    ['medical_delegate', 1, extra(15, 16, 17, 20, 21)],
    ['sales_delegate', 0, extra(20, 21)],
    ['', 0, extra(20, 21)],
  ])('%j with the promoter option %d sees %j', (role, option, slots) => {
    expect(shownSlots(role, option)).toEqual(slots);
  });

  it('opens the own and team lists with their flags', () => {
    // Actions are set whether or not a slot is shown, so this test reads them without filtering by
    // shown.
    const slots = profileSlots({ role: 'sales_manager', isSupervisor: false, promoterReport: 0 });
    const byKey = Object.fromEntries(slots.map((s) => [s.key, s.action]));
    expect(byKey.myOrder).toEqual({ kind: 'route', route: 'MyOrderScreen', props: { isTeam: false } });
    expect(byKey.myTeamOrder).toEqual({ kind: 'route', route: 'MyOrderScreen', props: { isTeam: true } });
    expect(byKey.myVisit).toEqual({ kind: 'route', route: 'MyVisitsScreen', props: { isTeam: false } });
    expect(byKey.myTeamVisit).toEqual({ kind: 'route', route: 'MyVisitsScreen', props: { isTeam: true } });
  });

  it.each([
    [0, ['offlineData', 'Logs']],
    [1, ['offlineData', 'promoterReport', 'Logs']],
  ])('the offline view with the option %d shows %j', (option, keys) => {
    // The result keeps the menu's order, which puts the promoter form, slot 15, between the
    // offline data, slot 14, and the logs, slot 30.
    expect(offlineSlots({ role: 'sales_delegate', isSupervisor: false, promoterReport: option }).map((s) => s.key)).toEqual(keys);
  });
});
