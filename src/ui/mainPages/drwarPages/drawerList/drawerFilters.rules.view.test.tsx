/*
 * Checks how the filters of a drawer list behave across the sheet, the search field and the chips.
 * The tests fill a real controller with four fixed doctors, render one part of the screen, act on
 * it as a user would, and compare the names left in shownList. The sheet tests go through the
 * navigation, so its stack is reset before each test; the search and chip tests render the search
 * section by itself. Expected names follow from the doctors table, so changing a doctor there can
 * change several expectations.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { PharmacyListController } from '../../../../controllers/drwarController/pharmacyListController';
import { DoctorStatus } from '../../../../data/doctorListStatusModel';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { navigation, offAll } from '../../../../platform/navigation';
import { tr } from '../../../../platform/translation';
import { act, fireEvent, renderPart, screen, settle, tap, waitFor } from '../../../../testKit/screen';
import { openFilterSheet } from './drawerFilterSheet';
import { DrawerSearchSection } from './drawerSearchSection';

function List() {
  return <p>list</p>;
}

// each filter keeps a different set of the four doctors
const doctors = [
  { id: 1, name: 'Dr. Salam', className: 'A', reign: 'Karrada', speciality: 'Cardiology', countOfVisit: 4, currentVisits: 1 },
  { id: 2, name: 'Dr. Huda', className: 'B', reign: 'Karrada', speciality: 'Dermatology', countOfVisit: 4, currentVisits: 2 },
  { id: 3, name: 'Dr. Omar', className: 'A', reign: 'Mansour', speciality: 'Dermatology', countOfVisit: 4, currentVisits: 0, doctorStatus: 'Moved' },
  { id: 4, name: 'Dr. Rana', className: 'A', reign: 'Karrada', speciality: 'Cardiology', countOfVisit: 2, currentVisits: 3 },
].map((d) => new DoctorListLocalModel({ resourceType: 'doctors', organisation: 'Ibn Sina', doctorStatus: 'Active', ...d }));
/**
 * Shared by the controller's status list and by the tests, which set a filter with the same
 * objects the drop-down offers.
 */
const STATUSES = [DoctorStatus.create({ id: 1, txt: 'Active' }), DoctorStatus.create({ id: 2, txt: 'Moved' })];
/**
 * The names in table order, which is what an unfiltered list is expected to show.
 */
const ALL = doctors.map((d) => d.name);

/**
 * Builds a controller as if its load had ended: nothing is fetched here, the fields are assigned
 * directly. fullList and shownList start with the same doctors, so the list begins unfiltered.
 */
function list(kind: new () => DoctorListController = DoctorListController): DoctorListController {
  const c = new kind();
  // One MobX action covers all the assignments, so observers never see a half-filled controller.
  runInAction(() =>
    Object.assign(c, {
      isLoading: false,
      fullList: doctors,
      shownList: doctors,
      classNames: ['A', 'B'],
      areaList: ['Karrada', 'Mansour'],
      spicialsList: ['Cardiology', 'Dermatology'],
      provinces: ['Baghdad', 'Basra'],
      statusList: STATUSES,
    }),
  );
  return c;
}

const shown = (c: DoctorListController) => c.shownList.map((d) => d.name);
/**
 * With the stack reset to one page, ['page'] means that the sheet is gone.
 */
const kinds = () => navigation.entries.map((e) => e.kind);

/**
 * Works for drop-downs and number fields alike, as both listen for a change event. The field is
 * awaited because the sheet may not be drawn yet.
 */
async function pick(testId: string, value: string) {
  const field = await screen.findByTestId(testId);
  await act(async () => {
    fireEvent.change(field, { target: { value } });
  });
}

// Drops whatever an earlier test left open; otherwise the checks on the stack's kinds would count
// old entries.
beforeEach(() => {
  void offAll(List);
});

