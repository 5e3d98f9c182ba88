/*
 * Checks the parts of the home tab one at a time: the choice sheets, a customer card, the body,
 * the search field, the near pharmacy dialog and the map sheet. The tests put state straight into
 * the shared controller, draw one part or open it through navigation, and then tap it. Results are
 * read from the controller, from the drawn elements and from the kinds of entries on the
 * navigation stack. beforeEach puts a plain page at the bottom of that stack and removes the
 * sign-in, so a test that needs a load must set one up itself.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCKED_CUSTOMER, resourceController } from '../../../controllers/mainController/resourceController';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../../metods/alerts';
import { back, navigation, offAll } from '../../../platform/navigation';
import { fakes, fakeServer } from '../../../testKit';
import { setString } from '../../../platform/preferences';
import { deleteBoxStore } from '../../../platform/boxStore';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { OfflineController } from '../../../controllers/mainController/offlineController';
import { act, fireEvent, renderPart, screen, settle, tap, waitFor, within } from '../../../testKit/screen';
import { CardMain, cardMainLabels, INSIDE_COLOR, OUTSIDE_COLOR } from './mainCard';
import { HomeBody } from './mainScreen';
import { openAreaSheet, openSpecialitySheet, SearchSection } from './mainSearchSection';
import { directionsStep, MapsSheet } from './mapSheet';
import { RelocationPopUp } from './relocationPopUp';
import { tr } from '../../../platform/translation';

function Home() {
  return <p>home</p>;
}

/**
 * The stack from the bottom up, such as ['page', 'sheet'] while a sheet is open over the page.
 */
const kinds = () => navigation.entries.map((e) => e.kind);

beforeEach(async () => {
  installTestDatabase();
  resetToasts();
  void offAll(Home);
  await fakes.secrets.clear(); // no sign-in: making the controller starts no load
});

describe('the area and speciality sheets', () => {
  it.each([
    ['area', 'Mansour', 'areaFilter'],
    ['area', '', 'areaFilter'],
    ['speciality', 'Cardiology', 'specialityFilter'],
    ['speciality', '', 'specialityFilter'],
  ] as const)('a tap on the %s row %j sets the filter and closes the sheet', async (sheet, value, filter) => {
    const c = resourceController();
    c.areaList = c.areaChoices = ['Karrada', 'Mansour'];
    c.spicialsList = c.specialityChoices = ['Cardiology', 'Dermatology'];
    // Starts from a value that none of the cases chooses, so a tap that changed nothing would be
    // noticed, also in the cases that expect an empty filter.
    c[filter] = 'Karrada';
    // No part is drawn by the test itself; the sheet appears through what renderPart sets up for
    // navigation.
    renderPart(null);
    // void drops what the opening call returns, so the test goes on while the sheet is still open.
    await act(async () => void (sheet === 'area' ? openAreaSheet(c) : openSpecialitySheet(c)));
    await settle();
    expect(kinds()).toEqual(['page', 'sheet']);
    const picker = screen.getByTestId(sheet === 'area' ? 'area-picker' : 'speciality-picker');
    // The "all" row has no data-value, so it is found by its class; the others are found by the
    // value they would set.
    const row = value === '' ? picker.querySelector('.picker-row-all')! : picker.querySelector(`[data-value="${value}"]`)!;
    await tap(row);
    await settle();
    expect(c[filter]).toBe(value);
    expect(kinds()).toEqual(['page']);
  });
});

