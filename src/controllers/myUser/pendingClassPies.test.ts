/*
 * Checks how class lines become coloured pie slices, how shares are labelled and which requests
 * count as new. Lines are built through the model's own fromJson, and the random source is passed
 * in wherever a colour is compared.
 */
import { describe, expect, it } from 'vitest';
import { DoctorListElement, MyUserPendingData } from '../../data/myUserPendingClassesModel';
import { buildPies, isNewRequest, kindSlices, PIE_PALETTE, sharePercent } from './pendingClassPies';

function line(classname: string | null, totalVisit: string | null, classId: number | null = 1) {
  return DoctorListElement.fromJson({ classname, totalCustomer: 1, totalVisit, classId });
}

/** draws the palette in order, so every slice's colour is known */
function inOrder() {
  // Call i returns i / 18 for the 18 colours, so the second draw, 1/18, picks index 1.
  let i = 0;
  return () => (i++ % PIE_PALETTE.length) / PIE_PALETTE.length;
}

describe('the pies and tiles of a member\'s class requests', () => {
  it('makes one slice and one tile of two lines with the same class name, in its first place, with the later visits', () => {
    const slices = kindSlices([line('A', '12', 1), line('B', '4', 2), line('A', '7', 3)], inOrder());
    // The third line overwrites place 0: visits go from 12 to 7 rather than adding up to 19, and
    // the class id from 1 to 3.
    expect(slices.map((s) => [s.className, s.visits, s.classId])).toEqual([
      ['A', 7, 3],
      ['B', 4, 2],
    ]);
    // slice i and tile i are the same record, so their colours cannot drift apart
    expect(slices.map((s) => s.color)).toEqual([PIE_PALETTE[0], PIE_PALETTE[1]]);
  });

  it('keeps the three kinds apart: a class of doctors and of pharmacies are two slices', () => {
    const data = MyUserPendingData.fromJson({
      doctorList: [line('A', '12').toJson()],
      pharmacyList: [line('A', '4.5').toJson()],
    });
    const pies = buildPies(data, inOrder());
    expect(pies.doctors.map((s) => s.visits)).toEqual([12]);
    expect(pies.pharmacies.map((s) => s.visits)).toEqual([4.5]);
    expect(pies.others).toEqual([]);
  });

  it.each([
    ['without a class name', line(null, '3')],
    ['without visits', line('A', null)],
    ['with visits that are no number', line('A', 'many')],
    ['with empty visits', line('A', '')],
  ])('fails on a line %s', (_case, bad) => {
    // The readable line B comes first, yet no partial result is returned. Empty text needs its own
    // check because Number('') is 0.
    expect(() => kindSlices([line('B', '2'), bad])).toThrow(/class line/);
  });

  it('colours from the palette even when the draw gives its upper end', () => {
    // 0.9999999 × 18 is just under 18 and rounds down to 17, the last index.
    expect(kindSlices([line('A', '1')], () => 0.9999999)[0].color).toBe(PIE_PALETTE[PIE_PALETTE.length - 1]);
  });

  it('labels a slice with its share to one decimal place', () => {
    const slices = kindSlices([line('A', '1'), line('B', '2')], inOrder());
    expect(sharePercent(1, slices)).toBe('33.3%');
    expect(sharePercent(2, slices)).toBe('66.7%');
    // A pie whose visits total 0 would otherwise divide 0 by 0 and read "NaN%".
    expect(sharePercent(0, kindSlices([line('A', '0')], inOrder()))).toBe('0.0%');
  });
});

describe('a member\'s request card', () => {
  it.each([
    ['new', true],
    ['New', true],
    ['NEW', true],
    ['update', false],
    [null, false],
  ])('marks %s as new: %s', (type, fresh) => {
    expect(isNewRequest(type)).toBe(fresh);
  });
});