describe('the advanced search of a drawer list', () => {
  // Each row holds a field, a value and the names it should leave. The number filters compare for
  // equality: current visits of 2 keeps Dr. Huda but not Dr. Rana with 3 or Dr. Salam with 1.
  it.each([
    ['filter-class', 'B', ['Dr. Huda']],
    ['filter-area', 'Mansour', ['Dr. Omar']],
    ['filter-speciality', 'Dermatology', ['Dr. Huda', 'Dr. Omar']],
    ['filter-count-visit', '2', ['Dr. Rana']],
    ['filter-current-visits', '2', ['Dr. Huda']],
    ['filter-status', 'Moved', ['Dr. Omar']],
  ])('%s set to %j: closing applies nothing and keeps the choice; "apply" narrows the list', async (testId, value, narrowed) => {
    const c = list();
    renderPart(null);
    await act(async () => openFilterSheet(c));
    await pick(testId, value);
    await tap(screen.getByTestId('drawer-filter-close'));
    await waitFor(() => expect(kinds()).toEqual(['page']));
    // The list is untouched although the filter is already set, which the single chip on the next
    // line proves.
    expect(shown(c)).toEqual(ALL);
    expect(c.chips).toHaveLength(1);

    // Nothing is picked the second time, so the narrowing after "apply" can come from the kept
    // choice alone.
    await act(async () => openFilterSheet(c));
    await tap(await screen.findByTestId('drawer-filter-apply'));
    await waitFor(() => expect(kinds()).toEqual(['page']));
    expect(shown(c)).toEqual(narrowed);
  });
});

describe('the drop-downs of the advanced search', () => {
  // Reads the option texts in order, the hint included as the first.
  const options = (testId: string) => [...(screen.getByTestId(testId) as HTMLSelectElement).options].map((o) => o.textContent);
  const chosen = (testId: string) => (screen.getByTestId(testId) as HTMLSelectElement).selectedOptions[0]?.textContent;

  // Columns are the case, the area set, the options expected and the text shown. Mansour is
  // already a choice and is not added again, while Adhamiya is not, so it is put right after the
  // hint.
  it.each([
    ['no area', '', [tr('area'), 'Karrada', 'Mansour'], tr('area')],
    ['an area of the list', 'Mansour', [tr('area'), 'Karrada', 'Mansour'], 'Mansour'],
    ["an area left from another list's choices", 'Adhamiya', [tr('area'), 'Adhamiya', 'Karrada', 'Mansour'], 'Adhamiya'],
  ])('with %s chosen the area drop-down offers its choices once and shows the choice', async (_case, area, offered, shown) => {
    const c = list();
    runInAction(() => c.setAreaFilter(area));
    renderPart(null);
    await act(async () => openFilterSheet(c));
    await screen.findByTestId('filter-area');
    expect(options('filter-area')).toEqual(offered);
    expect(chosen('filter-area')).toBe(shown);
  });

  it('the status drop-down shows the status chosen', async () => {
    const c = list();
    // Set before the sheet opens, so the test covers reading an existing filter and not picking
    // one.
    runInAction(() => c.setStatusFilter(STATUSES[1]!));
    renderPart(null);
    await act(async () => openFilterSheet(c));
    await screen.findByTestId('filter-status');
    expect(chosen('filter-status')).toBe('Moved');
  });

  // The cast lets the pharmacy controller pass through a helper typed for doctors; the test relies
  // on what the two lists share.
  it.each([
    ['doctors', DoctorListController, true],
    ['pharmacies', PharmacyListController as unknown as typeof DoctorListController, false],
  ])('the list of %s offers a province drop-down: %s', async (_kind, kind, shown) => {
    const c = list(kind);
    renderPart(null);
    await act(async () => openFilterSheet(c));
    // The area drop-down is in both kinds of sheet. Waiting for it first means that a missing
    // province was left out, not merely still to be drawn.
    await screen.findByTestId('filter-area');
    expect(!!screen.queryByTestId('filter-province')).toBe(shown);
  });
});

