/*
 * Drives the add-doctor, add-other and customer-update forms from their lookups to the request
 * they send, against a fake server, camera and location. `beforeEach` rebuilds the shared
 * surroundings: stored data, server answers, token, position and one page on the stack. Helpers
 * then open a form, let its lookups finish and fill it, so that a test changes one thing and
 * presses the button. Results are read from the recorded requests, the toasts, the page stack and
 * the form itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Organisation } from '../../data/provinesModelRes';
import { Reign } from '../../data/regonsModelRes';
import { ResourceType } from '../../data/resourceTypeModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { overrideSettings, settings } from '../../platform/settings';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { UploadOfflineController } from '../drwarController/uploadOfflineController';
import { kindPictureName, UpdateDoctorController } from '../updateDoctorController';
import { AddDoctorController, noHospital, noOrganisation, noReign, noSpeciality } from './addDoctorController';
import { AddOtherController } from './addOtherController';
import { resourceController, ResourceController } from './resourceController';
import { tr } from '../../platform/translation';

/**
 * The position each photo gets unless a test changes it. The number 44.4 is also what the bodies
 * must show as text.
 */
const HERE = { latitude: 33.3152, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };

let server: FakeServer;
let homeLoads: ReturnType<typeof vi.spyOn>;

const toastTexts = () => toasts.map((t) => t.text);
/**
 * Gives the raw text of the last request, so a comparison also covers key order and quoting. It
 * throws when no such request was made.
 */
const bodyOf = (endpoint: string) => server.last(endpoint)!.body!;
/** the pages and overlays on the stack, by kind */
const stackKinds = () => navigation.entries.map((e) => e.kind);

/** a promise and the function that settles it: an answer the test releases when it wants */
function later<T>() {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

async function settle() {
  // Each turn of the timer lets the waiting promise steps run. Lookups chain several awaits, so
  // one turn is not enough; a much longer chain would need more than these twenty.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  await deleteBoxStore();
  resetToasts();
  server = fakeServer();
  server.reply('GetSpecialities', 200, { Specialities: [{ id: 7, name: 'Cardiology' }, { id: 8, name: 'FMCG' }] });
  server.reply('GetOrganisations', 200, { Organisations: [{ id: 1, name: 'Baghdad' }, { id: 2, name: 'Basra' }] });
  // Answers by the province asked for: province 1 gives area 10 "Karrada", any other gives
  // "Ashar", with id 20 for province 2. An area's id thus shows which province it came from.
  server.on('GetReigns', (r) => {
    const province = r.query.find(([k]) => k === 'organisation_id')![1];
    return { status: 200, body: { Reigns: [{ id: Number(province) * 10, name: province === '1' ? 'Karrada' : 'Ashar' }] } };
  });
  server.reply('GetHospitals', 200, { Hospitals: [{ id: 5, name: 'Ibn Al-Nafees' }] });
  // The first type has id 0, a valid id, so a form that took 0 for "nothing chosen" would fail the
  // tests below.
  server.reply('GetResourceTypes', 200, { ResourceType: [{ id: 0, name: 'pharmacies' }, { id: 3, name: 'DrugStore' }] });
  server.reply('AddNewDoctor', 200, { message: 'ok' });
  server.reply('AddOthersCustomer', 200, { message: 'ok' });
  server.reply('UpdateLocations', 200, { message: 'ok' });
  await setString('token', 'tok');
  await setString('userCode', 'u-1');
  // Set before a form takes its photo, because the position is read along with the photo.
  fakes.location.position = HERE;
  // the home list's own loads have tests of their own: here only whether one was asked for counts
  homeLoads = vi.spyOn(ResourceController.prototype, 'getResource').mockResolvedValue();
  // Stubbed on the prototypes, so the home and upload controllers created along the way start none
  // of this work.
  vi.spyOn(ResourceController.prototype, 'storeTimeLogs').mockResolvedValue();
  vi.spyOn(UploadOfflineController.prototype, 'start').mockResolvedValue();
  // a page for the forms to sit on
  navigation.page(() => null);
});

