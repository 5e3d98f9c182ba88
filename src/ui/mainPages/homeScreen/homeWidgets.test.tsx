/*
 * Exercises the home screen from the customer card to the relocation picker, mostly by calling the
 * functions behind its buttons instead of clicking drawn elements. Each case builds a customer or
 * fills the controller, runs one step, then reads what it left behind: the navigation stack, the
 * toasts, the links handed to the fake platform, or the markup. That state is shared between
 * cases, so the setup before each one puts back a fresh database, no toasts and a single page.
 * Markup is rendered to a string, which runs no effects, so the cards' grow-in plays no part here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resourceController, BLOCKED_CUSTOMER } from '../../../controllers/mainController/resourceController';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../../metods/alerts';
import type { Position } from '../../../platform/location';
import { navigation, offAll } from '../../../platform/navigation';
import { directionsLink } from '../../../platform/links';
import { changeLocale, tr } from '../../../platform/translation';
import { fakes } from '../../../testKit';
import { routeOf } from '../../routes';
import { readFileSync } from 'node:fs';
import { getImage, INSIDE_COLOR, OUTSIDE_COLOR, pictureName, radiusColor, tapCard } from './mainCard';
import { destinationOf, directionsStep, openDirections } from './mapSheet';
import { homeBodyKind, HomeBody } from './mainScreen';
import { openAreaSheet, openSpecialitySheet } from './mainSearchSection';
import { openOperation } from './operationPopUp';
import type { OperationKey } from './operationGates';
import { confirmNearPharmacy, openNearPharmacySheet, pickNearPharmacy, typeNearPharmacy } from './relocationPopUp';

function Home() {
  return null;
}

/**
 * The changes are spread last, so they win over the defaults. Two customers in one list need
 * different ids, because the list uses the id as the row key. Coordinates are strings here, as the
 * map cases rely on.
 */
const customer = (changes: Partial<ConstructorParameters<typeof ResourceLocalModel>[0]> = {}) =>
  new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Al Noor', speciality: '', reign: 'Karrada', latitude: '33.3', longitude: '44.4', isBlock: false, ...changes });

/**
 * The stack from bottom to top: the last kind is what lies over everything else.
 */
const kinds = () => navigation.entries.map((e) => e.kind);

beforeEach(async () => {
  installTestDatabase();
  resetToasts();
  // Leaves one page on the stack, which is why every expected stack below starts with 'page'.
  offAll(Home);
  await fakes.secrets.clear(); // no sign-in: making the controller starts no load
});

