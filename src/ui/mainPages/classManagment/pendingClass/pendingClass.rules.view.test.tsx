/*
 * Tests the request lists of this month and last month, with their filters, update and delete, as
 * rendered routes against a fake server. A test sets the server's answer first and opens the route
 * after it, because the list is read on opening. The openers in lists return the PendingClassList
 * behind a screen, which lets the shared rules run on both and lets a test set filters without
 * going through the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LastPendingClassesController } from '../../../../controllers/mainController/lastPendingClassesController';
import { PendingClassesController } from '../../../../controllers/mainController/pendingClassesController';
import type { PendingClassList } from '../../../../controllers/mainController/pendingClassList';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { back } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { fixture, fixtureRow } from '../../../../testKit/fixtures';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

let server: FakeServer;

// Each test gets a fresh server, so the request counts below cover its own calls only. Deletes are
// answered with success unless a test says otherwise.
beforeEach(async () => {
  installTestDatabase();
  server = fakeServer().reply('deleteCustomerClass', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

/**
 * Texts can be compared whatever line breaks lie between the elements, and a missing element reads
 * as ''.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** Two requests that differ in every field a filter or a line reads. */
function answerTwo(changes: Record<string, unknown>[] = [{}, {}]) {
  // The fixture supplies the rest of the answer, and only its data is replaced. The changes are
  // spread last, so they win over the values given here: [{ id: null }, {}] takes the id from the
  // first request and leaves the second as it is.
  const answer = fixture<Record<string, unknown>>('getCustomerPendingList');
  const first = fixtureRow('getCustomerPendingList', { id: 9001, customerName: 'Dr. Noor Hadi', ClassName: 'A', countOfVisit: 4, customerSpecialityName: 'Cardiology', customerGovName: 'Baghdad', customerAreaName: 'Karrada', ...changes[0] }, 'data');
  const second = fixtureRow('getCustomerPendingList', { id: 9002, customerName: 'Al-Shifa Pharmacy', ClassName: 'B', countOfVisit: 7, customerSpecialityName: 'Pediatrics', customerGovName: 'Basra', customerAreaName: 'Ashar', ...changes[1] }, 'data');
  server.reply('getCustomerPendingList', 200, { ...answer, data: [first, second] });
}

/**
 * In each opener find comes after renderRoute, because the screen is what creates the controller.
 */
const lists: Array<[string, () => Promise<PendingClassList>]> = [
  ["this month's class requests", async () => {
    await renderRoute('MyPendingClassScreen');
    return find(PendingClassesController).list;
  }],
  ["last month's class requests", async () => {
    await renderRoute('LastMounthListScreen');
    return find(LastPendingClassesController).list;
  }],
];

describe("the representative's class requests", () => {
  it('a request deleted in its dialog is deleted by its id, then the requests are read again', async () => {
    const answer = fixture<{ data: unknown[] }>('getCustomerPendingList');
    const kept = fixtureRow('getCustomerPendingList', { id: 9001 }, 'data');
    const gone = fixtureRow('getCustomerPendingList', { id: 9002 }, 'data');
    // The answer is worked out at every request: two rows until a delete has arrived, one after
    // it. The deleted card therefore drops out of the answer only when the list is read again.
    server.on('getCustomerPendingList', () => ({ body: { ...answer, data: server.requestsTo('deleteCustomerClass').length === 0 ? [kept, gone] : [kept] } }));
    await renderRoute('MyPendingClassScreen');
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    // Index 1 is the request with id 9002; taking the second card shows up a delete that sends the
    // first one's id.
    await tap(screen.getAllByTestId('class-delete')[1]);
    await tap(await screen.findByTestId('delete-class'));
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(1));
    // Exactly one delete is expected, while its body may carry other fields besides classingId.
    expect(server.requestsTo('deleteCustomerClass').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ classingId: 9002 })]);
    // One read comes from opening the screen and one follows the delete. A screen that merely
    // dropped the card locally would stop at one.
    expect(server.requestsTo('getCustomerPendingList')).toHaveLength(2);
  });

  it('a request without an id offers no delete', async () => {
    answerTwo([{ id: null }, {}]);
    await renderRoute('MyPendingClassScreen');
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    // The attribute can be absent or hold the text 'false', and both count as enabled. The first
    // request, without an id, gives true and the second gives false.
    expect(screen.getAllByTestId('class-delete').map((b) => b.hasAttribute('disabled') && b.getAttribute('disabled') !== 'false')).toEqual([true, false]);
  });

  it("a card's lines show the request's own values", async () => {
    answerTwo();
    await renderRoute('MyPendingClassScreen');
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    const text = flat(screen.getAllByTestId('class-card')[1]);
    // The pairs follow the way a card writes its lines, label, blank, colon, blank, value. All
    // values are those of the second request, so a card that showed its neighbour's would fail.
    for (const [label, value] of [['classification', 'B'], ['countVisitClass', '7'], ['specialty', 'Pediatrics'], ['provines', 'Basra'], ['area', 'Ashar']]) {
      expect(text).toContain(`${tr(label)} : ${value}`);
    }
  });

  it('the summary counts the requests and their visits, and leaves with them', async () => {
    answerTwo();
    await renderRoute('MyPendingClassScreen');
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    // Two requests with 4 and 7 visits give 2 and 11. No blank follows the colon, because the
    // number's element comes directly after it.
    expect([...screen.getByTestId('pending-summary').children].map(flat)).toEqual([`${tr('resultOfCustomer')} :2`, `${tr('countVisit')} :11`]);
    // No customer matches this text, so the shown list becomes empty; the change of text is enough
    // here, without Enter.
    await act(async () => find(PendingClassesController).list.changeSearchText('nobody of that name'));
    expect(screen.queryByTestId('pending-summary')).toBeNull();
    expect(flat(screen.getByTestId('pending-empty'))).toBe(tr('noData'));
  });

  it("a request's update opens on its own class and visits, the first class included", async () => {
    server.reply('getMyClass', 200, fixture('getMyClass'));
    answerTwo([{ classId: 1, ClassName: 'A', countOfVisit: 4 }, { classId: 2, ClassName: 'B', countOfVisit: 7 }]);
    await renderRoute('MyPendingClassScreen');
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    // The class select can show a class only if it is in the loaded list, so the three classes are
    // awaited before an update is opened.
    await waitFor(() => expect(find(PendingClassesController).classList).toHaveLength(3));
    const classShown = () => {
      const select = screen.getByTestId('class-select') as HTMLSelectElement;
      // The label of the selected option is read because its value is merely a position in the
      // class list.
      return flat(select.options[select.selectedIndex]);
    };
    await tap(screen.getAllByTestId('class-update')[0]);
    await screen.findByTestId('update-class');
    expect([classShown(), (screen.getByTestId('class-visits').querySelector('input') as HTMLInputElement).value]).toEqual(['A', '4']);
    expect(screen.getByTestId('class-visits').querySelector('input')?.getAttribute('enterkeyhint')).toBe('done');
    expect(flat(document.querySelector('[data-route="UpdateClassScreen"] .class-form-title'))).toBe('Dr. Noor Hadi');
    // The first form has to be gone before the next is opened, or the lookups below could still
    // find its fields.
    await act(async () => void back());
    await waitFor(() => expect(screen.queryByTestId('update-class')).toBeNull());
    // The second request differs in class and in visits, so a form still holding the first one's
    // values would show A and 4.
    await tap(screen.getAllByTestId('class-update')[1]);
    await screen.findByTestId('update-class');
    expect([classShown(), (screen.getByTestId('class-visits').querySelector('input') as HTMLInputElement).value]).toEqual(['B', '7']);
  });
});