afterEach(() => {
  // Puts the real prototype methods back; otherwise the stubs would outlive the test that set
  // them.
  vi.restoreAllMocks();
});

async function doctorForm(): Promise<AddDoctorController> {
  // Creating the form starts its lookups; after `settle` the lists are there to choose from.
  const c = put(new AddDoctorController());
  await settle();
  return c;
}

/** Every field of the doctor form filled, a photo taken at HERE. */
async function filledDoctorForm(): Promise<AddDoctorController> {
  const c = await doctorForm();
  // The province comes first, since its choice loads the areas and hospitals picked below; without
  // the wait both lists would still be empty.
  c.chooseOrganisation(c.organisations[0]);
  await settle();
  c.chooseReign(c.reigns[0]);
  c.chooseHospital(c.hospitals[0]);
  c.chooseSpeciality(c.specialities[0]);
  // The form filters this to the Arabic word and the blank after it, and the block below loses its
  // digits the same way. The expected values therefore end in a blank.
  c.setName('أحمد Ahmed');
  c.setStreet('شارع 62');
  c.chooseWorkTime('pm');
  // The bytes 1, 2, 3 are "AQID" in base64, the photo text the bodies must show.
  fakes.camera.next = [new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })];
  await c.getImage();
  return c;
}

describe('adding a doctor', () => {
  it('sends every value as text, in the server\'s key order, with the photo\'s position', async () => {
    const c = await filledDoctorForm();
    await c.pressAdd();
    expect(server.requestsTo('AddNewDoctor')).toHaveLength(1);
    // Compared as one string: ids and coordinates must be quoted, "pm" must have become "p", and
    // the name and block must have been filtered.
    expect(bodyOf('AddNewDoctor')).toBe(
      '{"name":"أحمد ","token":"tok","phone_id":"null","reign_id":"10","latitude":"33.3152","longitude":"44.4",' +
        '"organisation_id":"1","street":"شارع ","hospital_id":"5","speciality_id":"7","work_time":"p","userCode":"u-1","order_image_path":"AQID"}',
    );
    expect(fakes.camera.calls).toEqual(['camera']);
  });

  it('after an add keeps the place for the next doctor, empties the rest and downloads the home list again', async () => {
    const c = await filledDoctorForm();
    const home = resourceController();
    // Set to true first, so the false found later can come from nothing but the add.
    home.skipDownload = true;
    // Forgets loads asked for while the form was filled, so the count of one below belongs to the
    // add.
    homeLoads.mockClear();
    await c.pressAdd();
    expect(c.nameController.text).toBe('');
    expect(c.imageBase64).toBe('');
    expect(c.imageFile.path).toBe('');
    expect(c.selectedHospital.id).toBe(0);
    expect(c.selectedSpeciality.id).toBe(0);
    expect([c.selectedOrganisation.id, c.selectedReign.id, c.streetCont.text, c.workTime]).toEqual([1, 10, 'شارع ', 'pm']);
    expect(c.position).toEqual(HERE);
    expect(home.skipDownload).toBe(false);
    expect(homeLoads).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toContain('The doctor was added');
    // The loading dialog must be gone and the form's page still there.
    expect(stackKinds()).toEqual(['page']);
  });

  it('without a position says so, sends nothing and keeps everything typed', async () => {
    // Set before the form is filled, as the photo would otherwise bring a position with it.
    fakes.location.position = null;
    const c = await filledDoctorForm();
    expect(c.position).toBeNull();
    await c.pressAdd();
    expect(server.requestsTo('AddNewDoctor')).toHaveLength(0);
    expect(toastTexts()).toContain('Your location was not taken with the photo. Switch location on and take the photo again; nothing was sent.');
    expect([c.nameController.text, c.imageBase64]).toEqual(['أحمد ', 'AQID']);
    expect(stackKinds()).toEqual(['page']);
  });

  it('refuses a mocked position: it is not kept and nothing is sent', async () => {
    // The coordinates equal those of the accepted case, so the flag alone causes the refusal.
    fakes.location.position = { ...HERE, isMocked: true };
    const c = await filledDoctorForm();
    expect(c.position).toBeNull();
    // The finding is kept on the home controller, not on the form.
    expect(resourceController().isFakeGps).toBe(true);
    await c.pressAdd();
    expect(server.requestsTo('AddNewDoctor')).toHaveLength(0);
    expect(toastTexts()).toContain(
      'A mocked location was detected. Turn off the fake location app to go on.',
    );
  });

  it('a photo taken with the location service off keeps the earlier photo\'s position', async () => {
    const c = await filledDoctorForm();
    fakes.location.enabled = false;
    fakes.camera.next = [new Blob([new Uint8Array([9])])];
    await c.getImage();
    // "CQ==" is the single byte 9, so the new photo did replace the old one while the position
    // stayed.
    expect(c.imageBase64).toBe('CQ==');
    expect(c.position).toEqual(HERE);
  });

  it('asks for every field with "fillAllField", the photo included', async () => {
    const c = await filledDoctorForm();
    c.removeImage();
    // Removing the photo leaves the position, so the refusal that follows is about the photo and
    // not about the location.
    expect(c.position).toEqual(HERE);
    await c.pressAdd();
    expect(toastTexts()).toEqual(['Please fill in all fields']);
    expect(server.requestsTo('AddNewDoctor')).toHaveLength(0);
  });

  // Each case starts from a complete form and empties one value, so a refusal proves that this
  // value is checked. Most cases that unset a choice assign the field directly, which avoids the
  // lookups a chooser may start.
  it.each<[string, (c: AddDoctorController) => void]>([
    ['no province', (c) => (c.selectedOrganisation = noOrganisation())],
    ['no area', (c) => (c.selectedReign = noReign())],
    ['no hospital', (c) => (c.selectedHospital = noHospital())],
    ['no speciality', (c) => (c.selectedSpeciality = noSpeciality())],
    ['an empty block', (c) => c.setStreet('')],
    ['an empty name', (c) => c.setName('')],
    ['no work time', (c) => c.chooseWorkTime('')],
    ['no photo', (c) => c.removeImage()],
  ])('refuses a doctor with %s: "fillAllField" and nothing sent', async (_n, unset) => {
    const c = await filledDoctorForm();
    unset(c);
    await c.pressAdd();
    expect(toastTexts()).toEqual(['Please fill in all fields']);
    expect(server.requestsTo('AddNewDoctor')).toHaveLength(0);
  });

  it('a picker opened before its list came shows the list when it comes, through the search typed', async () => {
    // Holds the specialities back until the test releases them, so the picker can be opened and
    // searched while its list is still empty.
    const specialities = later<void>();
    server.on('GetSpecialities', async () => {
      await specialities.promise;
      return { status: 200, body: { Specialities: [{ id: 7, name: 'Cardiology' }, { id: 9, name: 'Pediatrics' }] } };
    });
    const c = put(new AddDoctorController());
    c.searchSpitial('');
    expect(c.shownSpecialities).toEqual([]);
    // Typed before the list arrives: "PED" must then be applied to the new list, leaving
    // "Pediatrics" and dropping "Cardiology".
    c.searchSpitial('PED');
    specialities.release();
    await settle();
    expect(c.shownSpecialities.map((r) => r.name)).toEqual(['Pediatrics']);
  });

  it('drops the areas and hospitals of a province that is no longer chosen', async () => {
    const c = await doctorForm();
    // Holds back the areas of province 2 only, so the answer of the earlier choice arrives after
    // that of the later one.
    const basraAreas = later<void>();
    server.on('GetReigns', async (r) => {
      const province = r.query.find(([k]) => k === 'organisation_id')![1];
      if (province === '2') await basraAreas.promise;
      return { status: 200, body: { Reigns: [{ id: Number(province) * 10, name: `area of ${province}` }] } };
    });
    c.chooseOrganisation(c.organisations[1]);
    await settle();
    c.chooseOrganisation(c.organisations[0]);
    await settle();
    expect(c.reigns.map((r) => r.name)).toEqual(['area of 1']);
    basraAreas.release();
    await settle();
    // the late answer for Basra changed nothing: the lists still belong to Baghdad
    expect(c.selectedOrganisation.name).toBe('Baghdad');
    expect(c.reigns.map((r) => r.name)).toEqual(['area of 1']);
    // The one hospital request is Baghdad's: the outdated lookup stopped after its areas and did
    // not ask for hospitals.
    expect(server.requestsTo('GetHospitals')).toHaveLength(1);
  });

  it('a lost connection in a lookup shows the retry view; "tryAgain" looks up again and keeps what was typed', async () => {
    // Offline before the form is created, so its very first lookup fails.
    server.online = false;
    const c = await doctorForm();
    expect(c.noConnection).toBe(true);
    expect(toastTexts()).toContain('No internet connection');
    c.setName('علي');
    server.online = true;
    // Not awaited here, so `settle` has to give the new lookup time to finish.
    c.tryAgain();
    await settle();
    expect(c.noConnection).toBe(false);
    expect(c.organisations).toHaveLength(2);
    expect(c.nameController.text).toBe('علي');
  });
});

