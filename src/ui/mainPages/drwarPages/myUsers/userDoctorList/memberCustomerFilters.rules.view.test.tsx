/*
 * Checks a member's customer list at two levels. The first groups put a prepared controller in the
 * registry, render only the search section and compare the chips, the filter sheet and the
 * controller's shown rows. The last group opens the full screen against a fake server and reads
 * the cards and totals. The four sample customers differ in class, area and visit numbers, so each
 * filter leaves a recognisable set of names.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDoctorListController } from '../../../../../controllers/myUser/userDoctorListController';
import { DoctorList } from '../../../../../data/doctorListModel';
import { DoctorStatus } from '../../../../../data/doctorListStatusModel';
import { navigation, offAll } from '../../../../../platform/navigation';
import { put } from '../../../../../platform/registry';
import { tr } from '../../../../../platform/translation';
import { fakes, fakeServer } from '../../../../../testKit';
import { fixtureRow } from '../../../../../testKit/fixtures';
import { act, fireEvent, renderPart, renderRoute, screen, tap, waitFor } from '../../../../../testKit/screen';
import { filterUserDoctorListWidget, UserDoctorSearchSection } from './userDoctorListScreen';

/**
 * A bare page for the navigation stack to rest on; its content is never checked.
 */
function List() {
  return <p>list</p>;
}

// each filter keeps a different set of the four customers
const rows = [
  { id: 1, name: 'Dr. Salam', ClassName: 'A', reign: 'Karrada', countOfVisit: 4, currentVisits: 1 },
  { id: 2, name: 'Dr. Huda', ClassName: 'B', reign: 'Karrada', countOfVisit: 4, currentVisits: 2 },
  { id: 3, name: 'Dr. Omar', ClassName: 'A', reign: 'Mansour', countOfVisit: 4, currentVisits: 0 },
  { id: 4, name: 'Dr. Rana', ClassName: 'A', reign: 'Karrada', countOfVisit: 2, currentVisits: 3 },
].map((r) => DoctorList.fromJson(fixtureRow('GetMyDoctorList', r)));
/**
 * Names in the original order, used to assert that no filter narrows the list.
 */
const ALL = rows.map((r) => r.name);

/**
 * Registers the controller as well as returning it: the filter sheet is opened by a call without
 * arguments, so it isn't handed this instance by the test. Full and shown lists start equal,
 * meaning nothing is filtered yet.
 */
function memberList(): UserDoctorListController {
  const c = put(new UserDoctorListController());
  runInAction(() => Object.assign(c, { fullList: rows, shownList: rows, areaList: ['Karrada', 'Mansour'], classNames: ['A', 'B'] }));
  return c;
}
const shown = (c: UserDoctorListController) => c.shownList.map((r) => r.name);
/**
 * Returns the chip ids in document order with the common prefix cut off, so "member-chip-area"
 * becomes "area". The row's own id, "member-chips", doesn't match the prefix because it lacks the
 * second hyphen.
 */
const chipsShown = () => [...document.querySelectorAll('[data-testid^="member-chip-"]')].map((chip) => chip.getAttribute('data-testid')!.slice('member-chip-'.length));

// Resets navigation to the single page, which the sheet tests rely on when they wait for the
// entries to be exactly one "page".
beforeEach(() => {
  void offAll(List);
});

