/*
 * Opens the add doctor, add other and update forms by route and checks what their fields, pickers,
 * photo box and offline state put on screen. A table of form cases pairs each route with a
 * function that renders it and returns its controller, so one test body serves several forms. The
 * tests change state through that controller or by tapping, then read the page by test id. Fake
 * server answers have to be in place before a form opens, and lists arrive later, so tests that
 * choose a province or an area wait for its rows first.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AddDoctorController } from '../../controllers/mainController/addDoctorController';
import { AddOtherController } from '../../controllers/mainController/addOtherController';
import { UpdateDoctorController } from '../../controllers/updateDoctorController';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts } from '../../metods/toasts';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { find } from '../../platform/registry';
import type { RouteName } from '../../platform/routeProps';
import { tr } from '../../platform/translation';
import { fakes, fakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { act, renderRoute, screen, tap, waitFor } from '../../testKit/screen';

// The fixtures' first rows: a province, area, speciality and hospital of
// different names, so a field showing another field's choice cannot pass.
const PROVINCE = 'Baghdad بغداد';
const AREA = 'Karrada الكرادة';
const SPECIALITY = 'Pediatrics طب الأطفال';
const HOSPITAL = 'Al-Yarmouk مستشفى اليرموك';
const TYPE = 'DrugStore';

/**
 * The union lets a shared test body touch only members that all three controllers have, such as
 * noConnection and imageFile.
 */
type Form = AddDoctorController | AddOtherController | UpdateDoctorController;
type FormCase = { route: RouteName; open: () => Promise<Form> };

/**
 * Customers built here differ only in resourceType, the value that decides whether the update form
 * shows its speciality field.
 */
const customer = (resourceType: string) => new ResourceLocalModel({ id: 5, name: 'Dr. Salma', resourceType, organisation: '', reign: '', speciality: '' });

/**
 * In each open the comma expression awaits the render first and only then looks up the controller.
 * Looking it up earlier could miss the one the screen works on.
 */
const forms: Record<'doctor' | 'other' | 'update', FormCase> = {
  doctor: { route: 'AddDoctorScreen', open: async () => (await renderRoute('AddDoctorScreen'), find(AddDoctorController)) },
  other: { route: 'AddOtherResourceScreen', open: async () => (await renderRoute('AddOtherResourceScreen'), find(AddOtherController)) },
  update: { route: 'UpdateDoctorScreen', open: async () => (await renderRoute('UpdateDoctorScreen', { resource: customer('doctors') }), find(UpdateDoctorController)) },
};

beforeEach(async () => {
  installTestDatabase();
  resetToasts();
  // Fixture answers are set for these five lookups before a test renders its route, since the
  // forms fill their lists from them.
  answerFromFixtures(fakeServer(), 'GetSpecialities', 'GetOrganisations', 'GetReigns', 'GetHospitals', 'GetResourceTypes');
  await fakes.secrets.set('token', 'tok');
  fakes.push.subscriptionId = 'device-1';
});

/**
 * Reads the message property, because an ion-toast is given its text as a property and not as
 * child text.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
/**
 * Runs of white space become one space and a missing element gives an empty text, so a failed
 * comparison shows a difference instead of throwing.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** What a choice field shows: the tap field's text, or the select's shown option. */
function shown(testId: string): string {
  const field = screen.getByTestId(testId);
  // The text content of a select joins all its options, so only the selected one is read. With the
  // hint at option 0 and the rows after it, choosing rows[0] makes selectedIndex 1 and gives that
  // row's name.
  if (field instanceof HTMLSelectElement) return flat(field.options[field.selectedIndex]);
  return flat(field);
}

/**
 * The ! only quiets the type checker: a name absent from the rows still gives undefined, which
 * then goes into the choose call.
 */
const byName = <T extends { name: string | null }>(rows: readonly T[], name: string) => rows.find((r) => r.name === name)!;