describe('adding another customer', () => {
  it('sends the type as a number and every other id as text', async () => {
    const c = put(new AddOtherController());
    await settle();
    // Built by hand instead of picked from the list; id 2 makes the server answer with area 20,
    // which the body below shows.
    c.chooseOrganisation(Organisation.create({ id: 2, name: 'Basra' }));
    await settle();
    c.chooseReign(c.reigns[0]);
    // Type 0 must reach the body as the bare number 0, neither quoted nor treated as missing.
    c.chooseResourceType(c.resourceTypes[0]);
    c.setName('صيدلية الشفاء');
    c.setStreet('العشار');
    fakes.camera.next = [new Blob([new Uint8Array([1, 2, 3])])];
    await c.getImage();
    await c.pressAdd();
    expect(bodyOf('AddOthersCustomer')).toBe(
      '{"name":"صيدلية الشفاء","token":"tok","phone_id":"null","reign_id":"20","latitude":"33.3152","longitude":"44.4",' +
        '"organisation_id":"2","street":"العشار","res_type":0,"userCode":"u-1","order_image_path":"AQID"}',
    );
    expect(toastTexts()).toContain('The customer was added');
    expect(c.nameController.text).toBe('');
    expect(c.selectedResourceType.id).toBe(0);
  });

  it('after an add keeps the place and the type for the next customer, and empties the name and the photo', async () => {
    const c = put(new AddOtherController());
    await settle();
    c.chooseOrganisation(Organisation.create({ id: 2, name: 'Basra' }));
    await settle();
    // The server gives this province one area, so the fallback picks index 0. There are two
    // customer types, so the next line picks index 1, the type with id 3.
    c.chooseReign(c.reigns[1] ?? c.reigns[0]);
    c.chooseResourceType(c.resourceTypes[1] ?? c.resourceTypes[0]);
    c.setName('صيدلية الشفاء');
    c.setStreet('العشار');
    fakes.camera.next = [new Blob([new Uint8Array([1, 2, 3])])];
    await c.getImage();
    // Taken before the press, so the comparison shows that the add itself left these four values
    // alone.
    const place = [c.selectedOrganisation.id, c.selectedReign.id, c.streetCont.text, c.selectedResourceType.id];
    await c.pressAdd();
    expect(server.requestsTo('AddOthersCustomer')).toHaveLength(1);
    expect([c.selectedOrganisation.id, c.selectedReign.id, c.streetCont.text, c.selectedResourceType.id]).toEqual(place);
    expect(c.position).toEqual(HERE);
    expect([c.nameController.text, c.imageBase64]).toEqual(['', '']);
  });
});