describe('the customer card', () => {
  // The speciality counts for doctors alone: 'FMCG' moves a doctor to the store picture but leaves
  // a pharmacy's as it is. A null type matches no line and ends at the hospital.
  it.each([
    ['doctors', 'Cardiology', 'docLogo.svg'],
    ['doctors', 'FMCG', 'storLogo.svg'],
    ['pharmacies', 'FMCG', 'phLogo.svg'],
    ['MobileShop', '', 'mobile_shop.svg'],
    ['SupperMarket', '', 'storLogo.svg'],
    ['DrugStore', '', 'drugstore.svg'],
    ['BeautyCenter', '', 'cosmetics.svg'],
    ['Hospital', '', 'hospital.svg'],
    [null, null, 'hospital.svg'],
  ])('shows a %s with speciality %j as %s', (resourceType, speciality, picture) => {
    expect(getImage({ resourceType, speciality })).toMatch(new RegExp(`/images/${picture}$`));
    // the card draws it by the home sheet's rule for that name
    expect(pictureName({ resourceType, speciality })).toBe(picture);
    // The card writes only the picture's name into data-picture and the style sheet supplies the
    // image, so a new picture needs a rule in home.css too. The sheet is read from disk because
    // the rendered markup could not show a missing rule.
    const rule = new RegExp(`\\.main-card-picture\\[data-picture='${picture}'\\] \\{\\s*background-image: url\\('/images/${picture}'\\);`);
    expect(readFileSync(new URL('./home.css', import.meta.url), 'utf8')).toMatch(rule);
  });

  // The edge belongs to the inside: 300 m of 300 is green and 301 is red. A distance of 0 is a
  // real distance, while null is unknown and counts as outside.
  it.each([
    [300, 300, INSIDE_COLOR],
    [301, 300, OUTSIDE_COLOR],
    [0, 0, INSIDE_COLOR],
    [null, 300, OUTSIDE_COLOR],
  ])('at %j m with a radius of %d m shows the indicator in %s', (distance, radius, colour) => {
    expect(radiusColor(distance, radius)).toBe(colour);
  });

  it('answers a tap on a blocked customer with the sentence alone', () => {
    tapCard(customer({ isBlock: true }));
    expect(toasts.map((t) => t.text)).toEqual([BLOCKED_CUSTOMER]);
    expect(kinds()).toEqual(['page']);
  });

  it('opens the menu for a customer without a distance', async () => {
    tapCard(customer({ distance: null }));
    // tapCard returns nothing to await, so the dialog is polled for.
    await vi.waitFor(() => expect(kinds()).toEqual(['page', 'dialog']));
  });

  it('draws no speciality line for an empty speciality', () => {
    const c = resourceController();
    c.fullList = [customer(), customer({ id: 2, speciality: 'ENT' })];
    c.shownList = c.fullList;
    // Loading without skipDownload would draw the progress view in place of the cards, whatever
    // the list holds.
    c.isLoading = false;
    const html = renderToStaticMarkup(<HomeBody controller={c} />);
    // the empty one is kept hidden, so that the card's element can be handed on to a customer with one
    expect(html.match(/<div class="main-card-speciality[^"]*"[^>]*>[^<]*<\/div>/g)).toEqual([
      expect.stringMatching(/ hidden=""><\/div>$/),
      expect.stringMatching(/>ENT<\/div>$/),
    ]);
    expect(html).not.toMatch(/ hidden="">ENT/);
    expect(html.match(/data-testid="customer-card"/g)).toHaveLength(2);
  });
  it('labels every card in the language of the moment, with its own side of the radius', async () => {
    const c = resourceController();
    const radius = c.allowedRadius;
    // One customer exactly on the radius and one a metre beyond it, so each side's label must
    // appear once.
    c.fullList = [customer({ distance: radius }), customer({ id: 2, distance: radius + 1 })];
    c.shownList = c.fullList;
    c.isLoading = false;
    try {
      for (const language of ['en', 'ar'] as const) {
        await changeLocale(language);
        const html = renderToStaticMarkup(<HomeBody controller={c} />);
        // Splitting gives one piece more than there are matches: 3 pieces mean both cards carry
        // the label, 2 mean a single card does.
        expect(html.split(`aria-label="${tr('availableMap')}"`)).toHaveLength(3);
        expect(html.split(`aria-label="${tr('insideArea')}"`)).toHaveLength(2);
        expect(html.split(`aria-label="${tr('notInArea')}"`)).toHaveLength(2);
      }
      // Guards the counts above: if tr handed back the bare key, card and test would still agree.
      // The language at this point is Arabic, the last of the loop.
      expect(tr('availableMap')).not.toBe('availableMap');
    } finally {
      // The language outlives the case and the setup does not reset it, so it is put back even
      // when an expectation fails.
      await changeLocale('en');
    }
  });
});

describe('the home body', () => {
  const base = { isFakeGps: false, isLoading: false, skipDownload: false, shownList: [] as ResourceLocalModel[] };
  // The rows pin the order of precedence. A fake position wins over loading and over a filled
  // list. Loading with skipDownload keeps the list in view, and with nothing to show it gives
  // 'noData', not 'progress'.
  it.each([
    [{ isFakeGps: true, isLoading: true, shownList: [customer()] }, 'fakeGps'],
    [{ isLoading: true }, 'progress'],
    [{ isLoading: true, skipDownload: true, shownList: [customer()] }, 'list'],
    [{ shownList: [customer()] }, 'list'],
    [{ isLoading: true, skipDownload: true }, 'noData'],
    [{}, 'noData'],
  ])('with %j shows %s', (state, kind) => {
    expect(homeBodyKind({ ...base, ...state })).toBe(kind);
  });

  it('draws only the cards on screen of a long list', () => {
    const c = resourceController();
    c.shownList = Array.from({ length: 5000 }, (_, i) => customer({ id: i }));
    c.isLoading = false;
    const html = renderToStaticMarkup(<HomeBody controller={c} />);
    const cards = html.match(/data-testid="customer-card"/g)?.length ?? 0;
    expect(cards).toBeGreaterThan(0);
    // At 104 pixels a row, 29 cards would cover 3016 pixels, so the limit leaves room for the
    // spare rows drawn beyond the screen yet fails if the whole list is drawn.
    expect(cards).toBeLessThan(30);
  });
});

