/*
 * Checks the arithmetic behind the performance, history and coverage figures, then the controllers
 * that load them. The first groups call pure helpers with small hand-made rows and compare exact
 * values and labels. The controller tests register a controller, script an answer on the shared
 * fake server, await a load and read the fields it left behind. Several load twice on one
 * controller, because what survives the second load is the point. The server and the toast list
 * are renewed before each test, so replies and messages never carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../platform/translation';
import { fakeServer, type FakeServer } from '../../testKit';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { resetToasts, toasts } from '../../metods/alerts';
import { performanceSums, readPercent, coverageDoughnut, rowDoughnuts } from './performanceLoad';
import { addCoverageArea, historyRowSlices, showsTargetAmount } from './historyLoad';
import { UserDutyPerformance } from '../../data/performanceModelRes';
import { CoverageAndFreqData } from '../../data/coverageAndFrequencyModel';
import { emptyDayTexts, inDayRange, noDayFields, pickRangeDay, readLocalDateTime } from './teamShared';
import { fillCoverageMaps, emptyCoverageMaps, sliceLabel, UserCoverageFreqController } from './coverageFreqController';
import { MyUserPerformanceController } from './myUserPerformanceController';
import { PerformanceController } from '../authControllers/performanceController';
import { MyUserHistoryController } from './myUserHistoryController';

let server: FakeServer;

// The toast list is module state and must be emptied, or the toast counts below would include
// messages of an earlier test. The token is stored before a controller can ask for it.
beforeEach(async () => {
  server = fakeServer();
  resetToasts();
  await setString('token', 'tok');
});

/**
 * The planned visits and the ratio are texts, as the calculations parse them; that lets a test
 * pass 'x' or '2.5' to make one line fail while the others stay readable.
 */
const line = (count_of_doctors: number, countOfVisit: number, monthPlanedVisit: string, ratioOfCall = '50%') =>
  UserDutyPerformance.create({
  count_of_doctors,
  countOfVisit,
  monthPlanedVisit,
  ratioOfCall,
  class: 'A',
  speciality: 'Cardiology',
  });

/** An answer that a test releases when it wants, to make loads overlap. */
function held() {
  // The promise constructor runs its callback at once, so release is set before held() returns;
  // the definite assignment mark only tells the compiler so. The handler awaits the same promise,
  // which keeps the request open until release is called.
  let release!: (body: object) => void;
  const answer = new Promise<object>((r) => (release = r));
  return { handler: async () => ({ status: 200, body: await answer }), release };
}

describe('performance figures', () => {
  // The last character goes whatever it is, so '63' without its sign loses the 3 and reads as 6.
  // Nothing is clamped here: 120 and -5 come through as they are.
  it.each([
    ['63%', 63],
    ['100%', 100],
    ['120%', 120],
    ['63', 6],
    ['-5%', -5],
  ])('the percent text %s reads as %d (its last character dropped)', (text, value) => {
    expect(readPercent(text)).toBe(value);
  });

  // What remains after the cut must be a whole number in plain digits. '63.5%' leaves '63.5' and
  // '%' leaves nothing; both throw rather than yield NaN or 0.
  it.each(['63.5%', '٦٣%', '%', '', 'abc%'])('the percent text "%s" cannot be read', (text) => {
    expect(() => readPercent(text)).toThrow(/is not a whole number/);
  });

  it('sums the doctors, planned and actual visits over the lines', () => {
    // By column: 10 + 5 doctors, 7 + 3 actual visits, 20 + 8 planned ones, the last pair parsed
    // from text.
    expect(performanceSums([line(10, 7, '20'), line(5, 3, '8')])).toEqual({ doctorsSum: 15, visitsSum: 10, plannedSum: 28 });
    expect(performanceSums([])).toEqual({ doctorsSum: 0, visitsSum: 0, plannedSum: 0 });
    expect(() => performanceSums([line(1, 1, '2.5')])).toThrow(/is not a whole number/);
  });

  // The second segment is what is missing to 100 and never drops below 0: 120% gives 120 and 0,
  // not -20. The label keeps the text as it came.
  it.each([
    ['63%', [63, 37], '63%'],
    ['100%', [100, 0], '100%'],
    ['120%', [120, 0], '120%'],
  ])('the coverage %s gives segments %j labelled %s', (coverage, values, text) => {
    const { points, error } = coverageDoughnut(coverage);
    expect(error).toBeUndefined();
    expect(points.map((p) => p.value)).toEqual(values);
    expect(points.map((p) => p.text)).toEqual([text, '']);
  });

  it('an unreadable ratio empties that line doughnut only', () => {
    // The failure is caught per line: the first two ratios give an empty chart at their own index,
    // so charts and lines still match by position, and the third gives 40 and 60.
    const charts = rowDoughnuts([line(1, 1, '1', ''), line(1, 1, '1', 'abc'), line(1, 1, '1', '40%')]);
    expect(charts.map((c) => c.map((p) => p.value))).toEqual([[], [], [40, 60]]);
  });
});