/** The other-customer form with every field filled, the customer type the one at `type`. */
async function filledOtherForm(type = 1): Promise<AddOtherController> {
  const c = put(new AddOtherController());
  await settle();
  c.chooseOrganisation(Organisation.create({ id: 2, name: 'Basra' }));
  await settle();
  c.chooseReign(c.reigns[0]);
  c.chooseResourceType(c.resourceTypes[type]);
  c.setName('صيدلية الشفاء');
  c.setStreet('العشار');
  fakes.camera.next = [new Blob([new Uint8Array([1, 2, 3])])];
  await c.getImage();
  return c;
}

describe('the other-customer form\'s field checks', () => {

  // Unsetting a choice means an id of null. For the customer type 0 would not do, since it is a
  // valid id.
  it.each<[string, (c: AddOtherController) => void]>([
    ['no province', (c) => (c.selectedOrganisation = Organisation.create({ id: null, name: null }))],
    ['no area', (c) => (c.selectedReign = Reign.create({ id: null, name: null }))],
    ['no customer type', (c) => (c.selectedResourceType = ResourceType.create({ id: null, name: null }))],
    ['an empty block', (c) => c.setStreet('')],
    ['an empty name', (c) => c.setName('')],
    ['no photo', (c) => c.removeImage()],
  ])('refuses a customer with %s: "fillAllField" and nothing sent', async (_n, unset) => {
    const c = await filledOtherForm();
    unset(c);
    await c.pressAdd();
    expect(toastTexts()).toEqual(['Please fill in all fields']);
    expect(server.requestsTo('AddOthersCustomer')).toHaveLength(0);
  });

  it('takes the type of id 0 as a chosen type', async () => {
    const c = await filledOtherForm();
    c.chooseResourceType(c.resourceTypes[0]);
    await c.pressAdd();
    expect(JSON.parse(bodyOf('AddOthersCustomer')).res_type).toBe(0);
  });
});

