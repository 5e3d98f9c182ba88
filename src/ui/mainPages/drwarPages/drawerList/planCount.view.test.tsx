/*
 * Checks how typed numbers are taken or refused, first in the count field of a planned customer's
 * card and then in the days-off field of the plan dialog. Both follow one rule: refused text stays
 * in its field with a message beside it, while the last accepted number goes on counting in the
 * controller's plan or the dialog's target. A fresh fake server for each test shows whether a
 * refused plan was sent.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { resetToasts } from '../../../../metods/alerts';
import { put } from '../../../../platform/registry';
import { fakeServer, type FakeServer } from '../../../../testKit';
import { act, fireEvent, renderPart, screen, settle, tap, waitFor } from '../../../../testKit/screen';
import { doctorPlanPopup } from '../doctorList/doctorPlanPopUp';
import { ListCard } from './listCard';

/**
 * Shared by all the tests here; its countOfVisit of 4 is the count the plan starts from.
 */
const doctor = new DoctorListLocalModel({ id: 7, name: 'Dr. Salam', countOfVisit: 4, currentVisits: 1 });

/** A doctor list with the month's plan open and the doctor picked with its class's 4 visits. */
function planning(): DoctorListController {
  const c = new DoctorListController();
  runInAction(() => Object.assign(c, { monthlyPlanStatus: 1, isLoading: false, fullList: [doctor], shownList: [doctor] }));
  // Planning takes over the required visits, so before anything is typed planCounts is [4],
  // callsPlan is 4 and the field reads '4'.
  c.addToPlan(doctor);
  return c;
}

/**
 * Replaces the whole value in one change instead of adding characters, so typing '12' over '4'
 * gives '12', not '412'.
 */
async function type(field: HTMLElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/**
 * Joins the messages of the toast elements in the page, from the attribute or else the text; with
 * no toast it gives an empty string, so it can be polled.
 */
const toastShown = () => [...document.querySelectorAll('ion-toast')].map((t) => t.getAttribute('message') ?? t.textContent ?? '').join(' ');

let server: FakeServer;
beforeEach(() => {
  resetToasts();
  server = fakeServer();
});

describe('the count of a planned customer', () => {
  it.each([
    ['2.5', 'Enter a whole number, without a point or other signs'],
    ['-5', 'A number here cannot be below zero'],
  ])('typed as %s stays as typed, keeps the 4 planned, and says why beside it', async (typed, message) => {
    const c = planning();
    renderPart(<ListCard controller={c} entry={doctor} allowedRadius={100} />);
    const field = screen.getByTestId('plan-count') as HTMLInputElement;
    expect(field.value).toBe('4');
    await type(field, typed);
    await settle();
    // The field and the plan part ways on purpose: the input holds '2.5' or '-5' while the planned
    // count and the total both stay at 4.
    expect([field.value, c.planCounts, c.callsPlan]).toEqual([typed, [4], 4]);
    expect(screen.getByTestId('plan-count-refusal').textContent).toBe(message);
    // An accepted number must also take the message away again.
    await type(field, '5');
    expect(screen.queryByTestId('plan-count-refusal')).toBeNull();
  });

  it('a whole number is taken as typed', async () => {
    const c = planning();
    renderPart(<ListCard controller={c} entry={doctor} allowedRadius={100} />);
    const field = screen.getByTestId('plan-count') as HTMLInputElement;
    await type(field, '12');
    // With one customer planned, the total equals that customer's count, so both move from 4 to
    // 12.
    expect([field.value, c.planCounts, c.callsPlan]).toEqual(['12', [12], 12]);
  });
});

describe('the days of the plan dialog', () => {
  it('days off changed to -4 stay as typed, keep the calls target of 4, say why beside the field and refuse the send', async () => {
    const c = planning();
    // the dialog finds the list's controller; its list load is not what this test is about
    Object.defineProperty(c, 'onInit', { value: () => undefined });
    // Has to come before doctorPlanPopup, which takes no argument and finds the controller in the
    // registry.
    put(c);
    renderPart(null);
    await act(async () => doctorPlanPopup());
    const dayOff = (await screen.findByTestId('plan-dayOff')) as HTMLInputElement;
    // An accepted 4 goes in first so that the target settles at 126; the refused -4 afterwards
    // must leave that figure alone.
    await type(dayOff, '4');
    expect(screen.getByTestId('plan-calls-target').textContent).toContain('126');
    await type(dayOff, '-4');
    await settle();
    expect(dayOff.value).toBe('-4');
    expect(screen.getByTestId('plan-calls-target').textContent).toContain('126');
    expect(screen.getByTestId('plan-dayOff-refusal').textContent).toBe('A number here cannot be below zero');
    await tap(screen.getByTestId('plan-send'));
    await waitFor(() => expect(toastShown()).toContain('A number here cannot be below zero'));
    // The refusal has to come before any request, not just show a message beside a send that still
    // went out.
    expect(server.requests).toEqual([]);
  });
});
