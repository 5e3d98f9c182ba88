import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { PharmacyListController } from '../../../../controllers/drwarController/pharmacyListController';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { tr } from '../../../../platform/translation';
import { renderPart, screen } from '../../../../testKit/screen';
import { ListCard } from './listCard';

const doctor = (changes: Partial<DoctorListLocalModel>) =>
  new DoctorListLocalModel({ id: 7, name: 'Dr. Salam', resourceType: 'doctors', speciality: 'Cardiology', organisation: 'Ibn Sina', reign: 'Karrada', countOfVisit: 4, currentVisits: 1, doctorStatus: 'Active', doctorStatusReason: '', ...changes });

function lists(planOpen: number): DoctorListController[] {
  return [new DoctorListController(), new PharmacyListController() as unknown as DoctorListController].map((c) => {
    runInAction(() => Object.assign(c, { monthlyPlanStatus: planOpen, isLoading: false }));
    return c;
  });
}

const text = () => screen.getByTestId('list-card').textContent ?? '';
const reasonShown = () => text().includes(`${tr('reason')} :`);


describe('what a drawer list card shows of its customer', () => {
  it.each<[string, string | null, boolean]>([
    ['no reason', '', false],
    ['an absent reason', null, false],
    ['a reason', 'Moved to another clinic', true],
    ['a reason of blanks', '  ', true],
  ])('a customer with %s (%j): the reason row shown %s, doctors and pharmacies alike', (_case, reason, shown) => {
    for (const c of lists(0)) {
      const view = renderPart(<ListCard controller={c} entry={doctor({ doctorStatusReason: reason })} allowedRadius={300} />);
      expect(reasonShown()).toBe(shown);
      if (shown) expect(text()).toContain(reason);
      view.unmount();
    }
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('with the month plan status %i the plan row is shown: %s', (status, shown) => {
    const [c] = lists(status);
    runInAction(() => Object.assign(c, { fullList: [doctor({})], shownList: [doctor({})] }));
    renderPart(<ListCard controller={c} entry={c.shownList[0]} allowedRadius={300} />);
    expect(!!screen.queryByTestId('plan-add') || !!screen.queryByTestId('plan-count')).toBe(shown);
  });

  it.each<[number | null, number, boolean]>([
    [300, 300, true],
    [300.4, 300, false],
    [null, 300, false],
    [0, 0, true],
  ])('at %j m with a radius of %i m: inside %s', (distance, radius, inside) => {
    const [c] = lists(0);
    renderPart(<ListCard controller={c} entry={doctor({ distance })} allowedRadius={radius} />);
    expect(document.querySelector('.list-card-radius')!.getAttribute('data-inside')).toBe(String(inside));
  });

  it.each([
    ['', false],
    ['Cardiology', true],
  ])('the speciality %j is a line of its own: %s', (speciality, shown) => {
    const [c] = lists(0);
    renderPart(<ListCard controller={c} entry={doctor({ speciality })} allowedRadius={300} />);
    expect(!!document.querySelector('.list-card-main > .list-card-ellipsis')).toBe(shown);
  });
});
