/*
 * Renders ListCard against real doctor and pharmacy list controllers and checks what the card
 * shows for given customer data, plan status and distance. Small builders make the customer and
 * the controllers, and the checks read the rendered DOM, by test id, class name or text. The last
 * group goes further: it picks a status, goes through the reason dialog and inspects the request
 * that reaches a fake server, which is why it alone installs a database, a token and a canned
 * reply before its tests.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { PharmacyListController } from '../../../../controllers/drwarController/pharmacyListController';
import { DoctorStatus } from '../../../../data/doctorListStatusModel';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { resetToasts, toasts } from '../../../../metods/alerts';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { act, fireEvent, renderPart, screen, tap, waitFor } from '../../../../testKit/screen';
import { ListCard } from './listCard';

/**
 * The changes are spread last, so a test names just the field it is about and the rest stays a
 * complete doctor: 1 visit made, 4 required, in the Cardiology speciality, with no reason.
 */
const doctor = (changes: Partial<DoctorListLocalModel>) =>
  new DoctorListLocalModel({ id: 7, name: 'Dr. Salam', resourceType: 'doctors', speciality: 'Cardiology', organisation: 'Ibn Sina', reign: 'Karrada', countOfVisit: 4, currentVisits: 1, doctorStatus: 'Active', doctorStatusReason: '', ...changes });

/**
 * Gives the doctor controller first and the pharmacy controller second, so the tests that write
 * "const [c] = lists(0)" work on the doctor list. The argument becomes monthlyPlanStatus, where 1
 * means the plan is open. The cast lets both controllers share one array type, and runInAction is
 * there because MobX state is being written from outside an action.
 */
function lists(planOpen: number): DoctorListController[] {
  return [new DoctorListController(), new PharmacyListController() as unknown as DoctorListController].map((c) => {
    runInAction(() => Object.assign(c, { monthlyPlanStatus: planOpen, isLoading: false }));
    return c;
  });
}

/**
 * getByTestId throws when it finds no card or more than one, so these helpers need exactly one
 * card on screen.
 */
const text = () => screen.getByTestId('list-card').textContent ?? '';
/**
 * Looks for the caption with its colon in the text content; the aria-label of the eye button does
 * not count as text.
 */
const reasonShown = () => text().includes(`${tr('reason')} :`);


describe('what a drawer list card shows of its customer', () => {
  // An empty and an absent reason both hide the row, while two blanks show it: the card compares
  // with the empty string and does not trim.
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
      // Without unmounting, the second controller's card would join the first one and getByTestId
      // would fail on two matches.
      view.unmount();
    }
  });

  // Status 2 is the telling case: it is truthy but still hides the row, so a plain truthiness test
  // in the card would fail here.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('with the month plan status %i the plan row is shown: %s', (status, shown) => {
    const [c] = lists(status);
    // The entry is put into both lists and then read back from shownList, so the card receives it
    // the way the controller hands it out.
    runInAction(() => Object.assign(c, { fullList: [doctor({})], shownList: [doctor({})] }));
    renderPart(<ListCard controller={c} entry={c.shownList[0]} allowedRadius={300} />);
    expect(!!screen.queryByTestId('plan-add') || !!screen.queryByTestId('plan-count')).toBe(shown);
  });

  // The edge belongs to the inside: 300 of 300 is in, while 300.4 is out, so the distance is not
  // rounded first. A null distance counts as outside, but a distance of 0 is a real one and must
  // not be taken for missing.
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
    // The child selector matters: the place line uses the same ellipsis class, but sits one level
    // deeper inside a list-card-line, and would otherwise match even without a speciality.
    expect(!!document.querySelector('.list-card-main > .list-card-ellipsis')).toBe(shown);
  });
});

