/*
 * These tests pin the date arithmetic and filters behind the next-visit screens, calling the pure
 * functions directly with no screen or server. Rows go in as server-shaped JSON and come out as
 * customer cards grouped per day, as filtered lists or as formatted texts. Expected days are built
 * with the local `Date` constructor, whose months count from zero, so 4 means May. That keeps the
 * results the same in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { NextVisit } from '../../data/userNextVisitModel';
import {
  ALL_REPS,
  calendarDays,
  captureTime,
  dayKey,
  groupByDay,
  localDay,
  nextFormat,
  nextVisitEvent,
  repNamesOf,
  tourTime,
  visitsBetween,
  visitsOfRep,
} from './nextVisitRules';

/**
 * `over` is spread last, so a case can add to or replace the defaults, and the keys are the
 * server's names, such as `RebName` and `work_time`.
 */
const visit = (over: Record<string, unknown>) => NextVisit.fromJson({ resource_type: 'doctors', name: 'n', ...over });

describe('the calendar groups visits by their local day', () => {
  it('puts each visit under the day its date names, keeping the server order within a day', () => {
    const rows = [
      visit({ id: 1, date: '2024-05-07' }),
      visit({ id: 2, date: '2024-05-09' }),
      visit({ id: 3, date: '2024-05-07' }),
      visit({ id: 4, date: '2024-05-07 10:30:00' }),
      visit({ id: 5, date: 'soon' }),
      visit({ id: 6, date: null }),
    ];
    // Row 4 joins 7 May because `localDay` reads only the leading date; "soon" fails the pattern
    // and null is read as an empty text, so rows 5 and 6 are skipped.
    const days = groupByDay(rows);
    expect([...days.keys()]).toEqual(['2024-05-07', '2024-05-09']);
    expect(days.get('2024-05-07')!.map((c) => c.id)).toEqual([1, 3, 4]);
    // the calendar asks with its own local days: the key of local midnight matches
    expect(days.get(dayKey(new Date(2024, 4, 9)))!.map((c) => c.id)).toEqual([2]);
    // late in the evening is still the same day
    expect(days.has(dayKey(new Date(2024, 4, 9, 23, 59)))).toBe(true);
  });

  it('turns a visit into a card whose note and representative ride in hospital and work time', () => {
    // The row's own "H" and "W" are there to be displaced: the card must take its hospital from
    // `comment` and its work time from `RebName`.
    const [card] = groupByDay([visit({ id: 9, date: '2024-05-07', comment: 'bring samples', RebName: 'Ali', hospital: 'H', work_time: 'W' })]).get('2024-05-07')!;
    expect(card).toMatchObject({ id: 9, hospital: 'bring samples', workTime: 'Ali', distance: 0, isBlock: false });
  });

  it('reads a date text as local midnight and refuses what is no day', () => {
    expect(localDay('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    // `new Date(2024, 1, 31)` rolls over to 2 March, so the month no longer matches the text and
    // the answer is null.
    expect(localDay('2024-02-31')).toBeNull();
    expect(localDay('')).toBeNull();
  });
});

describe('the calendar page', () => {
  it('shows whole weeks around the month, two weeks or one week, from the chosen first weekday', () => {
    const focused = new Date(2024, 4, 15); // Wednesday 15 May 2024
    const month = calendarDays(focused, 'month', 6);
    expect(dayKey(month[0])).toBe('2024-04-27'); // the Saturday before 1 May
    expect(month.length % 7).toBe(0);
    // Six rows from 27 April reach 7 June; the last one, 1 to 7 June, holds no day of May and is
    // dropped, leaving 35 days.
    expect(dayKey(month[month.length - 1])).toBe('2024-05-31');
    const two = calendarDays(focused, 'twoWeeks', 6);
    expect(two.map(dayKey).slice(0, 1)).toEqual(['2024-05-11']);
    expect(two).toHaveLength(14);
    expect(calendarDays(focused, 'week', 1).map(dayKey)).toEqual(['2024-05-13', '2024-05-14', '2024-05-15', '2024-05-16', '2024-05-17', '2024-05-18', '2024-05-19']);
    expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual(['twoWeeks', 'week', 'month']);
  });
});

describe('the times a visit and a tour carry', () => {
  it('writes the capture stamp on the 24-hour clock and the tour time with milliseconds', () => {
    // Hour 14 tells a 24-hour clock from a 12-hour one, and the single digits and 45 ms show the
    // zero padding.
    const now = new Date(2024, 2, 5, 14, 7, 9, 45);
    expect(captureTime(now)).toBe('2024-03-05 14:07:09');
    expect(tourTime(now)).toBe('2024-03-05 14:07:09.045');
  });

  it('makes a one-hour event from the picked day at midnight, titled with the customer', () => {
    const day = new Date(2024, 2, 5);
    expect(nextVisitEvent('Dr. Ali', day)).toEqual({
      title: ' زيارة الى Dr. Ali',
      description: ' زيارة الى Dr. Ali',
      location: ' ',
      start: day,
      durationMinutes: 60,
    });
  });
});

describe('the filters of the team next visits', () => {
  const rows = [
    visit({ id: 1, RebName: 'Ali Hassan', date: '2024-05-01' }),
    visit({ id: 2, RebName: 'Sara', date: '2024-05-07' }),
    visit({ id: 3, RebName: 'Ali', date: '2024-05-10' }),
    visit({ id: 4, RebName: 'Sara', date: '2024-05-11' }),
  ];
  // Null is passed through, so "no choice" stays distinct from an empty result.
  const ids = (list: readonly NextVisit[] | null) => list?.map((v) => v.id) ?? null;

  it('names each representative once, then "all"', () => {
    expect(repNamesOf(rows)).toEqual(['Ali Hassan', 'Sara', 'Ali', ALL_REPS]);
    expect(repNamesOf([])).toEqual([ALL_REPS]);
  });

  it.each([
    ['both ends count', new Date(2024, 4, 7), new Date(2024, 4, 10), [2, 3]],
    ['a from date after the to date shows nothing', new Date(2024, 4, 10), new Date(2024, 4, 7), []],
  ])('dates: %s', (_name, from, to, expected) => {
    // `localDay` and both bounds are local midnights, so the inclusive comparison keeps 7 and 10
    // May and drops 1 and 11 May.
    expect(ids(visitsBetween(rows, from, to))).toEqual(expected);
  });

  it.each([
    ['a name part also finds the longer name, ignoring case', 'ali', [1, 3]],
    ['"all" shows everyone', ALL_REPS, [1, 2, 3, 4]],
    ['the empty text is no choice', '', null],
  ])('representative: %s', (_name, name, expected) => {
    expect(ids(visitsOfRep(rows, name))).toEqual(expected);
  });
});