describe('the name search of a drawer list', () => {
  it('the clear button shows while a name is typed; a tap empties the field and shows every doctor', async () => {
    const c = list();
    renderPart(<DrawerSearchSection controller={c} openFilter={() => undefined} />);
    expect(screen.queryByTestId('drawer-search-clear')).toBeNull();
    await act(async () => {
      fireEvent.change(screen.getByTestId('drawer-search-field'), { target: { value: 'Omar' } });
    });
    // Typing a name narrows the list by itself, with no "apply" as in the sheet.
    expect(shown(c)).toEqual(['Dr. Omar']);
    await tap(screen.getByTestId('drawer-search-clear'));
    expect((screen.getByTestId('drawer-search-field') as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('drawer-search-clear')).toBeNull();
    expect(shown(c)).toEqual(ALL);
  });
});

describe('the chips of a drawer list', () => {
  // Class A leaves Salam, Omar and Rana; Karrada then drops Omar, and a visit count of 4 drops
  // Rana, who has 2. Dr. Salam remains.
  async function filtered() {
    const c = list();
    runInAction(() => {
      c.setClassFilter('A');
      c.setAreaFilter('Karrada');
      c.setCountVisitFilterText('4');
    });
    // The setters do not search, so without this call the list would still show all four doctors.
    c.searchList();
    renderPart(<DrawerSearchSection controller={c} openFilter={() => undefined} />);
    await settle();
    return c;
  }
  const chipsShown = () => [...document.querySelectorAll('[data-chip]')].map((chip) => chip.getAttribute('data-chip'));

  it('one chip per filter set, the number filters among them', async () => {
    const c = await filtered();
    expect(shown(c)).toEqual(['Dr. Salam']);
    // The chips have an order of their own: the filters were set as class, area, count.
    expect(chipsShown()).toEqual(['area', 'countVisit', 'class']);
    expect(document.querySelector('[data-chip="countVisit"]')!.textContent).toContain('4');
  });

  // Each row names the chip removed, the chips left and the doctors that the other two filters let
  // through. Without the area, class A and count 4 give Salam and Omar; without the count, class A
  // and Karrada give Salam and Rana; without the class, Karrada and count 4 give Salam and Huda.
  it.each([
    ['area', ['countVisit', 'class'], ['Dr. Salam', 'Dr. Omar']],
    ['countVisit', ['area', 'class'], ['Dr. Salam', 'Dr. Rana']],
    ['class', ['area', 'countVisit'], ['Dr. Salam', 'Dr. Huda']],
  ])('the cancel icon of the %s chip takes that filter only away', async (chip, left, names) => {
    const c = await filtered();
    await tap(document.querySelector(`[data-chip="${chip}"] button`)!);
    expect(chipsShown()).toEqual(left);
    expect(shown(c)).toEqual(names);
  });

  // The number chips carry a label, since a bare 4 would not tell which count it is; the others
  // read as the plain value.
  it.each<[string, (c: DoctorListController) => void, string]>([
    ['area', (c) => c.setAreaFilter('Mansour'), 'Mansour'],
    ['countVisit', (c) => c.setCountVisitFilterText('4'), `${tr('countVisit')} : 4`],
    ['currentVisits', (c) => c.setCurrentVisitsFilterText('2'), `${tr('currentVisits')} : 2`],
    ['speciality', (c) => c.setSpecialityFilter('Dermatology'), 'Dermatology'],
    ['province', (c) => c.setProvinceFilter('Basra'), 'Basra'],
    ['status', (c) => c.setStatusFilter(STATUSES[1]!), 'Moved'],
    ['class', (c) => c.setClassFilter('B'), 'B'],
  ])('the %s chip reads its own filter', async (chip, set, reads) => {
    const c = list();
    runInAction(() => set(c));
    renderPart(<DrawerSearchSection controller={c} openFilter={() => undefined} />);
    // Comparing the whole array also shows that setting one filter brings no second chip along.
    expect(chipsShown()).toEqual([chip]);
    expect(document.querySelector(`[data-chip="${chip}"]`)!.textContent).toBe(reads);
  });

  it('"clear" takes every filter away, the number fields emptied, and shows every doctor', async () => {
    const c = await filtered();
    await tap(screen.getByTestId('drawer-chips-clear'));
    expect(screen.queryByTestId('drawer-chips')).toBeNull();
    // The count filter and the text of its input are separate fields of the controller, so both
    // are checked; a leftover text would show again in the sheet.
    expect([c.classFilter, c.areaFilter, c.countVisitFilter, c.countVisitFilterController.text]).toEqual(['', '', '', '']);
    expect(shown(c)).toEqual(ALL);
  });
});