describe('history ratios and coverage rate', () => {
  // Above the target, or with visits but no target, the chart is full and its label has a space
  // before the sign; exactly on target it has none. Zero against zero counts as nothing done, so
  // no division by zero shows.
  it.each([
    [5, 10, [50, 50], '50%'],
    [2, 3, [66, 33], '66%'],
    [10, 10, [100, 0], '100%'],
    [12, 10, [100, 0], '100 %'],
    [3, 0, [100, 0], '100 %'],
    [0, 0, [0, 100], '0%'],
    [0, 4, [0, 100], '0%'],
  ])('%d visits against %d give slices %j labelled %s', (count_of_visit, Target_of_visit, values, label) => {
    const slices = historyRowSlices({ count_of_visit, Target_of_visit });
    // The slices keep their fractions: 2 of 3 is 66.67 and 33.33. Cutting them to 66 and 33 lets
    // the table hold whole numbers, which is why that pair adds up to 99.
    expect(slices.map((s) => Math.trunc(s.value))).toEqual(values);
    expect(slices.map((s) => s.text)).toEqual([label, '']);
  });

  // The rate counts rows with at least one visit, not the visits themselves: [1, 2, 0] has two
  // visited rows out of three, so 66%, and a single row with 3 visits is 100%.
  it.each([
    [[1, 2, 0], '66%'],
    [[0, 0], '0%'],
    [[3], '100%'],
  ])('rows with visits %j give the coverage %s', (visits, label) => {
    const slices = addCoverageArea(visits.map((count_of_visit) => ({ count_of_visit })));
    expect(slices[0].text).toBe(label);
    expect(slices[1].text).toBe(' ');
    expect(slices[0].value + slices[1].value).toBeCloseTo(100);
  });

  // Only the three medical roles hide the amount; another role, or none at all, shows it.
  it.each([
    ['medical_supervisor', false],
    ['medical_delegate', false],
    ['medical_TeamLeader', false],
    ['sales_supervisor', true],
    ['', true],
  ])('the role %s sees the target amount: %s', (role, shown) => {
    expect(showsTargetAmount(role)).toBe(shown);
  });
});

describe('day ranges', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const day = (d: number) => new Date(2025, 2, d);
  // Both bounds stand for 00:00 of their day. With the same day on both sides just one moment
  // fits, and a record one second later is already outside.
  it.each([
    ['2025-03-01', true],
    ['2025-03-01 00:00:00', true],
    ['2025-03-01 00:00:01', false],
    ['2025-02-28 23:59:59', false],
  ])('a record dated %s lies in 1 March to 1 March: %s', (text, inside) => {
    expect(inDayRange(readLocalDateTime(text)!, day(1), day(1))).toBe(inside);
  });

  it('a to day before the from day holds nothing; unreadable dates are none', () => {
    expect(inDayRange(day(2), day(3), day(1))).toBe(false);
    expect(readLocalDateTime('yesterday')).toBeNull();
    // The text fits the pattern, but Date would roll 30 February over to 2 March; the reader
    // compares month and day afterwards and returns null.
    expect(readLocalDateTime('2025-02-30')).toBeNull();
  });
});