describe("the chips of a member's customer list", () => {
  // Each case sets one filter and expects two chips, "clear" first and then its own. The second id
  // in the list is therefore the one whose text is read.
  it.each<[string, (c: UserDoctorListController) => void, string[], string]>([
    ['a required-visits number', (c) => c.setRequiredVisits('2'), ['clear', 'requiredVisits'], `${tr('countVisit')} : 2`],
    ['a current-visits number', (c) => c.setCurrentVisits('3'), ['clear', 'currentVisits'], `${tr('currentVisits')} : 3`],
    ['an area', (c) => c.setAreaChoice('Mansour'), ['clear', 'area'], 'Mansour'],
    ['a class', (c) => c.setClassChoice('B'), ['clear', 'class'], 'B'],
    ['a speciality', (c) => c.setSpecialityChoice('Dermatology'), ['clear', 'speciality'], 'Dermatology'],
    ['a province', (c) => c.setOrganisationChoice('Basra'), ['clear', 'organisation'], 'Basra'],
    ['a status', (c) => c.setStatusChoice(DoctorStatus.create({ id: 2, txt: 'Moved' })), ['clear', 'status'], 'Moved'],
  ])('%s alone shows the chip row with its chip', async (_case, set, chips, text) => {
    const c = memberList();
    act(() => set(c));
    renderPart(<UserDoctorSearchSection c={c} />);
    expect(chipsShown()).toEqual(chips);
    await waitFor(() => expect(screen.getByTestId(`member-chip-${chips[1]}`).textContent).toBe(text));
  });

  it('no filter, no chip row', () => {
    const c = memberList();
    renderPart(<UserDoctorSearchSection c={c} />);
    expect(screen.queryByTestId('member-chips')).toBeNull();
  });

  // Typing lower-case "dr. o" must find "Dr. Omar", so the search ignores letter case. No separate
  // searchList call is made: setting the text narrows the list by itself, and the tap restores all
  // four names.
  it('the clear icon of the search shows while a name is typed, and a tap empties it and shows every customer', async () => {
    const c = memberList();
    renderPart(<UserDoctorSearchSection c={c} />);
    const clearIcon = () => document.querySelector('.member-search-cancel');
    expect(clearIcon()).toBeNull();
    act(() => c.setSearchText('dr. o'));
    expect(shown(c)).toEqual(['Dr. Omar']);
    await tap(clearIcon()!);
    expect([c.searchController.text, shown(c)]).toEqual(['', ALL]);
    expect(clearIcon()).toBeNull();
  });

  // With 4 visits, Karrada and class A together, only Dr. Salam is left. Dropping the visits lets
  // in Dr. Rana, who has 2; dropping the area lets in Dr. Omar from Mansour; dropping the class
  // lets in Dr. Huda of class B. Each removal thus adds a different name, which shows which filter
  // went.
  it.each([
    ['requiredVisits', ['clear', 'area', 'class'], ['Dr. Salam', 'Dr. Rana']],
    ['area', ['clear', 'requiredVisits', 'class'], ['Dr. Salam', 'Dr. Omar']],
    ['class', ['clear', 'area', 'requiredVisits'], ['Dr. Salam', 'Dr. Huda']],
  ])('the cancel icon of the %s chip takes that filter only away, and the list follows', async (chip, left, names) => {
    const c = memberList();
    act(() => {
      c.setRequiredVisits('4');
      c.setAreaChoice('Karrada');
      c.setClassChoice('A');
      // Runs after all three choices are set, so the list is narrowed by the combination before
      // the section is drawn.
      c.searchList();
    });
    renderPart(<UserDoctorSearchSection c={c} />);
    expect(shown(c)).toEqual(['Dr. Salam']);
    await tap(screen.getByTestId(`member-chip-${chip}`).querySelector('ion-icon')!);
    expect(chipsShown()).toEqual(left);
    expect(shown(c)).toEqual(names);
    // The number is also held by the text field's controller, which has to be emptied along with
    // the filter.
    if (chip === 'requiredVisits') expect(c.visitCountController.text).toBe('');
  });

  // Dr. Salam meets every condition, so he is shown before and after the tap. The single name
  // afterwards proves that the search text still applies, since without it all four customers
  // would return.
  it('"clear" empties every filter and both visit fields, keeps the search text, and the list is narrowed by it alone', async () => {
    const c = memberList();
    act(() => {
      c.setSearchText('dr. s');
      c.setRequiredVisits('4');
      c.setCurrentVisits('1');
      c.setClassChoice('A');
      c.searchList();
    });
    renderPart(<UserDoctorSearchSection c={c} />);
    await tap(screen.getByTestId('member-chip-clear'));
    expect(screen.queryByTestId('member-chips')).toBeNull();
    // Both visit numbers exist twice, as filter text and as field content, so each copy is
    // checked.
    expect([c.requiredVisitsText, c.currentVisitsText, c.visitCountController.text, c.currentVisitsController.text, c.classChoice]).toEqual(['', '', '', '', '']);
    expect(c.searchController.text).toBe('dr. s');
    expect(shown(c)).toEqual(['Dr. Salam']);
  });
});