/**
 * The province, area and speciality names equal those the fake server lists, so the form can match
 * them. The coordinates end in zeros on purpose for the number test: "33.31000" must be sent as
 * "33.31".
 */
function customer(changes: Partial<ConstructorParameters<typeof ResourceLocalModel>[0]> = {}): ResourceLocalModel {
  return new ResourceLocalModel({
    id: 101,
    resourceType: 'doctors',
    name: 'د. أحمد',
    street: 'شارع 62',
    organisation: 'Baghdad',
    speciality: 'Cardiology',
    reign: 'Karrada',
    latitude: '33.31000',
    longitude: '44.40',
    ...changes,
  });
}

async function stored(record: ResourceLocalModel) {
  const box = await openRecordBox(boxSpecs.ResourceLocalModel);
  // Emptied first, so `values[0]` is sure to be the record added here.
  await box.clear();
  await box.add(record);
  return box;
}

async function updateForm(record: ResourceLocalModel): Promise<UpdateDoctorController> {
  navigation.page(() => null);
  const c = put(new UpdateDoctorController(record));
  // The lookups finish before the photo is taken, so province, area and speciality are already
  // matched when a test presses update.
  await settle();
  fakes.camera.next = [new Blob([new Uint8Array([1, 2, 3])])];
  await c.getImage();
  return c;
}