describe('a class request list', () => {
  it.each(lists)("%s: each chip reads its own filter, and none shows without a filter", async (_name, open) => {
    answerTwo();
    const list = await open();
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    expect(screen.queryByTestId('pending-chips')).toBeNull();
    // Five different values are set, so a chip that read another chip's filter would show the
    // wrong text.
    await act(async () => {
      list.setAreaFilter('Karrada');
      list.setVisitsFilterText('4');
      list.setSpecialityFilter('Cardiology');
      list.setProvinceFilter('Baghdad');
      list.setClassFilter('A');
    });
    // The chips are keyed by their data-chip, so their order is not tested. The visits chip is the
    // one with a label in front of its value.
    const chips = Object.fromEntries([...document.querySelectorAll('[data-chip]')].map((chip) => [chip.getAttribute('data-chip'), flat(chip)]));
    expect(chips).toEqual({ area: 'Karrada', visits: `${tr('countVisit')} : 4`, speciality: 'Cardiology', province: 'Baghdad', class: 'A' });
  });

  it.each(lists)('%s: each pick of the filter sheet sets its own filter, and apply narrows the list to them', async (_name, open) => {
    // the second request matches every pick; the first none of them
    answerTwo();
    const list = await open();
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    await tap(screen.getByTestId('pending-filter-button'));
    await screen.findByTestId('pending-filter-sheet');
    const choose = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
    await act(async () => {
      choose('filter-class', 'B');
      choose('filter-province', 'Basra');
      choose('filter-area', 'Ashar');
      choose('filter-speciality', 'Pediatrics');
      fireEvent.change(screen.getByTestId('filter-visits'), { target: { value: '7' } });
    });
    // The filters are compared before apply is pressed, which shows that a pick reaches its filter
    // at once.
    expect({
      class: list.classFilter,
      province: list.provinceFilter,
      area: list.areaFilter,
      speciality: list.specialityFilter,
      visits: list.visitsFilterController.text,
    }).toEqual({ class: 'B', province: 'Basra', area: 'Ashar', speciality: 'Pediatrics', visits: '7' });
    await tap(screen.getByTestId('pending-filter-apply'));
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(1));
    expect(flat(screen.getByTestId('class-card'))).toContain('Al-Shifa Pharmacy');
  });

  it.each(lists)('%s: the name search runs on Enter, and its clear shows only while a name is typed', async (_name, open) => {
    answerTwo();
    const list = await open();
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    expect(screen.queryByTestId('pending-search-clear')).toBeNull();
    await act(async () => {
      // The text is put into the controller directly, past changeSearchText, so that the Enter key
      // below is what has to narrow the list.
      list.searchController.setText('Shifa');
    });
    fireEvent.keyDown(screen.getByTestId('pending-search-field'), { key: 'Enter' });
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(1));
    // This is the call the field's own onChange makes; after it the clear button is there to be
    // tapped.
    await act(async () => list.changeSearchText('Shifa'));
    await tap(screen.getByTestId('pending-search-clear'));
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    expect(screen.queryByTestId('pending-search-clear')).toBeNull();
  });

  // The openers are taken from lists and paired with whether the button belongs there: this
  // month's screen has it, last month's does not.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [lists[0][0], true, lists[0][1]],
    [lists[1][0], false, lists[1][1]],
  ])("%s: the way to last month's list shows: %s", async (_name, shown, open) => {
    answerTwo();
    await open();
    // The cards are awaited first, so the missing button is checked on a loaded page and not on
    // one still being drawn.
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    expect(!!screen.queryByTestId('last-month')).toBe(shown);
  });
});
