/*
 * Drives the weekly plan controller through loading, composing, sending, copying and filtering,
 * with real record boxes and a fake server in place of the network. A setup step before each test
 * wipes the boxes and toasts, signs in a user and registers the default answers, so a test only
 * adds the customers and the replies it needs. Customers must be stored before the controller
 * loads, because the pick lists are filled from the boxes during that load. Results are read from
 * three sides: the controller's lists, the toasts shown and the bodies posted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlanMulti } from '../../data/myPlanMultiModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { DoctorListLocalModel } from '../../database/doctorList/doctorListLocalModel';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { MultiWeeklyController } from './multiweeklyController';

// loads and sorts run as asynchronous steps that a busy machine may take its time over
const SLOW = { timeout: 10_000 };

/**
 * Replaced before each test, so replies, recorded requests and the offline switch do not carry
 * over.
 */
let server: FakeServer;

/**
 * An empty page to stand at the bottom of the navigation stack; a test that finds only one 'page'
 * entry afterwards knows the loading dialog was closed.
 */
function Page() {
  return null;
}

/**
 * The name is derived from the id, so id 2 is "c2"; the name filter tests rely on this. The area
 * defaults to Karrada, which is also the first area the server offers.
 */
const resource = (id: number, kind: string, speciality: string | null, reign = 'Karrada') =>
  new ResourceLocalModel({ id, resourceType: kind, name: `c${id}`, speciality, reign, latitude: '33.3', longitude: '44.4' });

/**
 * Built with the same conversion the controller applies when it falls back to the home customers,
 * so both sources give entries of one shape.
 */
const entry = (id: number, speciality: string, reign = 'Karrada') =>
  DoctorListLocalModel.fromResourceLocal(resource(id, 'doctors', speciality, reign));

beforeEach(async () => {
  await deleteBoxStore();
  resetToasts();
  server = fakeServer();
  // This id, the token and the user code below come back in the posted bodies as phone_id, token
  // and userCode.
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
  offAll(Page);
  server.reply('MyArea', 200, { MyArea: [{ id: 1, name: 'Karrada' }, { id: 2, name: 'Mansour' }] });
  // One Cardiology customer per plan: a second one is refused unless a test empties the limits.
  // Specialities not listed here, such as ENT, stay open.
  server.reply('GetLimitOfSpecialityWeeklyPlan', 200, { Speciality: [{ id: 1, name: 'Cardiology', limit: 1 }] });
  server.reply('checkWeeklyPlanAdvanced', 200, { checkWeeklyPlanAdvanced: 1 });
  server.reply('DisplayMyPlanByOfDoctors', 200, { myPlan: [] });
});

const toastTexts = () => toasts.map((t) => t.text);
/** What was said since the last look: a refusal raised again while it still shows is not queued twice. */
function said(): string[] {
  const texts = toastTexts();
  resetToasts();
  return texts;
}

/**
 * Both loads are awaited here although onInit starts them too, since onInit does not wait for them
 * and the lists could still be empty. The loads use the repository that onInit creates, so the
 * controller has to be initialised by the registration first.
 */
async function started(isPharmacy = false): Promise<MultiWeeklyController> {
  const c = put(new MultiWeeklyController({ isPharmacy }));
  await c.getArea();
  await c.getWeeklyPlan();
  return c;
}