describe('the two date fields of a range filter', () => {
  const d1 = new Date(2025, 2, 1);
  const d2 = new Date(2025, 2, 5);
  it('filters once both show a day, and a day picked again changes nothing', () => {
    const one = pickRangeDay(noDayFields, 'from', d1, '2025-03-01')!;
    expect(one.range).toBeNull();
    const both = pickRangeDay(one.fields, 'to', d2, '2025-03-05')!;
    expect(both.range).toEqual([d1, d2]);
    // A new Date object for the same day: the comparison must go by time, since two objects are
    // never identical.
    expect(pickRangeDay(both.fields, 'to', new Date(2025, 2, 5), '2025-03-05')).toBeNull();
  });

  it('after a search emptied the texts, the same day again leaves the field empty; another day fills it but does not filter alone', () => {
    const both = pickRangeDay(pickRangeDay(noDayFields, 'from', d1, 'a')!.fields, 'to', d2, 'b')!.fields;
    // Only the texts go; the days stay remembered. That is why picking d1 again counts as no
    // change, while d2 is shown but gives no range as long as the other text is empty.
    const emptied = emptyDayTexts(both);
    expect([emptied.from.day, emptied.from.text]).toEqual([d1, '']);
    expect(pickRangeDay(emptied, 'from', d1, 'a')).toBeNull();
    const other = pickRangeDay(emptied, 'from', d2, 'c')!;
    expect([other.fields.from.text, other.range]).toEqual(['c', null]);
  });
});

describe('coverage and frequency maps', () => {
  // the two divisors differ, so a frequency divided by the other one shows
  const row = (c: string, s: string | null, top: number, doctors: number) => ({
    class: c,
    speciality: s,
    countOfVisitDoctor: top,
    countOfDoctor: doctors,
    countOfVisitDoctorGeneral: 4,
    countOfVisitGeneral: 5,
  });

  // 'A / Card' comes twice in the doctor coverage: 1/2 is replaced by 2/3 but keeps its place
  // before B. Pharmacy labels are the class alone, so x and y fall together and the later 3/4
  // stays. Doctor frequencies divide by 4, the other two kinds by 5.
  it('labels, replaces repeated labels in place and divides by each map own count', () => {
    const maps = emptyCoverageMaps();
    fillCoverageMaps(
      CoverageAndFreqData.fromJson({
        doctorInfo: { getCoverage: [row('A', 'Card', 1, 2), row('B', 'Card', 1, 4), row('A', 'Card', 2, 3)], getFrequency: [row('A', 'Card', 1, 9)] },
        pharmacyInfo: { getCoverage: [row('A', 'x', 1, 2), row('A', 'y', 3, 4)], getFrequency: [row('A', 'x', 2, 9)] },
        otherInfo: { getCoverage: [row('C', null, 0, 0)], getFrequency: [row('C', null, 1, 9)] },
      }),
      maps,
    );
    expect([...maps.doctorCoverage]).toEqual([
      ['A / Card', 2 / 3],
      ['B / Card', 0.25],
    ]);
    expect([...maps.doctorFrequency]).toEqual([['A / Card', 1 / 4]]);
    expect([...maps.pharmacyCoverage]).toEqual([['A', 0.75]]);
    expect([...maps.pharmacyFrequency]).toEqual([['A', 2 / 5]]);
    // Zero visits over zero doctors must give 0; a plain division would put NaN in the map.
    expect([...maps.otherCoverage]).toEqual([['C', 0]]);
    expect([...maps.otherFrequency]).toEqual([['C', 1 / 5]]);
  });

  it('a missing part ends the fill where it got to', () => {
    const maps = emptyCoverageMaps();
    expect(() =>
      fillCoverageMaps(CoverageAndFreqData.fromJson({ doctorInfo: { getCoverage: [row('A', 'Card', 1, 2)], getFrequency: [] }, pharmacyInfo: null, otherInfo: null }), maps),
    ).toThrow();
    // The maps are filled in place and not rolled back: the doctor entry written before the
    // missing pharmacy part threw is still there.
    expect(maps.doctorCoverage.size).toBe(1);
  });

  // Doctor coverage is labelled with the value itself to one decimal, 2/3 as 0.7; the other two
  // maps show the share of the sum as a percentage.
  it.each([
    ['doctorCoverage', 2 / 3, 1, '0.7'],
    ['pharmacyCoverage', 0.5, 1, '50.0%'],
    ['otherFrequency', 0.25, 1, '25.0%'],
  ] as const)('%s slice %d of %d is labelled %s', (map, value, sum, label) => {
    expect(sliceLabel(map, value, sum)).toBe(label);
  });

  it('the details list is emptied when a load starts, so a failed load shows no other kind', async () => {
    server.reply('getCoverageFrequencyDetailsByUserId', 200, { data: [{ DoctorName: 'Dr A', class: 'A' }] });
    const c = put(new UserCoverageFreqController(), { permanent: true });
    await c.getClassesDetails('doctors', 7);
    expect(c.detailsList).toHaveLength(1);
    // The second load fails on purpose: only a list emptied beforehand can end with no rows, as no
    // answer arrives to replace the doctor's row.
    server.reply('getCoverageFrequencyDetailsByUserId', 500, '');
    await c.getClassesDetails('pharmacies', 7);
    expect([c.detailsList.length, c.isLoadingDetails]).toEqual([0, false]);
  });
});

