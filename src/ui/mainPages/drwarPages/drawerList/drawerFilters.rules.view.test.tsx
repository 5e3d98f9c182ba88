import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { navigation, offAll } from '../../../../platform/navigation';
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
  { id: 3, name: 'Dr. Omar', className: 'A', reign: 'Mansour', speciality: 'Dermatology', countOfVisit: 4, currentVisits: 0 },
  { id: 4, name: 'Dr. Rana', className: 'A', reign: 'Karrada', speciality: 'Cardiology', countOfVisit: 2, currentVisits: 3 },
].map((d) => new DoctorListLocalModel({ resourceType: 'doctors', organisation: 'Ibn Sina', ...d }));
const ALL = doctors.map((d) => d.name);

function list(): DoctorListController {
  const c = new DoctorListController();
  runInAction(() =>
    Object.assign(c, {
      isLoading: false,
      fullList: doctors,
      shownList: doctors,
      classNames: ['A', 'B'],
      areaList: ['Karrada', 'Mansour'],
      spicialsList: ['Cardiology', 'Dermatology'],
    }),
  );
  return c;
}

const shown = (c: DoctorListController) => c.shownList.map((d) => d.name);
const kinds = () => navigation.entries.map((e) => e.kind);

async function pick(testId: string, value: string) {
  const field = await screen.findByTestId(testId);
  await act(async () => {
    fireEvent.change(field, { target: { value } });
  });
}

beforeEach(() => {
  void offAll(List);
});

describe('the advanced search of a drawer list', () => {
  it.each([
    ['filter-class', 'B', ['Dr. Huda']],
    ['filter-area', 'Mansour', ['Dr. Omar']],
    ['filter-speciality', 'Dermatology', ['Dr. Huda', 'Dr. Omar']],
    ['filter-count-visit', '2', ['Dr. Rana']],
    ['filter-current-visits', '2', ['Dr. Huda']],
  ])('%s set to %j: closing applies nothing and keeps the choice; "apply" narrows the list', async (testId, value, narrowed) => {
    const c = list();
    renderPart(null);
    await act(async () => openFilterSheet(c));
    await pick(testId, value);
    await tap(screen.getByTestId('drawer-filter-close'));
    await waitFor(() => expect(kinds()).toEqual(['page']));
    expect(shown(c)).toEqual(ALL);
    expect(c.chips).toHaveLength(1);

    await act(async () => openFilterSheet(c));
    await tap(await screen.findByTestId('drawer-filter-apply'));
    await waitFor(() => expect(kinds()).toEqual(['page']));
    expect(shown(c)).toEqual(narrowed);
  });
});

describe('the chips of a drawer list', () => {
  async function filtered() {
    const c = list();
    runInAction(() => {
      c.setClassFilter('A');
      c.setAreaFilter('Karrada');
      c.setCountVisitFilterText('4');
    });
    c.searchList();
    renderPart(<DrawerSearchSection controller={c} openFilter={() => undefined} />);
    await settle();
    return c;
  }
  const chipsShown = () => [...document.querySelectorAll('[data-chip]')].map((chip) => chip.getAttribute('data-chip'));

  it('one chip per filter set, the number filters among them', async () => {
    const c = await filtered();
    expect(shown(c)).toEqual(['Dr. Salam']);
    expect(chipsShown()).toEqual(['area', 'countVisit', 'class']);
    expect(document.querySelector('[data-chip="countVisit"]')!.textContent).toContain('4');
  });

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

  it('"clear" takes every filter away, the number fields emptied, and shows every doctor', async () => {
    const c = await filtered();
    await tap(screen.getByTestId('drawer-chips-clear'));
    expect(screen.queryByTestId('drawer-chips')).toBeNull();
    expect([c.classFilter, c.areaFilter, c.countVisitFilter, c.countVisitFilterController.text]).toEqual(['', '', '', '']);
    expect(shown(c)).toEqual(ALL);
  });
});
