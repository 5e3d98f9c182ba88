/*
 * Runs the same checks on the composer and the editor, which both pass their form members through
 * to a ReportFormState. They cover writes in both directions, redrawing through MobX, and the
 * separation of two instances.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../testKit';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MaterialsLocal } from '../../database/materials/materialsLocal';
import { UpdateReportController } from '../../ui/mainPages/profileScreens/updateVisit/updaetReport/updateController';
import { UploadOfflineController } from '../drwarController/uploadOfflineController';
import { CallReportController } from './callReportController';
import { ReportItemsOb } from './reportItemsOb';

beforeEach(() => {
  // the composer's upload counter starts its own loads; these tests need none
  vi.spyOn(UploadOfflineController.prototype, 'onInit').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The comma parts two messages, which is why two are expected once this product is chosen.
 */
const panadol = new ItemsLocal({ id: 4, name: 'Panadol', messages: 'Fast relief,Gentle' });
const pen = new MaterialsLocal({ id: 1, text: 'Pen', officeId: 1, createBy: 1, price: '0' });

describe.each([
  ['the composer', () => new CallReportController()],
  ['the editor', () => new UpdateReportController()],
])('%s and its form', (_, make) => {
  it('a choice made through the controller is the form’s, and what reads the controller redraws', () => {
    const c = make();
    const seen: Array<string | null> = [];
    // autorun runs once at the start, which records the null of the unchosen product.
    const stop = autorun(() => seen.push(c.selectedItem.name));
    // views hand the methods on unbound
    const { chooseItem, addMaterial } = c;
    chooseItem(panadol);
    addMaterial(pen);
    c.form.setVisitType('Double');
    stop();
    // Two entries only: adding a material and setting the visit type do not touch the product's
    // name, so the reader does not run again.
    expect(seen).toEqual([null, 'Panadol']);
    // toBe asks for the very same object, which holds because the form watches the choice by
    // reference and does not wrap it.
    expect(c.form.selectedItem).toBe(panadol);
    expect(c.shownMarketingMessages).toBe(c.form.shownMarketingMessages);
    expect(c.shownMarketingMessages.length).toBe(2);
    expect([c.visitType, c.selectedMaterials]).toEqual(['Double', [pen]]);
  });

  it('a value set on the controller lands in its form; two controllers keep two forms', () => {
    const a = make();
    const b = make();
    const line = new ReportItemsOb('Panadol', '', 1, 'Initial Product', '', 0, '12', 0, '');
    a.reportItems = [line];
    a.noteController.setText('seen twice');
    const fix = { latitude: 1, longitude: 2, accuracy: 5, timestamp: 0, isMocked: false };
    a.position = fix;
    expect(a.form.reportItems).toEqual([line]);
    expect(a.form.position).toBe(fix);
    // The second controller was never written to, so its starting values prove that no state is
    // shared through the prototype accessors.
    expect([b.reportItems, b.noteController.text, b.position]).toEqual([[], '', null]);
  });
});