describe('updating a customer', () => {
  it('starts from the customer\'s own province, area and speciality, matched by name', async () => {
    const c = await updateForm(customer());
    // Baghdad is 1, its area Karrada 10 and Cardiology 7; the customer record holds just the
    // names, so these ids come from the lookups.
    expect([c.selectedProv.id, c.selectedArea.id, c.selectedSpeciality.id]).toEqual([1, 10, 7]);
    expect([c.nameController.text, c.streetCont.text]).toEqual(['د. أحمد', 'شارع 62']);
  });

  it('keeps the stored location as number texts without trailing zeros, and sends "0" as the speciality of a pharmacy', async () => {
    const c = await updateForm(customer({ resourceType: 'pharmacies', speciality: null }));
    // A pharmacy has no speciality to choose, so the list is not even asked for.
    expect(server.requestsTo('GetSpecialities')).toHaveLength(0);
    await c.pressUpdate();
    expect(bodyOf('UpdateLocations')).toBe(
      '{"token":"tok","phone_id":"null","point_name":"د. أحمد","point_id":101,"point_type":"pharmacies","point_reg_id":"10",' +
        '"latitude":"33.31","longitude":"44.4","point_gov_id":"1","point_block_name":"شارع 62","point_sp_id":"0","userCode":"u-1","order_image_path":"AQID"}',
    );
  });

  it('with the new location sends the photo\'s position, and without one sends nothing', async () => {
    const c = await updateForm(customer());
    // Switches from the stored position to the one of the photo: 33.3152 instead of 33.31.
    c.flipLocation();
    await c.pressUpdate();
    expect(JSON.parse(bodyOf('UpdateLocations'))).toMatchObject({ latitude: '33.3152', longitude: '44.4', point_sp_id: '7' });

    // The second form is opened without a position. The total of one request below is the first
    // form's, so this press sent nothing.
    fakes.location.position = null;
    const again = await updateForm(customer());
    again.flipLocation();
    await again.pressUpdate();
    expect(server.requestsTo('UpdateLocations')).toHaveLength(1);
    expect(toastTexts()).toContain('Your location was not taken with the photo. Switch location on and take the photo again; nothing was sent.');
  });

  it('writes the new name into the stored list only after the server took it', async () => {
    const record = customer();
    const box = await stored(record);
    const home = resourceController();
    // The same record goes into the box and the home list, and both must follow the answer of the
    // server.
    home.fullList = [record];

    // A refused update must leave the old name in all three places: the box, the home list and the
    // customer on the form.
    server.reply('UpdateLocations', 500, 'no');
    const c = await updateForm(record);
    c.nameController.setText('د. أحمد سلمان');
    await c.pressUpdate();
    expect(toastTexts()).toContain('Something wrong');
    expect(box.values[0].name).toBe('د. أحمد');
    expect(home.fullList[0].name).toBe('د. أحمد');
    expect(c.customer.name).toBe('د. أحمد');

    // The same form is pressed again without retyping, so the failed send must have kept the new
    // name in its field.
    server.reply('UpdateLocations', 200, { message: 'ok' });
    await c.pressUpdate();
    expect(box.values[0].name).toBe('د. أحمد سلمان');
    expect(home.fullList[0].name).toBe('د. أحمد سلمان');
    expect(toastTexts()).toContain("The customer's information was updated");
  });

  it('another province empties the area and chooses again an area of the customer\'s area name', async () => {
    server.on('GetReigns', (r) => {
      const province = r.query.find(([k]) => k === 'organisation_id')![1];
      // In Basra the name "Karrada" belongs to area 22, listed second. Ending on 22 shows a match
      // by name, not the old id 10 and not the first entry.
      const areas = province === '1' ? [{ id: 10, name: 'Karrada' }] : [{ id: 21, name: 'Ashar' }, { id: 22, name: 'Karrada' }];
      return { status: 200, body: { Reigns: areas } };
    });
    const c = await updateForm(customer());
    expect(c.selectedArea.id).toBe(10);
    c.chooseProvince(c.provinces[1]);
    // Checked before `settle`: the old area and list must vanish with the choice itself, not when
    // the new areas arrive.
    expect(c.selectedArea.id).toBeNull();
    expect(c.areas).toEqual([]);
    await settle();
    expect(c.selectedArea.id).toBe(22);
  });

  it('a retry after a lost connection looks up again and keeps the typed name and block', async () => {
    server.online = false;
    const c = await updateForm(customer());
    expect(c.noConnection).toBe(true);
    c.nameController.setText('د. أحمد سلمان');
    server.online = true;
    c.tryAgain();
    await settle();
    expect(c.noConnection).toBe(false);
    expect(c.selectedProv.id).toBe(1);
    // The retry fills in the choices that depend on the lists but must not reset the texts from
    // the customer record.
    expect([c.nameController.text, c.streetCont.text]).toEqual(['د. أحمد سلمان', 'شارع 62']);
  });

  it('a stored position that is no number stops the send with its text', async () => {
    // A null latitude cannot be read as a number, and this form sends the stored position because
    // the location was not switched.
    const c = await updateForm(customer({ latitude: null }));
    await c.pressUpdate();
    expect(server.requestsTo('UpdateLocations')).toHaveLength(0);
    // the parser's wording goes to the device log, not to the user
    expect(toastTexts()).toContain(tr('somtingWrong'));
  });
});

