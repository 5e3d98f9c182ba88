/*
 * Checks how typed visit counts become exact 64-bit values, how request lists are filtered and
 * totalled, and how a card shows its day. Counts are followed from the typed text to the JSON
 * body, with failing input expected to throw or to yield a refusal word. Search and totals cases
 * build requests through one JSON helper and switch on single filters over an all-off set. The
 * date cases depend on the process time zone, which their group sets beforehand and restores
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MyPendingClass } from '../../data/myPendingClassModel';
import { writeJson } from '../../data/json';
import {
  countValue,
  matchesPendingClass,
  parseWholeNumber64,
  pendingCriteriaOff,
  pendingTotals,
  requestDate,
  visitsCount,
  visitsRefusal,
  type PendingCriteria,
} from './classRequestRules';

describe('the visits count', () => {
  it.each([
    ['Latin digits', '12', 12n],
    ['Arabic-Indic digits', '١٢', 12n],
    ['leading zeros are dropped', '007', 7n],
    ['a single zero', '0', 0n],
    ['Latin and Arabic-Indic digits mixed read in place', '1٢', 12n],
    ['2^53 + 1, which a number would round', '9007199254740993', 9007199254740993n],
    ['the largest 64-bit value', '9223372036854775807', 9223372036854775807n],
  ])('%s', (_case, text, count) => {
    expect(visitsCount(text)).toBe(count);
  });

  // The pattern accepts either failure: 9223372036854775808 is all digits and fails only at the
  // range check, while a comma, a point or an empty text already fails the digit check.
  it.each([
    ['a comma between Latin digits', '1,2'],
    ['a comma between Arabic-Indic digits', '١,٢'],
    ['an empty text', ''],
    ['one beyond the 64-bit range', '9223372036854775808'],
    ['a fraction', '1.5'],
  ])('fails for %s before anything is sent', (_case, text) => {
    expect(() => visitsCount(text)).toThrow(/is not a whole number|beyond the whole numbers/);
  });

  // The range is lopsided: -2^63 is accepted, but the positive end stops at 2^63 - 1.
  it('takes a sign as the whole-number parse does and keeps the lower 64-bit bound', () => {
    expect(parseWholeNumber64('-9223372036854775808')).toBe(-9223372036854775808n);
    expect(() => parseWholeNumber64('-9223372036854775809')).toThrow(/beyond the whole numbers/);
  });

  it('goes into the body digit for digit above 2^53 and as a plain number below', () => {
    expect(writeJson({ countOfVisit: countValue(9007199254740993n) })).toBe('{"countOfVisit":9007199254740993}');
    expect(writeJson({ countOfVisit: countValue(12n) })).toBe('{"countOfVisit":12}');
    // The written text would read 12 for a bigint too, so the type needs its own check.
    expect(typeof countValue(12n)).toBe('number');
  });
});

/**
 * Overrides are spread last, so an explicit null replaces the default instead of falling back to
 * it.
 */
function request(changes: Partial<Record<string, unknown>> = {}): MyPendingClass {
  return MyPendingClass.fromJson({
    id: 1,
    customerName: 'Dr. Ahmed Salman',
    ClassName: 'A',
    countOfVisit: 4,
    customerGovName: 'Baghdad',
    customerAreaName: 'Karrada',
    customerSpecialityName: 'Cardiology',
    created_at: '2025-05-03 10:20:00',
    ...changes,
  });
}

const OFF: PendingCriteria = { text: '', visits: '', className: '', province: '', area: '', speciality: '' };

describe('visits a month that no month holds', () => {
  // A null refusal doesn't mean the text is valid: "1,2" and the empty text get null here, yet
  // `visitsCount` throws on both.
  it.each([
    ['99999999999999', 'numberTooLarge'],
    ['-4', 'numberNegative'],
    ['4', null],
    ['٤٠', null],
    ['0', null],
    // the parse's own failure stays the word for these
    ['1,2', null],
    ['', null],
  ])('%j is refused with %s', (text, refusal) => {
    expect(visitsRefusal(text)).toBe(refusal);
  });
});

describe('the request search', () => {
  // Visits are compared as text, so a count of 4 becomes "4" and differs from "04".
  it.each<[string, Partial<PendingCriteria>, boolean]>([
    ['a name in capitals finds small letters', { text: 'AHMED' }, true],
    ['small letters find capitals', { text: 'dr. ahmed' }, true],
    ['another name', { text: 'zainab' }, false],
    ['visits in Arabic-Indic digits', { visits: '٤' }, true],
    ['visits with a leading zero never match', { visits: '04' }, false],
    ['class, province, area and speciality together', { className: 'A', province: 'Baghdad', area: 'Karrada', speciality: 'Cardiology' }, true],
    ['one of two filters that fails', { className: 'A', area: 'Mansour' }, false],
    ['a filter compares exactly', { speciality: 'cardiology' }, false],
  ])('%s', (_case, criteria, hit) => {
    expect(matchesPendingClass(request(), { ...OFF, ...criteria })).toBe(hit);
  });

  // A missing count is rejected before the comparison, so it doesn't pass for a typed 0.
  it('a request without a name or a count is passed over by the text and visits filters', () => {
    const bare = request({ customerName: null, countOfVisit: null });
    expect(matchesPendingClass(bare, { ...OFF, text: 'a' })).toBe(false);
    expect(matchesPendingClass(bare, { ...OFF, visits: '0' })).toBe(false);
    expect(matchesPendingClass(bare, OFF)).toBe(true);
    expect(pendingCriteriaOff(OFF)).toBe(true);
    expect(pendingCriteriaOff({ ...OFF, visits: '1' })).toBe(false);
  });

  // The visits add up as 4 + 2 + 0, while the request without a count still counts among the
  // three.
  it('sums the shown requests, a missing count as none', () => {
    expect(pendingTotals([request(), request({ countOfVisit: 2 }), request({ countOfVisit: null })])).toEqual({ count: 3, visits: 6 });
    expect(pendingTotals([])).toEqual({ count: 0, visits: 0 });
  });
});

describe('the date on a request card', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Baghdad';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('shows a zoned time stamp as its date in the local calendar', () => {
    // late on the 3rd in UTC is already the 4th in Baghdad (UTC+3)
    expect(requestDate(request({ created_at: '2025-05-03T22:30:00.000000Z' }).created_at)).toBe('2025-05-04');
    // 23:30 at +02:00 is 21:30 UTC, hence 00:30 on the 4th in Baghdad.
    expect(requestDate(request({ created_at: '2025-05-03T23:30:00+02:00' }).created_at)).toBe('2025-05-04');
  });

  it('shows a time stamp without a zone as its own date, and nothing without one', () => {
    expect(requestDate(request().created_at)).toBe('2025-05-03');
    expect(requestDate(null)).toBe('');
  });
});