describe("the filter sheet of a member's customer list", () => {
  // Typing and applying are separate steps: the typed number already draws a chip, while the rows
  // wait for "apply". Only Dr. Rana requires 2 visits, so she alone remains after the second
  // opening, in which nothing is typed again.
  it('a required-visits number typed and left with the close icon shows its chip, the list unfiltered; "apply" filters it', async () => {
    const c = memberList();
    renderPart(<UserDoctorSearchSection c={c} />);
    await act(async () => filterUserDoctorListWidget());
    const field = await screen.findByTestId('member-filter-count');
    await act(async () => {
      fireEvent.change(field, { target: { value: '2' } });
    });
    await tap(screen.getByTestId('member-filter-close'));
    // Waits until the sheet has left the navigation stack, so the chips and rows are read with
    // only the page open.
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
    expect(chipsShown()).toEqual(['clear', 'requiredVisits']);
    expect(shown(c)).toEqual(ALL);

    await act(async () => filterUserDoctorListWidget());
    await tap(await screen.findByTestId('member-filter-apply'));
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
    expect(shown(c)).toEqual(['Dr. Rana']);
  });
});

describe("the cards of a member's customer list", () => {
  const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

  // The three kinds share one record shape and differ in endpoint, resource type and picture, so a
  // mix-up between kinds shows as a missing answer or a wrong image.
  it.each([
    ['doctor', 'GetMyDoctorListById', 'doctors', 'docLogo.svg'],
    ['pharmacy', 'GetMyPharmacyListById', 'pharmacies', 'phLogo.svg'],
    ['drugStore', 'GetMyOthersListById', 'DrugStore', 'storLogo.svg'],
  ])('the %s list counts its customers and their required visits, and draws each of its kind with its own lines', async (kind, endpoint, resource_type, picture) => {
    const customer = (id: number, speciality: string, countOfVisit: number) =>
      fixtureRow('GetMyDoctorListById', { id, resource_type, name: `Customer ${id}`, speciality, reign: 'Mansour', ClassName: 'B', countOfVisit, currentVisits: 1, doctorStatus: 'Moved' });
    // Two customers with 4 and 3 required visits make the header's count 2 and its total 7. The
    // second has an empty speciality for the line check at the end.
    fakeServer().reply(endpoint, 200, { Resource: [customer(1, 'Cardiology', 4), customer(2, '', 3)] });
    await fakes.secrets.set('token', 'tok');
    await renderRoute('UserDoctorListScreen', { id: 7, kind });
    await waitFor(() => expect(document.querySelectorAll('[data-testid="member-customer-card"]')).toHaveLength(2));
    // The two figures are neighbouring elements, and textContent joins them without a space, hence
    // the second label directly after the 2.
    expect(flat(screen.getByTestId('member-customers-count'))).toBe(`${tr('resultCount')} :2${tr('countVisit')} :7`);
    const [first, second] = [...document.querySelectorAll('[data-testid="member-customer-card"]')];
    expect(first!.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`/${picture}$`));
    for (const line of ['Customer 1', 'Cardiology', 'Mansour', `${tr('currentVisits')} : 1`, `${tr('countVisit')} : 4`, `${tr('status')} : Moved`, 'B']) expect(flat(first!)).toContain(line);
    // an empty speciality leaves out its line
    expect(second!.querySelectorAll('.team-figure-column > div')).toHaveLength(first!.querySelectorAll('.team-figure-column > div').length - 1);
  });
});