describe('the lines and picture of a drawer list card', () => {
  // 'DrugStore' has no branch of its own in kindImage and arrives at the last picture by falling
  // through.
  it.each([
    ['doctors', 'docLogo.svg'],
    ['pharmacies', 'phLogo.svg'],
    ['DrugStore', 'storLogo.svg'],
  ])('a customer of the %s list is drawn as %s', (resourceType, picture) => {
    const [c] = lists(0);
    renderPart(<ListCard controller={c} entry={doctor({ resourceType })} allowedRadius={300} />);
    expect(document.querySelector('.list-card-picture')!.getAttribute('src')).toMatch(new RegExp(`/${picture}$`));
  });

  it('shows its own visits made, visits required and class, each on its line', () => {
    const [c] = lists(0);
    renderPart(<ListCard controller={c} entry={doctor({ className: 'B' })} allowedRadius={300} />);
    // The two counts differ, 1 made and 4 required, so swapping the fields would fail the test.
    expect(text()).toContain(`${tr('currentVisits')} : 1`);
    expect(text()).toContain(`${tr('countVisit')} : 4`);
    expect(document.querySelector('.list-card-badge')!.textContent).toBe('B');
  });

  it.each<[string, string | null, number | null, boolean]>([
    ['a customer not in the plan', 'plan-add', 7, false],
    ['a planned customer', 'plan-count', 7, true],
    ['a customer without an id, which cannot be planned', null, null, false],
  ])('with the month plan open, %s shows %j', (_case, shown, id, planned) => {
    const [c] = lists(1);
    const entry = doctor({ id });
    // The customer joins the plan before the first render, so the card starts with the count field
    // instead of the add button.
    if (planned) c.addToPlan(entry);
    renderPart(<ListCard controller={c} entry={entry} allowedRadius={300} />);
    // Collects which of the two plan elements exist and compares the whole list, so finding the
    // expected one also proves the other absent; a null expectation becomes an empty list.
    expect([screen.queryByTestId('plan-add'), screen.queryByTestId('plan-count')].map((e) => e?.dataset.testid ?? null).filter(Boolean)).toEqual(shown ? [shown] : []);
  });
});

describe("a card's status menu", () => {
  // The ids start at 1 while the menu's option values are list positions starting at 0, so 'Moved'
  // is option '1' but status id 2. Tests below rely on that difference.
  const statuses = [DoctorStatus.create({ id: 1, txt: 'Active' }), DoctorStatus.create({ id: 2, txt: 'Moved' })];
  let server: FakeServer;

  function listWithStatuses(): DoctorListController {
    const [c] = lists(0);
    runInAction(() => Object.assign(c, { statusList: statuses }));
    return c;
  }
  const menu = () => screen.getByTestId('status-menu') as HTMLSelectElement;

  // The toasts are cleared because a test compares the whole toast list, and a leftover from an
  // earlier test would break that.
  beforeEach(async () => {
    // the list reads itself again after a status is stored
    installTestDatabase();
    resetToasts();
    server = fakeServer().reply('StoreMyDoctorStatusWithReason', 200, { message: 'success' });
    await fakes.secrets.set('token', 'tok');
  });

  // The doctor's own status is 'Active' in all three cases, yet with nothing picked the menu reads
  // its caption: it follows the controller's choice, not the customer's stored status.
  it.each<[string, string, number | null]>([
    ['none picked', tr('changeStatus'), null],
    ['the first status picked', 'Active', 0],
    ['the second status picked', 'Moved', 1],
  ])('with %s every card shows %j', (_case, reads, picked) => {
    const c = listWithStatuses();
    if (picked !== null) c.chooseStatus(statuses[picked]!);
    renderPart(<ListCard controller={c} entry={doctor({})} allowedRadius={300} />);
    expect(menu().selectedOptions[0]?.textContent).toBe(reads);
  });

  it('a pick asks for the reason; an empty reason is refused, a reason is sent with the status for that customer', async () => {
    const c = listWithStatuses();
    renderPart(<ListCard controller={c} entry={doctor({})} allowedRadius={300} />);
    await act(async () => {
      fireEvent.change(menu(), { target: { value: '1' } });
    });
    // The reason is still empty at this point, so the first tap has to end in one refusal toast
    // and no request.
    await tap(await screen.findByTestId('reason-send'));
    expect(toasts.map((t) => t.text)).toEqual([tr('fillAllField')]);
    expect(server.requestsTo('StoreMyDoctorStatusWithReason')).toEqual([]);

    // Writes the reason straight into the controller the dialog reads from; the same dialog is
    // still open after the refusal.
    runInAction(() => c.reasonController.setText('Moved to Mansour'));
    await tap(screen.getByTestId('reason-send'));
    await waitFor(() => expect(server.requestsTo('StoreMyDoctorStatusWithReason')).toHaveLength(1));
    // Picking option '1' must arrive as status 2, the id of the second status, together with the
    // id of the card's doctor.
    expect(JSON.parse(server.requestsTo('StoreMyDoctorStatusWithReason')[0]!.body!)).toEqual(expect.objectContaining({ doctorId: 7, status: 2, reason: 'Moved to Mansour' }));
    await waitFor(() => expect(toasts.map((t) => t.text)).toContain(tr('sendCollSucc')));
  });
});