describe('the area filter after a load whose stored customers lack a speciality', () => {
  afterEach(() => vi.restoreAllMocks());

  it('still offers the areas of the list: the area button opens the area picker', async () => {
    await deleteBoxStore();
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await box.add(new ResourceLocalModel({ id: 1, name: 'Dr. 1', resourceType: 'doctors', speciality: 'Cardiology', reign: 'Karrada', latitude: '33.3', longitude: '44.4' }));
    // This customer has no speciality. It must still count in the list, and the area picker must
    // still open.
    await box.add(new ResourceLocalModel({ id: 2, name: 'Dr. 2', resourceType: 'doctors', reign: 'Mansour', latitude: '33.3', longitude: '44.4' }));
    // the stored copy is what the list shows when the server cannot be reached
    fakeServer().online = false;
    await setString('token', 'tok');
    fakes.location.position = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };
    vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
    // Making the controller starts the load, so the stored customers, the offline server, the
    // token and the position all have to be in place before this line.
    const c = resourceController();
    await c.idle();
    expect(c.fullList).toHaveLength(2);
    renderPart(<SearchSection controller={c} />);
    await tap(screen.getByTestId('search-toggle'));
    await tap(screen.getByTestId('area-button'));
    await settle();
    expect(kinds()).toEqual(['page', 'sheet']);
    expect(screen.getByTestId('area-picker')).toBeTruthy();
  });
});

