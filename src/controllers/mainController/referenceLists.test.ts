/*
 * Checks when a visit form counts as lacking its reference lists and what the download does about
 * it. The seeds write into the real record boxes, and only the download method is replaced, so the
 * emptiness checks run unmocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { StatuceDoctorLocal } from '../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../database/statucePharmacy/statucePharmacyLocal';
import { deleteBoxStore } from '../../platform/boxStore';
import { OfflineController } from './offlineController';
import { downloadReferenceLists, referenceListsMissing } from './referenceLists';

/**
 * Stores one product and one doctor status but no pharmacy status, so the lists are complete for a
 * doctor and still missing for another customer.
 */
const fill = async () => {
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([new ItemsLocal({ id: 11, name: 'Amoxicillin' })]);
  await (await openRecordBox(boxSpecs.StatuceDoctorLocal)).addAll([new StatuceDoctorLocal({ id: 1, text: 'Visited', needItem: 1 })]);
};

beforeEach(async () => {
  // Records left by an earlier case would make a list look present, so the boxes are deleted
  // first.
  await deleteBoxStore();
  vi.restoreAllMocks();
});

describe('the reference lists of a visit report form', () => {
  it.each([
    ['nothing downloaded', async () => undefined, true, true],
    ['products only', async () => void (await openRecordBox(boxSpecs.ItemsLocal)).addAll([new ItemsLocal({ id: 1, name: 'x' })]), true, true],
    ['products and doctor statuses', fill, false, true],
    [
      'products and pharmacy statuses',
      async () => {
        await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([new ItemsLocal({ id: 1, name: 'x' })]);
        await (await openRecordBox(boxSpecs.StatucePharmacyLocal)).addAll([new StatucePharmacyLocal({ id: 2, text: 'Open', needItem: 1 })]);
      },
      true,
      false,
    ],
  ])('with %s: missing for a doctor %s, for another customer %s', async (_case, seed, forDoctor, forOther) => {
    await seed();
    expect(await referenceListsMissing(true)).toBe(forDoctor);
    expect(await referenceListsMissing(false)).toBe(forOther);
  });

  it('the download road fills them and has the form read them again', async () => {
    vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockImplementation(fill);
    const reload = vi.fn(async () => undefined);
    expect(await downloadReferenceLists(true, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a download that fails again leaves the notice and reads nothing', async () => {
    // Resolves without storing anything: the boxes stay empty, the answer is true, and reload must
    // not run.
    vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
    const reload = vi.fn(async () => undefined);
    expect(await downloadReferenceLists(true, reload)).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });
});