describe('the area and speciality buttons', () => {
  it('open nothing while the directory holds no area or speciality, and a sheet once it does', () => {
    const c = resourceController();
    expect([openAreaSheet(c), openSpecialitySheet(c)]).toEqual([false, false]);
    expect(kinds()).toEqual(['page']);
    c.areaList = ['Karrada'];
    expect(openAreaSheet(c)).toBe(true);
    expect(kinds()).toEqual(['page', 'sheet']);
  });
});

describe('the map sheet', () => {
  it('asks the map application for a driving route from the titled fix to the titled customer and closes', async () => {
    fakes.appInfo.platformName = 'android';
    // directionsStep binds the customer and the fix and gives back the handler for a chosen map
    // application. Its answer tells whether the sheet may close.
    const step = directionsStep(customer(), { latitude: 33.1, longitude: 44.2 });
    expect(step({ nameKey: 'mapApplications', icon: '', kind: 'geo' })).toBe(true);
    await vi.waitFor(() => expect(fakes.links.opened).toHaveLength(1));
    const route = new URL(fakes.links.opened[0]).searchParams;
    expect([route.get('saddr'), route.get('daddr'), route.get('dirflg')]).toEqual([`33.1,44.2(${tr('currentLocation')})`, '33.3,44.4(Al Noor)', 'd']);
  });

  it('opens a directions page from the fix to the customer on the web, and to the customer alone without a fix', async () => {
    fakes.appInfo.platformName = 'web';
    directionsStep(customer(), { latitude: 33.1, longitude: 44.2 })({ nameKey: 'openStreetMap', icon: '', kind: 'web' });
    directionsStep(customer(), null)({ nameKey: 'openStreetMap', icon: '', kind: 'web' });
    await vi.waitFor(() => expect(fakes.links.opened).toHaveLength(2));
    // The route reads "from;to". Without a fix the part before the semicolon stays empty and the
    // customer is still the destination.
    const routes = fakes.links.opened.map((u) => new URL(u).searchParams.get('route'));
    expect(routes).toEqual(['33.1,44.2;33.3,44.4', ';33.3,44.4']);
  });

  it('shows a marker at the customer where nothing takes the navigation intent', async () => {
    fakes.appInfo.platformName = 'android';
    // The refused link must be built from the same point, title and platform as the step's own, or
    // it would not match and the marker would never be tried.
    fakes.links.refused.add(directionsLink({ latitude: 33.3, longitude: 44.4, title: 'Al Noor' }, null, 'android'));
    directionsStep(customer(), null)({ nameKey: 'mapApplications', icon: '', kind: 'geo' });
    await vi.waitFor(() => expect(fakes.links.opened).toEqual(['geo:33.3,44.4?q=33.3,44.4(Al%20Noor)']));
  });

  it('asks for nothing, and keeps the sheet, for a customer whose coordinates are no numbers', () => {
    expect(destinationOf(customer({ latitude: 'n/a' }))).toBeNull();
    expect(directionsStep(customer({ longitude: null }), null)({ nameKey: 'x', icon: '', kind: 'geo' })).toBe(false);
    expect(fakes.links.opened).toEqual([]);
  });

  it('with location off asks to switch it on, closes the loading dialog and still offers the maps', async () => {
    fakes.location.enabled = false;
    const kept = { current: null as Position | null };
    await openDirections(customer(), kept);
    // The loading dialog is gone: the dialog left is the request to switch location on, with the
    // sheet of maps above it.
    expect(kinds()).toEqual(['page', 'dialog', 'sheet']);
    expect(kept.current).toBeNull();
    expect(fakes.location.calls.filter((c) => c.startsWith('current'))).toEqual([]);
  });

  it('takes a fresh fix on every tap while location is on, the second replacing the first', async () => {
    // Stands in for the card's own holder of its last fix; openDirections writes into it.
    const kept = { current: null as Position | null };
    fakes.location.position = { latitude: 1, longitude: 2, accuracy: 3, timestamp: 0, isMocked: false };
    await openDirections(customer(), kept);
    expect(kept.current?.latitude).toBe(1);
    expect(kinds()).toEqual(['page', 'sheet']);
    fakes.location.position = { latitude: 5, longitude: 6, accuracy: 3, timestamp: 0, isMocked: false };
    await openDirections(customer(), kept);
    expect(kept.current?.latitude).toBe(5);
    // Two requests for two taps show that the kept fix is not reused in place of a new one.
    expect(fakes.location.calls.filter((c) => c.startsWith('current'))).toHaveLength(2);
  });
});