describe('a home card', () => {
  // A distance of null is a customer whose distance is not known.
  const customer = (isBlock: boolean, distance: number | null) =>
    new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Al Noor', speciality: '', reign: 'Karrada', latitude: '33.3', longitude: '44.4', isBlock, distance });

  it.each([
    [false, 120, false, INSIDE_COLOR],
    [false, 800, false, OUTSIDE_COLOR],
    [false, null, false, OUTSIDE_COLOR],
    [true, 120, true, INSIDE_COLOR],
  ])('blocked %s at %j m: drawn grey %s, radius indicator %s', (isBlock, distance, grey, colour) => {
    // With a radius of 300 m, 120 m is inside and 800 m outside; an unknown distance is drawn as
    // outside. Being blocked turns the card grey but does not change the indicator's colour.
    renderPart(<CardMain customer={customer(isBlock, distance)} labels={cardMainLabels(tr)} allowedRadius={300} controller={resourceController()} />);
    expect(screen.getByTestId('customer-card').classList.contains('main-card-blocked')).toBe(grey);
    // The style may give the colour back as written or in rgb() form, so both spellings are
    // accepted.
    expect([colour, hexToRgb(colour)]).toContain((document.querySelector('.main-card-radius') as HTMLElement).style.color);
  });

  it.each([
    [true, [BLOCKED_CUSTOMER], ['page']],
    [false, [], ['page', 'dialog']],
  ])('a tap on a card blocked %s: toasts %j, then the stack holds %j (the operations menu a dialog)', async (isBlock, texts, stack) => {
    renderPart(<CardMain customer={customer(isBlock, 120)} labels={cardMainLabels(tr)} allowedRadius={300} controller={resourceController()} />);
    await tap(screen.getByTestId('customer-card'));
    // For a blocked card the stack is ['page'] from the start, so this wait passes at once. The
    // second check, after settling, is the one that shows no dialog opened late.
    await waitFor(() => expect(kinds()).toEqual(stack));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(texts);
    expect(kinds()).toEqual(stack);
  });

  it('grows in for every customer its element shows, not again for the same customer at a new distance', async () => {
    const grown: string[] = [];
    // A plain function and not an arrow, so that "this" is the element being animated and its
    // customer id can be noted.
    const animate = vi.fn(function (this: HTMLElement) {
      grown.push(this.dataset.customerId ?? '');
      return {} as Animation;
    });
    // Must be configurable, or the delete in the finally block would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, writable: true, value: animate });
    try {
      const labels = cardMainLabels(tr);
      const first = customer(false, 120);
      // Uses render directly because the test needs rerender, which gives the same card new props
      // in place of mounting another.
      const view = render(<CardMain customer={first} labels={labels} allowedRadius={300} controller={resourceController()} />);
      const element = screen.getByTestId('customer-card');
      // The copy is a new object with the same id 1, so a card that compared objects instead of
      // ids would grow again here.
      view.rerender(<CardMain customer={first.copyWith({ distance: 90 })} labels={labels} allowedRadius={300} controller={resourceController()} />);
      const next = new ResourceLocalModel({ ...first, id: 2, name: 'Al Amal' });
      view.rerender(<CardMain customer={next} labels={labels} allowedRadius={300} controller={resourceController()} />);
      await settle();
      // The element is still the same one, so the second growth comes from the change of customer
      // and not from a new mount.
      expect(screen.getByTestId('customer-card')).toBe(element);
      expect(element.textContent).toContain('Al Amal');
      expect(grown).toEqual(['1', '2']);
    } finally {
      // Runs even when a check above fails, so the replaced animate does not reach the tests that
      // follow.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('the home body', () => {
  const noor = new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Al Noor', reign: 'Karrada', latitude: '33.3', longitude: '44.4' });
  // Gives null when the element is not drawn, so null in the table below means "must not be
  // there", as opposed to an empty text.
  const flat = (id: string) => (screen.queryByTestId(id)?.textContent ?? null);

  it.each<[string, Record<string, unknown>, boolean, Record<string, string | null>]>([
    ['a mocked position', { isFakeGps: true, shownList: [noor] }, false, { 'fake-gps-view': `${tr('fakeGpsMessage')}${tr('retry')}` }],
    ['a first load', { isLoading: true }, false, { 'home-progress': 'Reading the customers' }],
    ['a local reload over the list', { isLoading: true, skipDownload: true, shownList: [noor] }, true, { 'floating-progress': 'Reading the customers' }],
    ['a list', { shownList: [noor] }, true, { 'floating-progress': null, 'no-data': null }],
    ['no customer', {}, false, { 'no-data': tr('noData'), 'home-progress': null }],
  ])('with %s the list is drawn: %s, and the page reads its state', async (_case, state, list, reads) => {
    const c = resourceController();
    // The case's own state is spread last and overrides the defaults before it. Setting every
    // field also clears what an earlier case may have left in the controller.
    runInAction(() => Object.assign(c, { isFakeGps: false, isLoading: false, skipDownload: false, shownList: [], loadingMessage: 'Reading the customers', ...state }));
    renderPart(<HomeBody controller={c} />);
    expect(!!screen.queryByTestId('customer-list')).toBe(list);
    // The id is compared together with the text, so a failure names the element it is about.
    for (const [id, text] of Object.entries(reads)) expect([id, flat(id)]).toEqual([id, text]);
  });
});

describe('the search field of the home header', () => {
  // Draws the header with the search row open and the given text in the field. The lists are
  // empty, since these tests look at the field alone.
  async function searching(text: string) {
    const c = resourceController();
    runInAction(() => Object.assign(c, { fullList: [], shownList: [], isLoading: false }));
    if (!c.searchOpen) c.toggleSearchRow();
    renderPart(<SearchSection controller={c} />);
    // The text is set after drawing and inside act, so the header has been redrawn with it when
    // this returns.
    await act(async () => c.changeSearchText(text));
    return c;
  }

  it('shows the clear button while a name is typed; a tap empties the field and hides it', async () => {
    const c = await searching('Razi');
    await tap(screen.getByTestId('search-clear'));
    // Checks the controller's text and not just the field, since the search works from the
    // controller.
    expect(c.searchController.text).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it.each([
    ['an empty field closes the search row', '', false],
    ['a typed name keeps it open', 'Razi', true],
  ])('the keyboard\'s search key: %s', async (_case, text, open) => {
    await searching(text);
    await act(async () => {
      // The keyboard's search key is played as Enter on the field.
      fireEvent.keyDown(screen.getByTestId('home-search'), { key: 'Enter' });
    });
    // The field belongs to the search row, so its absence means that the row was closed.
    expect(!!screen.queryByTestId('home-search')).toBe(open);
  });
});

describe('the near pharmacy dialog', () => {
  it('shows the hint while no pharmacy is chosen, then the chosen one', async () => {
    const c = resourceController();
    renderPart(null);
    // Called as a plain function, not drawn as an element: it opens the dialog through navigation.
    await act(async () => RelocationPopUp(new ResourceLocalModel({ id: 3, resourceType: 'doctors', name: 'Dr. Salam' })));
    const field = await screen.findByTestId('near-pharmacy-field');
    expect(field.textContent).toBe(tr('pharmacy'));
    // The chosen name lives in the controller, not in the dialog, so setting it there must redraw
    // the open dialog.
    await act(async () => c.nearPhController.setText('Al Shifa'));
    expect(field.textContent).toBe('Al Shifa');
  });

  it.each([
    // the close mark starts over: the next customer's order gets no pharmacy from this one
    ['the close mark', true, 'pharmacy'],
    ['the back key', false, 'Al Shifa'],
  ] as const)('after %s the next customer is asked anew: %s', async (_way, mark, next) => {
    const c = resourceController();
    renderPart(null);
    await act(async () => RelocationPopUp(new ResourceLocalModel({ id: 3, resourceType: 'doctors', name: 'Dr. Salam' })));
    await screen.findByTestId('near-pharmacy-field');
    await act(async () => c.nearPhController.setText('Al Shifa'));
    // Looks inside the dialog only, so a close button elsewhere on the screen cannot be tapped by
    // mistake.
    if (mark) await tap(within(screen.getByTestId('relocation-dialog')).getByRole('button', { name: tr('close') }));
    else await act(async () => back());
    // The first dialog must be gone before the second opens; with two on screen the lookup by test
    // id would find two fields and throw.
    await waitFor(() => expect(kinds()).toEqual(['page']));
    await settle();
    await act(async () => RelocationPopUp(new ResourceLocalModel({ id: 8, resourceType: 'doctors', name: 'Dr. Hana' })));
    // After the close mark the hint is back, while after the back key the name chosen before is
    // still shown. tr() is applied to both, so 'Al Shifa' must come through it unchanged.
    await waitFor(() => expect(screen.getByTestId('near-pharmacy-field').textContent).toBe(tr(next)));
  });
});

describe('the sheet of map applications', () => {
  // Only the latitude varies: null makes a customer without usable coordinates, although the
  // longitude is still there.
  const at = (latitude: string | null) => ({ latitude, longitude: '44.4', name: 'Al Noor' });

  it.each([
    ['android', tr('mapApplications')],
    ['web', tr('openStreetMap')],
  ] as const)('on %s offers %s', async (platform, row) => {
    // Set before the sheet opens, because the rows offered depend on the platform.
    fakes.appInfo.platformName = platform;
    renderPart(null);
    await act(async () => MapsSheet.show(directionsStep(at('33.3'), null)));
    // querySelector takes the first match, so this checks the first row and says nothing of
    // further ones.
    expect((await screen.findByTestId('maps-sheet')).querySelector('.maps-sheet-app')!.textContent).toBe(row);
  });

  it.each([
    ['a customer with coordinates: the route opens and the sheet closes', '33.3', ['page']],
    ['a customer without them: nothing opens and the sheet stays', null, ['page', 'sheet']],
  ])('a tap on the row for %s', async (_case, latitude, stack) => {
    renderPart(null);
    await act(async () => MapsSheet.show(directionsStep(at(latitude), null)));
    await tap((await screen.findByTestId('maps-sheet')).querySelector('.maps-sheet-app')!);
    // Without coordinates the stack already holds the expected entries, so this passes at once and
    // shows that the sheet was still open when it was checked.
    await waitFor(() => expect(kinds()).toEqual(stack));
    // One link is expected with a latitude and none without, so a route with half a position must
    // not be opened.
    expect(fakes.links.opened).toHaveLength(latitude ? 1 : 0);
  });
});

/**
 * Turns "#rrggbb" into the rgb() form and needs all six digits. The "#" is dropped and each
 * channel is taken as 8 bits: #ff8000 is 16744448, which gives 255, 128 and 0.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