describe('member views never show another member', () => {
  it('a performance load that fails half-way leaves the lines and doughnuts as they were', async () => {
    server.reply('GetUserPerformance', 200, { Performance: { coverage: '50%', UserDutyPerformances: [line(1, 1, '2', '40%')] } });
    const c = put(new PerformanceController(), { permanent: true });
    await c.getPerformance();
    expect([c.performanceRows.length, c.rowCharts.length, c.plannedSum]).toEqual([1, 1, 2]);

    // The first line is readable and the second is not. The planned sum must stay 2 from the
    // earlier load; a 3 would mean that part of the broken answer got through.
    server.reply('GetUserPerformance', 200, { Performance: { coverage: '50%', UserDutyPerformances: [line(1, 1, '3'), line(2, 2, 'x')] } });
    await c.getPerformance();
    expect([c.performanceRows.length, c.rowCharts.length, c.plannedSum, c.isLoading]).toEqual([1, 1, 2, false]);
    expect(toasts).toHaveLength(0);

    // a refused answer ends quietly too, the earlier lines staying
    server.reply('GetUserPerformance', 500, '');
    await c.getPerformance();
    expect([c.performanceRows.length, c.isLoading, c.noConnection, toasts.length]).toEqual([1, false, false, 0]);
    // Of the failures tried here, only a lost connection sets the flag and shows a toast.
    server.online = false;
    await c.getPerformance();
    expect([c.noConnection, toasts.map((t) => t.text)]).toEqual([true, ['No internet connection']]);
  });

  // The overall coverage and the lines fail separately: '63.5%' leaves the overall chart empty,
  // while the line still gets its two segments.
  it('an unreadable coverage shows a failure in our words and leaves the overall doughnut empty while the lines load', async () => {
    server.reply('GetUserPerformance', 200, { Performance: { coverage: '63.5%', UserDutyPerformances: [line(1, 1, '2', '40%')] } });
    const c = put(new PerformanceController(), { permanent: true });
    await c.getPerformance();
    expect([c.performanceRows.length, c.coverageChart.length, c.rowCharts[0].length]).toEqual([1, 0, 2]);
    expect(toasts.map((t) => t.text)).toEqual([tr('somtingWrong')]);
  });

  it('a member performance page empties the figures when it loads another member, and a late answer for the first is dropped', async () => {
    const first = held();
    server.on('GetUserPerformanceById', (req) => {
      const id = req.query.find(([k]) => k === 'user_id')?.[1];
      if (id === '1') return first.handler();
      return { status: 200, body: { Performance: { coverage: '10%', UserDutyPerformances: [line(9, 9, '9')] } } };
    });
    const c = put(new MyUserPerformanceController(), { permanent: true });
    // Not awaited, so the request for member 1 is still open when member 2 is asked for.
    const loadFirst = c.getPerformance(1);
    const loadSecond = c.getPerformance(2);
    await loadSecond;
    // The first answer lands last. Had it been kept, there would be two lines and a doctor sum of
    // 2 instead of one line and 9.
    first.release({ Performance: { coverage: '90%', UserDutyPerformances: [line(1, 1, '1'), line(1, 1, '1')] } });
    await loadFirst;
    expect([c.performanceRows.length, c.doctorsSum]).toEqual([1, 9]);
  });

  it('a member history opened for another member shows none of the first member rows while it loads', async () => {
    const row = { DoctorName: 'Dr', speciality: 's', class: 'A', count_of_visit: 1, Target_of_visit: 2, Target_Amount: 5 };
    server.reply('GetHistoryByUserId', 200, { History: [row, row] });
    const c = put(new MyUserHistoryController(), { permanent: true });
    await c.getHistory(1);
    expect(c.rows).toHaveLength(2);
    // The refused answer brings no rows of its own, so anything left at the end would belong to
    // member 1.
    server.reply('GetHistoryByUserId', 500, '');
    await c.getHistory(2);
    expect([c.rows.length, c.rowCharts.length, c.coverageSlices.length]).toEqual([0, 0, 0]);
  });
});