describe("the operations menu's buttons", () => {
  const doctor = customer({ id: 4, resourceType: 'doctors', name: 'Dr. Salam' });
  // The props are compared whole, so the key counts: the two order screens take the customer as
  // `reource`, the others as `resource`. Both reports open the same screen and differ only in
  // activityType.
  it.each<[OperationKey, string, Record<string, unknown>]>([
    ['report', 'ReportScreen', { resource: doctor, activityType: 'visit' }],
    ['excepReport', 'ReportScreen', { resource: doctor, activityType: 'exception-visit' }],
    ['order', 'AddOrderScreen', { reource: doctor }],
    ['bulkOrder', 'BulkOrderScreen', { reource: doctor }],
    ['classification', 'SurveyDoctorScreen', { resource: doctor }],
    ['stockManagment', 'UpdateSheetScreen', { resource: doctor }],
    ['marketing', 'MarketingActivityScreen', { resource: doctor }],
    ['nextVisit', 'NextVisitScreen', { resource: doctor }],
    ['collection', 'CollectionScreen', { resource: doctor }],
    ['returnOrder', 'ReturnOrderScreen', { resource: doctor }],
    ['bulkReturnOrder', 'BulkReturnOrderScreen', { resource: doctor }],
    ['addClass', 'AddClassScreen', { resource: doctor }],
    ['updateInfo', 'UpdateDoctorScreen', { resource: doctor }],
  ])('%s opens %s for the customer', (operation, route, props) => {
    openOperation(operation, doctor);
    const top = navigation.topPage()!;
    expect(routeOf(top.component)).toBe(route);
    expect(top.props).toEqual(props);
  });

  it('"relocation" asks for the near pharmacy in a dialog, over the list', () => {
    openOperation('relocation', doctor);
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});

describe('the relocation picker', () => {
  it('refuses "next" with an empty field and opens nothing', () => {
    const c = resourceController();
    expect(confirmNearPharmacy(c, customer())).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual([tr('fillAllField')]);
    expect(kinds()).toEqual(['page']);
  });

  it('passes the typed text on, even one matching no pharmacy, and empties the field for the next time', () => {
    const c = resourceController();
    c.pharmacies = [customer({ id: 2, name: 'Al Shifa' })];
    openNearPharmacySheet(c);
    // With nothing typed, the sheet offers the stored pharmacy.
    expect(c.pharmacyHits.map((p) => p.name)).toEqual(['Al Shifa']);
    typeNearPharmacy(c, 'corner shop');
    // A text that matches no name leaves the pharmacy on offer instead of emptying the list.
    expect(c.pharmacyHits.map((p) => p.name)).toEqual(['Al Shifa']);
    // Closing the sheet keeps the typed text in the controller, where confirmNearPharmacy reads
    // it.
    navigation.back(); // "done"
    expect(confirmNearPharmacy(c, customer({ id: 9 }))).toBe(true);
    const top = navigation.topPage()!;
    expect(routeOf(top.component)).toBe('AddOrderScreen');
    expect(top.props).toEqual({ reource: customer({ id: 9 }), nearPharmacy: 'corner shop' });
    // Without this the next customer's relocation would start with this one's pharmacy and pass
    // the check for an empty field.
    expect(c.nearPhController.text).toBe('');
  });

  it('takes the tapped pharmacy\'s name and closes the sheet', () => {
    const c = resourceController();
    c.pharmacies = [customer({ id: 2, name: 'Al Shifa' })];
    openNearPharmacySheet(c);
    // Picking does both steps at once, filling the field and taking the sheet off the stack, so no
    // separate "done" is needed.
    pickNearPharmacy(c, c.pharmacyHits[0]);
    expect(c.nearPhController.text).toBe('Al Shifa');
    expect(kinds()).toEqual(['page']);
  });
});