describe('the start of a plan', () => {
  // The kind is compared in lower case, so "Doctors" counts as well as "doctors".
  it('offers the stored doctor list when there is one, else the home customers whose kind holds "doctors"', async () => {
    const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
    await resources.addAll([resource(1, 'Doctors', 'ENT'), resource(2, 'pharmacies', null), resource(3, 'doctors', 'Cardiology')]);
    let c = await started();
    expect(c.allResList.map((e) => e.id)).toEqual([1, 3]);
    // The doctor plan shows nobody until an area is picked; only the base lists are filled by the
    // load.
    expect(c.resList).toEqual([]);

    const doctors = await openRecordBox(boxSpecs.DoctorListLocalModel);
    await doctors.addAll([entry(9, 'Surgery')]);
    // This instance is not registered, so onInit is called by hand to create its repository and
    // text fields. One stored doctor is enough to make the load ignore the three home customers.
    c = new MultiWeeklyController();
    c.onInit();
    await c.getArea();
    expect(c.allResList.map((e) => e.id)).toEqual([9]);
  });

  it('offers the customer plan every stored customer that is no doctor, and a customer without a speciality keeps the advanced mode on', async () => {
    const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
    await resources.addAll([resource(1, 'doctors', 'ENT'), resource(2, 'pharmacies', null), resource(3, 'DrugStore', 'FMCG')]);
    const c = await started(true);
    expect(c.resList.map((e) => e.id)).toEqual([2, 3]);
    expect(c.spicialsList).toEqual(['FMCG']);
    expect(c.isAdvanced).toBe(true);
    expect(c.myAreaList.map((a) => a.name)).toEqual(['Karrada', 'Mansour']);
    expect(toastTexts()).toEqual([]);
  });

  // The two reads have their own catch inside the load, so a failure of either neither ends the
  // load nor shows a toast.
  it('keeps the basic plan and every speciality open when the limits and the mode cannot be read', async () => {
    server.reply('GetLimitOfSpecialityWeeklyPlan', 500, {});
    server.reply('checkWeeklyPlanAdvanced', 500, {});
    const c = await started();
    expect(c.spicialLimit).toEqual([]);
    expect(c.isAdvanced).toBe(false);
    expect(toastTexts()).toEqual([]);
  });
});