describe("a form's choice shows its hint until a row is chosen, then the row's name", () => {
  // The choose functions take different controller types, so the column has a never parameter,
  // which accepts them all; the body casts it back before calling.
  it.each<[string, FormCase, string, string, (c: never) => void, string]>([
    ['the doctor province', forms.doctor, 'province-select', 'provines', (c: AddDoctorController) => c.chooseOrganisation(c.organisations[0]), PROVINCE],
    ['the doctor area', forms.doctor, 'area-field', 'area', (c: AddDoctorController) => c.chooseReign(c.reigns[0]), AREA],
    ['the doctor speciality', forms.doctor, 'speciality-field', 'specialty', (c: AddDoctorController) => c.chooseSpeciality(byName(c.specialities, SPECIALITY)), SPECIALITY],
    ['the doctor hospital', forms.doctor, 'hospital-field', 'hospital', (c: AddDoctorController) => c.chooseHospital(byName(c.hospitals, HOSPITAL)), HOSPITAL],
    ['the other province', forms.other, 'province-select', 'provines', (c: AddOtherController) => c.chooseOrganisation(c.organisations[0]), PROVINCE],
    ['the other area', forms.other, 'area-field', 'area', (c: AddOtherController) => c.chooseReign(c.reigns[0]), AREA],
    ['the other type', forms.other, 'type-select', 'typeOther', (c: AddOtherController) => c.chooseResourceType(byName(c.resourceTypes, TYPE)), TYPE],
  ])('%s', async (_name, form, testId, hint, choose, name) => {
    const c = (await form.open()) as AddDoctorController | AddOtherController;
    await waitFor(() => expect(c.organisations.length).toBeGreaterThan(0));
    // Areas and hospitals belong to a province, so one is chosen first. The province cases skip
    // this, because their hint would already be gone when it is checked below.
    if (testId !== 'province-select') {
      await act(async () => c.chooseOrganisation(c.organisations[0]));
      await waitFor(() => expect(c.reigns.length).toBeGreaterThan(0));
    }
    // Seeing the hint first shows that the name was not there already, so the later match comes
    // from the choice.
    expect(shown(testId)).toBe(tr(hint));
    await act(async () => (choose as (c: Form) => void)(c));
    expect(shown(testId)).toBe(name);
  });
});

describe('a form without a connection', () => {
  it.each([['add doctor', forms.doctor, 'add-doctor'], ['add other', forms.other, 'add-other'], ['update', forms.update, 'update-info']] as const)(
    '%s offers the retry in place of its fields and its button',
    async (_name, form, button) => {
      const c = await form.open();
      // Both states are checked before the change, so a page that never had the button cannot
      // pass.
      expect(screen.getByTestId(button)).toBeTruthy();
      expect(screen.queryByTestId('form-no-connection')).toBeNull();
      // Setting the flag directly needs no failing request. runInAction makes the write a MobX
      // action, and act lets React draw the result before the next checks.
      await act(async () => runInAction(() => (c.noConnection = true)));
      expect(screen.getByTestId('form-no-connection')).toBeTruthy();
      expect(screen.queryByTestId(button)).toBeNull();
    },
  );
});

describe('the name field says how to write it where the form wants Arabic letters', () => {
  it.each([
    ['add doctor', forms.doctor, 'doctor-name', 'nameInArabic'],
    ['add other', forms.other, 'other-name', 'nameInArabic'],
    ['update', forms.update, 'update-name', null],
  ] as const)('%s', async (_name, form, testId, note) => {
    await form.open();
    const field = screen.getByTestId(testId);
    // A form without a note has null in the table: note && tr(note) stays null and equals the null
    // of the absent element, while 'nameInArabic' is compared in its translated form.
    expect(field.querySelector('.customer-form-note')?.textContent ?? null).toBe(note && tr(note));
    expect(field.querySelector('input')?.getAttribute('enterkeyhint')).toBe('next');
  });
});

