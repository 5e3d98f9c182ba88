import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { resetToasts } from '../../../../metods/alerts';
import { put } from '../../../../platform/registry';
import { act, fireEvent, renderPart, screen, settle } from '../../../../testKit/screen';
import { doctorPlanPopup } from '../doctorList/doctorPlanPopUp';
import { ListCard } from './listCard';

const doctor = new DoctorListLocalModel({ id: 7, name: 'Dr. Salam', countOfVisit: 4, currentVisits: 1 });

/** A doctor list with the month's plan open and the doctor picked with its class's 4 visits. */
function planning(): DoctorListController {
  const c = new DoctorListController();
  runInAction(() => Object.assign(c, { monthlyPlanStatus: 1, isLoading: false, fullList: [doctor], shownList: [doctor] }));
  c.addToPlan(doctor);
  return c;
}

async function type(field: HTMLElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

const toastShown = () => [...document.querySelectorAll('ion-toast')].map((t) => t.getAttribute('message') ?? t.textContent ?? '').join(' ');

beforeEach(() => resetToasts());

describe('the count of a planned customer', () => {
  it.each([
    ['2.5', 'Enter a whole number, without a point or other signs'],
    ['-5', 'A number here cannot be below zero'],
  ])('typed as %s keeps the 4 shown and planned, and says why', async (typed, message) => {
    const c = planning();
    renderPart(<ListCard controller={c} entry={doctor} allowedRadius={100} />);
    const field = screen.getByTestId('plan-count') as HTMLInputElement;
    expect(field.value).toBe('4');
    await type(field, typed);
    await settle();
    expect([field.value, c.planCounts, c.callsPlan]).toEqual(['4', [4], 4]);
    expect(toastShown()).toContain(message);
  });

  it('a whole number is taken as typed', async () => {
    const c = planning();
    renderPart(<ListCard controller={c} entry={doctor} allowedRadius={100} />);
    const field = screen.getByTestId('plan-count') as HTMLInputElement;
    await type(field, '12');
    expect([field.value, c.planCounts, c.callsPlan]).toEqual(['12', [12], 12]);
  });
});

describe('the days of the plan dialog', () => {
  it('days off changed to -4 keep the 4 typed before and its calls target, and say why', async () => {
    const c = planning();
    // the dialog finds the list's controller; its list load is not what this test is about
    Object.defineProperty(c, 'onInit', { value: () => undefined });
    put(c);
    renderPart(null);
    await act(async () => doctorPlanPopup());
    const dayOff = (await screen.findByTestId('plan-dayOff')) as HTMLInputElement;
    await type(dayOff, '4');
    expect(screen.getByTestId('plan-calls-target').textContent).toContain('126');
    await type(dayOff, '-4');
    await settle();
    expect(dayOff.value).toBe('4');
    expect(screen.getByTestId('plan-calls-target').textContent).toContain('126');
    expect(toastShown()).toContain('A number here cannot be below zero');
  });
});