describe('composing and sending a doctor plan', () => {
  async function withDoctors() {
    const doctors = await openRecordBox(boxSpecs.DoctorListLocalModel);
    await doctors.addAll([entry(101, 'Cardiology'), entry(102, 'Cardiology'), entry(103, 'ENT', 'Mansour')]);
    return started();
  }

  it('picks an area, applies the limit, keeps earlier picks across areas and posts the body in the server order', async () => {
    const c = await withDoctors();
    c.pickArea(c.myAreaList[0]);
    expect(c.resList.map((e) => e.id)).toEqual([101, 102]);
    c.tapCustomer(c.resList[0]);
    c.tapCustomer(c.resList[1]);
    // Customer 101 uses up the limit of 1 for Cardiology, so 102 is refused and gets no note
    // field. The note at index 1 below therefore belongs to 103.
    expect(toastTexts()).toEqual([tr('maxSpicalLimit')]);
    c.pickArea(c.myAreaList[1]);
    c.tapCustomer(c.resList[0]);
    expect(c.selectedDoctors.map((d) => d.id)).toEqual([101, 103]);
    c.noteControllers[1].setText('bring samples');
    // The second tap repeats the pair of customer 103 and item 11, which is kept once: the body
    // holds items [11] and doctorItemsIds [103]. The cast is enough because only the id and name
    // are read.
    c.tapItem(103, { id: 11, name: 'Amoxicillin' } as never);
    c.tapItem(103, { id: 11, name: 'Amoxicillin' } as never);
    c.descController.setText('round');
    c.dateItemController.setText('2025-05-03');

    server.reply('postWeeklyPlanNew', 200, {});
    c.sendFromForm('doctors');
    await expect.poll(() => toastTexts(), SLOW).toContain(tr('sendCollSucc'));
    // Compared as text, not as parsed JSON, so a change in key order fails too. The area is 2, the
    // last one picked, although customer 101 lies in area 1.
    expect(server.last('postWeeklyPlanNew')!.body).toBe(
      '{"token":"tok","phone_id":"device-1","resource_type":"doctors","res_ids":["101","103"],"date":"2025-05-03","IsHaveDoctor":1,"plan_desc":"round","area":2,"userCode":"5","notes":["","bring samples"],"items":[11],"doctorItemsIds":[103],"userId":0}',
    );
    // the entry starts over; the loading dialog is gone
    expect(c.selectedDoctors).toEqual([]);
    expect(c.chosenArea.id).toBeNull();
    expect(c.descController.text).toBe('');
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('sends nothing without a note or a date, and refuses a plan without an area before any request', async () => {
    const c = await withDoctors();
    c.sendFromForm('doctors');
    // The toasts are emptied between the two tries; otherwise the second, identical refusal could
    // not be told from the first.
    const first = said();
    c.descController.setText('n');
    c.sendFromForm('doctors');
    expect([first, said()]).toEqual([[tr('fillAllField')], [tr('fillAllField')]]);
    c.dateItemController.setText('2025-05-03');
    c.sendFromForm('doctors');
    // The form check looks only at note and date, so the missing area is found later, after the
    // loading dialog has opened. That is why the result is polled and the navigation stack is
    // checked below.
    await expect.poll(() => toastTexts(), SLOW).toEqual([tr('chooseArea')]);
    expect(server.requestsTo('postWeeklyPlanNew')).toEqual([]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('keeps the form after a send without connection and posts each id once on the next try', async () => {
    const c = await withDoctors();
    c.pickArea(c.myAreaList[0]);
    c.tapCustomer(c.resList[0]);
    c.descController.setText('n');
    c.dateItemController.setText('2025-05-03');
    server.online = false;
    c.sendFromForm('doctors');
    await expect.poll(() => toastTexts(), SLOW).toContain(tr('noInternet'));
    expect(c.selectedDoctors).toHaveLength(1);
    server.online = true;
    server.reply('postWeeklyPlanNew', 200, {});
    c.sendFromForm('doctors');
    await expect.poll(() => server.requestsTo('postWeeklyPlanNew').length, SLOW).toBe(1);
    // The ids are rebuilt from the chosen customers on each send, not appended, so the failed try
    // leaves no second "101".
    expect(JSON.parse(server.last('postWeeklyPlanNew')!.body!).res_ids).toEqual(['101']);
  });

  it('removes a deleted customer with its items and its note; the others keep their own notes', async () => {
    const c = await withDoctors();
    c.pickArea(c.myAreaList[0]);
    // Both customers are Cardiology; with the limit of 1 in force the second tap would be refused.
    c.spicialLimit = [];
    c.tapCustomer(c.resList[0]);
    c.tapCustomer(c.resList[1]);
    c.noteControllers[0].setText('first');
    c.noteControllers[1].setText('second');
    c.tapItem(101, { id: 11, name: 'A' } as never);
    // The same item is given to both customers, so the removal must go by customer and not by item
    // id.
    c.tapItem(102, { id: 11, name: 'A' } as never);
    c.removeDoctor(0);
    expect(c.selectedDoctors.map((d) => d.id)).toEqual([102]);
    expect(c.noteControllers.map((n) => n.text)).toEqual(['second']);
    expect(c.selectedItems).toEqual([{ doctorId: 102, itemId: 11, itemName: 'A' }]);
  });
});

describe('copying a sent plan', () => {
  const info = (id: number) => ({ id, name: `c${id}`, resourceType: 'doctors' });
  // The area is the text "1" here and leaves as the number 1 in the copied body.
  const sent = PlanMulti.fromJson({
    date: '2025-05-18',
    plan_desc: 'old',
    doctors_info: [[info(101)], [info(102)], [info(103)]],
    Area: '1',
    IsHaveDoctor: 1,
    id: 801,
  });

  it("posts the copy's own customers for the new day and leaves the entry being composed as it is", async () => {
    const doctors = await openRecordBox(boxSpecs.DoctorListLocalModel);
    await doctors.addAll([entry(201, 'ENT')]);
    const c = await started();
    c.pickArea(c.myAreaList[1]);
    // Picking Mansour emptied the base list, as customer 201 lies in Karrada, so the pick list
    // stays empty; the tap below takes the entry from the full list instead.
    c.searchRes('', false, null);
    c.tapCustomer(c.allResList[0]);
    c.noteControllers[0].setText('composed note');
    c.tapItem(201, { id: 13, name: 'C' } as never);
    c.descController.setText('composing');
    c.dateItemController.setText('2025-07-01');

    c.startCopy({ plan: sent, isCustomerPlan: false });
    expect(c.copyNote.text).toBe('old');
    expect(c.copyDate.text).toBe('2025-05-18');
    c.copyDate.setText('2025-06-01');
    server.reply('postWeeklyPlanNew', 200, {});
    await c.sendCopy();
    // The area comes from the sent plan (1), not from the form (2), and the form's item and note
    // stay out of the copy.
    expect(JSON.parse(server.last('postWeeklyPlanNew')!.body!)).toEqual({
      token: 'tok',
      phone_id: 'device-1',
      resource_type: 'doctors',
      res_ids: ['101', '102', '103'],
      date: '2025-06-01',
      IsHaveDoctor: 1,
      plan_desc: 'old',
      area: 1,
      userCode: '5',
      notes: ['', '', ''],
      items: [],
      doctorItemsIds: [],
      userId: 0,
    });
    expect(c.descController.text).toBe('composing');
    expect(c.dateItemController.text).toBe('2025-07-01');
    expect(c.selectedDoctors.map((d) => d.id)).toEqual([201]);
    expect(c.selectedItems).toHaveLength(1);
    expect(c.chosenArea.id).toBe(2);
  });

  it('a change of customer type drops the customers chosen under the type before, with their notes and items', async () => {
    const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
    await resources.addAll([resource(2, 'pharmacies', null), resource(3, 'DrugStore', null), resource(4, 'pharmacies', null)]);
    const c = await started(true);
    // In the customer plan this only records the area; the list is filtered by area and type
    // together once a type is chosen.
    c.pickArea({ id: 1, name: 'Karrada' } as Parameters<typeof c.pickArea>[0]);
    c.chooseType('pharmacies');
    expect(c.resList.map((e) => e.id)).toEqual([2, 4]);
    c.tapCustomer(c.resList[0]);
    c.tapCustomer(c.resList[1]);
    expect(c.selectedDoctors.map((d) => d.id)).toEqual([2, 4]);
    c.chooseType('DrugStore');
    expect([c.selectedDoctors, c.noteControllers, c.selectedItems]).toEqual([[], [], []]);
    expect(c.resList.map((e) => e.id)).toEqual([3]);
  });

  it('sends a customer plan copy to the customer plans with its own kind', async () => {
    const c = await started(true);
    // The form's type differs from the copy's on purpose: the body must carry the type of the
    // copied plan.
    c.chooseType('SupperMarket');
    c.startCopy({ plan: sent, isCustomerPlan: true, resType: 'DrugStore' });
    server.reply('postWeeklyPlanPharmacy', 200, {});
    await c.sendCopy();
    expect(server.requestsTo('postWeeklyPlanNew')).toEqual([]);
    expect(JSON.parse(server.last('postWeeklyPlanPharmacy')!.body!).resource_type).toBe('DrugStore');
  });

  it('refuses to copy a plan that names no customers', async () => {
    const c = await started();
    c.startCopy({ plan: PlanMulti.fromJson({ date: '2025-05-19', plan_desc: 'area', doctors_info: [], Area: '2', IsHaveDoctor: 0 }), isCustomerPlan: false });
    await c.sendCopy();
    expect(toastTexts()).toEqual([tr('addItemsRes')]);
    expect(server.requestsTo('postWeeklyPlanNew')).toEqual([]);
  });
});

describe('the pick list filters', () => {
  it('match areas by containment, narrow names within the shown list, and restore the base on an empty text', async () => {
    const doctors = await openRecordBox(boxSpecs.DoctorListLocalModel);
    await doctors.addAll([entry(1, 'ENT', 'Karrada'), entry(2, 'ENT', 'Karrada East'), entry(3, 'Cardiology', 'Mansour')]);
    const c = await started();
    c.searchRes('karrada', true, null);
    expect(c.resList.map((e) => e.id)).toEqual([1, 2]);
    c.searchRes('c2', false, null);
    expect(c.resList.map((e) => e.id)).toEqual([2]);
    c.searchRes('c', false, null);
    // Every name contains "c", yet only 2 remains: a name search narrows the shown list and does
    // not widen it again. The empty text goes back to the area's base, 1 and 2.
    expect(c.resList.map((e) => e.id)).toEqual([2]);
    c.searchRes('', false, null);
    expect(c.resList.map((e) => e.id)).toEqual([1, 2]);
    // a speciality nobody in the area has empties the base but leaves the shown list
    c.searchResSpiciality('Cardiology', 'Karrada');
    expect(c.resListArea).toEqual([]);
    expect(c.resList.map((e) => e.id)).toEqual([1, 2]);
    c.searchArea('nowhere');
    // An area search without a match shows all areas again instead of an empty sheet.
    expect(c.myAreaSearch).toHaveLength(2);
    c.searchItems('nothing');
    expect(c.itemsSearch).toEqual([]);
  });
});