describe('the photo box', () => {
  it.each([
    ['add doctor', forms.doctor, true],
    ['add other', forms.other, true],
    ['update', forms.update, false],
  ] as const)('%s: "takePhoto" with its camera until a photo is taken, then the photo', async (_name, form, removable) => {
    const c = await form.open();
    const take = screen.getByTestId('take-photo');
    expect(flat(take)).toBe(tr('takePhoto'));
    expect(take.querySelector('ion-icon')).not.toBeNull();
    expect(screen.queryByTestId('customer-photo')).toBeNull();
    // The photo box picks its view by whether the path is empty, so a made-up path and a tiny blob
    // are enough; the image never has to load.
    await act(async () => runInAction(() => (c.imageFile = { path: 'blob:photo-1', blob: new Blob(['x']) })));
    expect(screen.getByTestId('customer-photo').querySelector('img')?.getAttribute('src')).toBe('blob:photo-1');
    expect(screen.queryByTestId('take-photo')).toBeNull();
    // The remove button is drawn only when a form passes onRemove, and the update form is expected
    // to pass none.
    expect(!!screen.queryByTestId('remove-photo')).toBe(removable);
  });
});

describe('a picker of a province\'s rows', () => {
  it.each([
    ['the doctor area', forms.doctor, 'area-field', 'area-picker'],
    ['the doctor hospital', forms.doctor, 'hospital-field', 'hospital-picker'],
    ['the other area', forms.other, 'area-field', 'area-picker'],
  ] as const)('%s asks for the province first, and opens once one is chosen', async (_name, form, field, picker) => {
    const c = (await form.open()) as AddDoctorController | AddOtherController;
    await waitFor(() => expect(c.organisations.length).toBeGreaterThan(0));
    // Provinces are loaded by now but none is chosen, so the toast answers the missing choice and
    // not an empty list.
    await tap(screen.getByTestId(field));
    await waitFor(() => expect(toastTexts()).toContain(tr('selectProv')));
    // Checked after the toast has appeared: the tap has been handled by then, so the absent picker
    // is not a matter of timing.
    expect(screen.queryByTestId(picker)).toBeNull();
    await act(async () => c.chooseOrganisation(c.organisations[0]));
    await waitFor(() => expect(c.reigns.length).toBeGreaterThan(0));
    await tap(screen.getByTestId(field));
    // the names are typed in Arabic: the search field runs right to left in either language
    expect((await screen.findByTestId(picker)).querySelector('.add-directionality [data-testid="picker-search"]')).not.toBeNull();
  });
});

describe('the update form', () => {
  it("starts on the customer's own province and area, and the speciality hint for one not on the list", async () => {
    // 'Dermatology' is not among the fixture specialities while the province and area are on their
    // lists, so one record covers both outcomes.
    const resource = new ResourceLocalModel({ id: 5, name: 'Dr. Salma', resourceType: 'doctors', organisation: 'Basra البصرة', reign: 'Mansour المنصور', speciality: 'Dermatology' });
    await renderRoute('UpdateDoctorScreen', { resource });
    // Only the area is awaited; province and speciality are then read once, in a single comparison
    // that reports both when it fails.
    await waitFor(() => expect(shown('area-field')).toBe('Mansour المنصور'));
    expect([shown('province-select'), shown('speciality-field')]).toEqual(['Basra البصرة', tr('specialty')]);
  });

  it.each([
    ['doctors', true],
    ['pharmacies', false],
  ])('of %s shows the speciality: %s', async (kind, speciality) => {
    await renderRoute('UpdateDoctorScreen', { resource: customer(kind) });
    // Waiting for the name field shows that the form is drawn, so a missing speciality field for
    // pharmacies is a real result and not an early look.
    await screen.findByTestId('update-name');
    expect(!!screen.queryByTestId('speciality-field')).toBe(speciality);
  });
});