describe('the header picture of the update form', () => {
  // The speciality counts too: a doctor listed under "FMCG" gets the store picture. A type without
  // a picture gives null instead of a default.
  it.each([
    ['doctors', 'Cardiology', 'docLogo.svg'],
    ['doctors', 'FMCG', 'storLogo.svg'],
    ['pharmacies', null, 'phLogo.svg'],
    ['MobileShop', null, 'mobile_shop.svg'],
    ['SupperMarket', null, 'storLogo.svg'],
    ['DrugStore', null, 'drugstore.svg'],
    ['BeautyCenter', null, 'cosmetics.svg'],
    ['Hospitals', null, null],
  ])('%s (%s) shows %s', (resourceType, speciality, picture) => {
    expect(kindPictureName({ resourceType, speciality })).toBe(picture);
  });
});

describe('a customer send whose answer does not come in time', () => {
  // Read when the tests are declared, before one of them shortens it, so the hook below can put it
  // back.
  const timeOut = settings.sendTimeoutMs;
  afterEach(() => overrideSettings({ sendTimeoutMs: timeOut }));

  // Each entry opens a filled form and returns its button's method detached from the form. Calling
  // it later works only if that method is bound to its controller.
  const forms: [string, string, () => Promise<() => Promise<void>>][] = [
    ['a new doctor', 'AddNewDoctor', async () => (await filledDoctorForm()).pressAdd],
    ['another customer', 'AddOthersCustomer', async () => (await filledOtherForm(0)).pressAdd],
    ['an update of a customer', 'UpdateLocations', async () => (await updateForm(customer())).pressUpdate],
  ];

  it.each(forms)('%s: the send could not be confirmed, never a lost connection', async (_what, endpoint, open) => {
    const press = await open();
    // the server takes it, but its answer comes after the time-out
    server.on(endpoint, () => new Promise(() => undefined));
    // Shortened after the form is open, so the short time applies to the press.
    overrideSettings({ sendTimeoutMs: 30 });
    await press();
    // Exactly one request: a send that timed out may have been taken, so it must not be repeated
    // on its own.
    expect(server.requestsTo(endpoint)).toHaveLength(1);
    expect(toastTexts()).toEqual([tr('answerNotConfirmed')]);
  });

  it.each(forms)('%s without a connection still says so', async (_what, endpoint, open) => {
    const press = await open();
    // Switched off after the form is filled, so the lookups succeed and the press alone meets the
    // lost connection. No request is recorded, which sets this case apart from the time-out above.
    server.online = false;
    await press();
    expect(server.requestsTo(endpoint)).toHaveLength(0);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });
});
