/*
 * Renders marketing, support, survey and gallery screens on fake services and checks states such
 * as empty lists, missing ids, refused fields, held answers and picked days. A typical test sets
 * the server's reply, renders the route, waits for a request or a row, then taps, or changes the
 * live controller found in the registry, and reads the DOM. The database, the server and the token
 * are set up again before each test. Controller changes made directly are wrapped in act, so React
 * has redrawn before the next expectation.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { HospitalReportController } from '../controllers/authControllers/hospitalReportController';
import { PromoterAdminReportController } from '../controllers/mainController/promoterAdminReportController';
import { MarketingController } from '../controllers/mainController/marketingController';
import { boxSpecs, openRecordBox } from '../database/boxes';
import { ItemsLocal } from '../database/items/itemsLocal';
import { MaterialsLocal } from '../database/materials/materialsLocal';
import { installTestDatabase } from '../database/newDatabase/testing';
import { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import { deleteBoxStore } from '../platform/boxStore';
import { back, navigation } from '../platform/navigation';
import { find } from '../platform/registry';
import type { RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures, fixture, fixtureRow } from '../testKit/fixtures';
import { act, fireEvent, renderPart, renderRoute, screen, tap, waitFor } from '../testKit/screen';
import { myReportCard, type PromoterRow } from './mainPages/profileScreens/promoter/reportCard';

let server: FakeServer;

// The database and the fake server are in place before a screen renders. Only the endpoints named
// here answer from fixtures by default; a test that needs another one adds its own reply.
beforeEach(async () => {
  installTestDatabase();
  server = answerFromFixtures(fakeServer(), 'GetPromotersReportByAdmin', 'GetPromotersReport', 'GetTicketStatus', 'GetMyTicket', 'GetSurvey');
  await fakes.secrets.set('token', 'tok');
  fakes.push.subscriptionId = 'device-1';
});

/**
 * Collapses whitespace and turns a missing element into an empty string, so texts compare without
 * regard to markup spacing.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe("a report card offers the report's place only when it has one", () => {
  // The longitude is present in every variant, so the latitude alone decides whether the place is
  // offered.
  const report = (latitude: string | null): PromoterRow => ({
    customerName: 'Um Noor', WorkPlace: 'Karrada clinic', MobileNumber: '07701112233', CurrentMilk: 'Bebelac', LastMilk: 'Aptamil', Note: 'samples', created_at: new Date('2025-05-12T10:05:00Z'), latitude, longitude: '44.3661',
  });
  // The four-letter text 'null' has to count as no place, just like a real null and an empty
  // string; a plain truthiness check would offer it.
  it.each<[string | null, boolean]>([
    ['33.3152', true],
    [null, false],
    ['', false],
    ['null', false],
  ])('latitude %j: %s', (latitude, offered) => {
    renderPart(myReportCard(report(latitude), 0));
    expect(!!screen.queryByTestId('report-place')).toBe(offered);
  });
});

describe('an empty list says "noData" and counts nothing; a list with rows shows them', () => {
  // The last column is the test id of the result counter, or null for a screen where no counter is
  // checked.
  it.each<[string, RouteName, string, string, string, string | null]>([
    ['the hospital reports', 'MyHospitalReprtScreen', 'GetHospitalReport', 'HospitalReport', 'hospital-no-data', 'hospital-count'],
    ['the notifications', 'MyNotificationScreen', 'MyHistoryNotification', 'NotificationList', 'notifications-no-data', null],
    ['the marketing approvals', 'MarketingApprovalScreen', 'MarketingApproval', 'MarketingApprovals', 'approval-no-data', null],
  ])('%s', async (_name, route, endpoint, listKey, noData, count) => {
    // Only the list is emptied. The rest of the fixture's body stays, so the screen meets an
    // otherwise ordinary answer.
    const answer = fixture<Record<string, unknown>>(endpoint);
    server.reply(endpoint, 200, { ...answer, [listKey]: [] });
    await renderRoute(route as 'MyNotificationScreen');
    expect(flat(await screen.findByTestId(noData))).toBe(tr('noData'));
    // The "noData" text has already been found at this point, so a missing counter cannot be
    // explained by an answer that is still on its way.
    if (count) expect(screen.queryByTestId(count)).toBeNull();
  });

  it('the hospital reports count the rows shown', async () => {
    const answer = fixture<Record<string, unknown>>('GetHospitalReport');
    // Two rows built from the fixture, told apart by id, must give a count of exactly 2.
    server.reply('GetHospitalReport', 200, { ...answer, HospitalReport: [fixtureRow('GetHospitalReport', { id: 1 }, 'HospitalReport'), fixtureRow('GetHospitalReport', { id: 2 }, 'HospitalReport')] });
    await renderRoute('MyHospitalReprtScreen');
    expect(flat(await screen.findByTestId('hospital-count'))).toBe(`${tr('resultCount')} :2`);
    expect(screen.queryByTestId('hospital-no-data')).toBeNull();
  });
});

describe('the marketing approval list', () => {
  it('offers no decision on an activity without an id', async () => {
    server.reply('MarketingApproval', 200, { MarketingApprovals: [fixtureRow('MarketingApproval', { id: null, approve_status: '0' })] });
    await renderRoute('MarketingApprovalScreen');
    // Waiting for the card first gives the null checks below their meaning: the activity is on
    // screen, and only its two decision buttons are absent.
    await screen.findByTestId('approval-card');
    expect([screen.queryByTestId('approval-reject'), screen.queryByTestId('approval-approve')]).toEqual([null, null]);
  });
});

describe("the team's promoter reports", () => {
  it('show a chip for the chosen delegate, and the two date chips only once both days are chosen', async () => {
    await renderRoute('MyAdminPromoterReportsScreen');
    await screen.findByTestId('admin-promoter-search');
    const c = find(PromoterAdminReportController);
    // The chip container may be absent altogether, which reads as an empty list rather than an
    // error.
    const chips = () => [...(screen.queryByTestId('admin-promoter-chips')?.querySelectorAll('ion-chip') ?? [])].map(flat);
    await act(async () => {
      c.setDelegate('Alia Karim');
      c.filterSearch(null, null, 'Alia Karim');
    });
    expect(chips()).toEqual(['Alia Karim']);
    // Months count from zero in Date, so 4 is May and the date matches the text '2025-05-01'
    // passed beside it. After this first day the chips must still be the delegate's alone; both
    // date chips arrive together with the second day.
    await act(async () => c.pickFrom(new Date(2025, 4, 1), '2025-05-01'));
    expect(chips()).toEqual(['Alia Karim']);
    await act(async () => c.pickTo(new Date(2025, 4, 9), '2025-05-09'));
    expect(chips()).toEqual(['Alia Karim', `${tr('from')} 2025-05-01`, `${tr('to')} 2025-05-09`]);
  });
});

describe("the promoter's report form", () => {
  it('gives the phone field alone the country prefix, and shows each refused field its own message', async () => {
    await renderRoute('PromoterReportScreen');
    const field = (name: string) => screen.getByTestId(`promoter-${name}`);
    // Typed values and placeholders are not part of textContent, so the prefix is the only text
    // read from the phone field, and the name field reads as empty.
    expect(flat(field('phoneNumber'))).toBe('+964');
    expect(flat(field('customerName'))).toBe('');
    expect(screen.queryByTestId('promoter-customerName-error')).toBeNull();
    // Sending the untouched form is what brings up the errors. Each message is the translation of
    // its own field's name, so swapped messages would be caught.
    await tap(screen.getByTestId('promoter-send'));
    expect(flat(await screen.findByTestId('promoter-customerName-error'))).toBe(tr('customerName'));
    expect(flat(screen.getByTestId('promoter-phoneNumber-error'))).toBe(tr('phoneNumber'));
  });
});

describe('a ticket conversation', () => {
  it('an empty reply is not sent, and a ticket without replies says so', async () => {
    server.reply('GetMyTicketDetails', 200, { GetMyTicketDetails: [] });
    // A success reply is prepared although none should be needed: if an empty reply were sent, the
    // request count at the end would be 1 and the test would fail there.
    server.reply('ReplyOnTicket', 200, { message: 'success' });
    await renderRoute('ReplyOnTicketScreen', { id: 41 });
    await waitFor(() => expect(server.requestsTo('GetMyTicketDetails')).toHaveLength(1));
    expect(flat(await screen.findByTestId('no-replies'))).toBe(tr('noReplies'));
    await tap(screen.getByTestId('reply-send'));
    expect(server.requestsTo('ReplyOnTicket')).toHaveLength(0);
  });
});

describe("a doctor's survey", () => {
  it('asks a drop-list question with its answers, and a text question in a field', async () => {
    await renderRoute('SurveyDoctorScreen', { resource: new ResourceLocalModel({ id: 9, name: 'Dr. Noor Hadi', resourceType: 'doctors' }) });
    // Questions arrive after the first render, so the test waits for more than one of them. The
    // fixture must therefore hold at least two.
    await waitFor(() => expect(screen.getAllByTestId('survey-question').length).toBeGreaterThan(1));
    const survey = fixture<{ survey: Array<{ question_type: string; DropList: Array<{ answers: string }> | null }> }>('GetSurvey').survey;
    const questions = screen.getAllByTestId('survey-question');
    // The question at place i on screen is held against the one at place i in the fixture, so
    // order matters. Putting i into the compared array makes a failure name its question.
    survey.forEach((q, i) => {
      const select = questions[i].querySelector('[data-testid="survey-choice"]') as HTMLSelectElement | null;
      expect([i, !!select, !!questions[i].querySelector('[data-testid="survey-text"]')]).toEqual([i, q.question_type === 'DropList', q.question_type !== 'DropList']);
      if (select) {
        // The first option is not one of the answers, so it is skipped before the rest are
        // compared in order.
        expect([...select.options].slice(1).map(flat)).toEqual((q.DropList ?? []).map((d) => d.answers));
        // The second answer is picked, which shows that the selection really moves. Each drop-list
        // question in the fixture therefore needs at least two answers, and an option's value has
        // to be the answer's text.
        fireEvent.change(select, { target: { value: q.DropList![1].answers } });
        expect(flat(select.options[select.selectedIndex])).toBe(q.DropList![1].answers);
      }
    });
  });
});

describe('the hospital report form', () => {
  it('offers the hospitals once they are read, and the photos with a remove each once there are any', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned on the next line, which
    // the ! in its declaration tells the type checker. Holding the answer keeps the form in its
    // unread state until the test lets go.
    const held = new Promise<void>((r) => (release = r));
    server.on('GetHospitalOffice', async () => {
      await held;
      return { body: fixture('GetHospitalOffice') };
    });
    await renderRoute('MakeHospitalReportScreen');
    await waitFor(() => expect(server.requestsTo('GetHospitalOffice')).toHaveLength(1));
    // The request has been made but not answered, so the hospital choice must not be there yet.
    // Without the held answer this moment could pass unseen.
    expect(screen.queryByTestId('hospital-choice')).toBeNull();
    release();
    const names = (fixture<{ HospitalOffice: Array<{ name: string }> }>('GetHospitalOffice').HospitalOffice).map((h) => h.name);
    await waitFor(() => expect([...(screen.getByTestId('hospital-choice') as HTMLSelectElement).options].slice(1).map(flat)).toEqual(names));
    expect([!!screen.queryByTestId('hospital-add-images'), screen.queryAllByTestId('hospital-thumb').length]).toEqual([true, 0]);
    const c = find(HospitalReportController);
    // Photos are put straight on the controller, so no camera or file picker is involved.
    // runInAction makes the write a MobX action, and act lets the redraw finish.
    await act(async () => runInAction(() => (c.photos = [{ path: 'blob:one', base64: 'b25l' }, { path: 'blob:two', base64: 'dHdv' }])));
    expect(screen.getAllByTestId('hospital-thumb').map((thumb) => [thumb.querySelector('img')?.getAttribute('src'), !!thumb.querySelector('[data-testid="hospital-remove"]')])).toEqual([['blob:one', true], ['blob:two', true]]);
    // With photos present, the first add button gives way to the "add more" one; the two are not
    // shown together.
    expect([!!screen.queryByTestId('hospital-add-images'), !!screen.queryByTestId('hospital-add-more')]).toEqual([false, true]);
  });
});

describe("a product's details are captioned as the product list is", () => {
  it.each<[string, number, string[]]>([
    ["in the office's own words with the new design", 1, ['Maker', 'Office price', 'About it']],
    ["in the application's words otherwise", 0, [tr('company'), tr('price'), tr('desc')]],
  ])('%s', async (_name, design, captions) => {
    const answer = fixture<Record<string, unknown>>('get-items-sheet');
    // The office's naming is sent in both cases and only IshaveNewDesign changes, so the flag
    // alone must decide: 1 takes the captions from naming, 0 takes the application's translations
    // even though naming is filled.
    server.reply('get-items-sheet', 200, { ...answer, IshaveNewDesign: design, naming: { ...(answer.naming as object), reference: 'Maker', price: 'Office price', description: 'About it' } });
    await renderRoute('MyProductsScreen');
    await tap((await screen.findAllByTestId('product-card'))[0]);
    await screen.findByTestId('item-name');
    expect([...document.querySelectorAll('.item-details-caption')].map(flat)).toEqual(captions);
  });
});

describe('an archive narrows to a day range once both days are picked', () => {
  // Answers a day picker without touching its calendar: the tap opens it, the navigation entries
  // grow by its entry, and back hands the day over as its result. The wait matters, since going
  // back before the picker is open would act on the screen beneath it.
  async function pickDay(testId: string, day: Date) {
    const open = navigation.entries.length;
    await tap(screen.getByTestId(testId));
    await waitFor(() => expect(navigation.entries.length).toBeGreaterThan(open));
    await act(async () => void back(day));
  }
  const names = ['Dr. Aya Second', 'Dr. Bashar Sixth', 'Dr. Ciwan Twelfth'];
  // One record falls before, one inside and one after the range of 5 to 10 May used first.
  const days = ['2025-05-02 10:00:00', '2025-05-06 10:00:00', '2025-05-12 10:00:00'];
  it.each<[string, RouteName, string, string, string, string, string, string]>([
    ['the marketing archive', 'MyMarketingScreen', 'GetUserAction', 'data', 'doctorName', 'activity_Date', 'my-marketing', 'my-marketing-card'],
    ["the promoter's own reports", 'MyPromoterReportsScreen', 'GetPromotersReport', 'PromotersReports', 'customerName', 'created_at', 'promoter', 'promoter-card'],
  ])('%s', async (_name, route, endpoint, listKey, nameKey, dateKey, prefix, card) => {
    const answer = fixture<Record<string, unknown>>(endpoint);
    server.reply(endpoint, 200, { ...answer, [listKey]: names.map((name, i) => fixtureRow(endpoint, { id: i + 1, [nameKey]: name, [dateKey]: days[i] }, listKey)) });
    await renderRoute(route as 'MyMarketingScreen');
    // Each card is turned back into the name its text starts with, so the result also shows order.
    // A card that starts with none of the names gives undefined and fails the comparison.
    const shown = () => screen.queryAllByTestId(card).map((el) => names.find((n) => flat(el).startsWith(n)));
    await waitFor(() => expect(shown()).toEqual(names));
    await pickDay(`${prefix}-from`, new Date(2025, 4, 5));
    // A first day alone narrows nothing: all three records stay until the last day is picked.
    expect(shown()).toEqual(names);
    await pickDay(`${prefix}-to`, new Date(2025, 4, 10));
    expect(shown()).toEqual([names[1]]);
    // Moving the first day back to 1 May, with 10 May still the last, must bring the record of 2
    // May back while that of 12 May stays out. This fails if a new range is applied to the rows
    // already narrowed instead of the full list.
    await pickDay(`${prefix}-from`, new Date(2025, 4, 1));
    expect(shown()).toEqual([names[0], names[1]]);
  });

  it("the promoter's own reports take a last day only after a first", async () => {
    await renderRoute('MyPromoterReportsScreen');
    expect((screen.getByTestId('promoter-to') as HTMLButtonElement).disabled).toBe(true);
    // Picking the first day is the only step between the two checks, so it alone must enable the
    // last-day button.
    await pickDay('promoter-from', new Date(2025, 4, 5));
    expect((screen.getByTestId('promoter-to') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the marketing activity form', () => {
  const material = (id: number, text: string) => new MaterialsLocal({ id, text, officeId: 1, createBy: 1, price: '0' });
  // This runs after the outer setup. The box store is deleted first so that rows added for an
  // earlier test do not pile up, which would break the expected counts of two materials and one
  // product.
  beforeEach(async () => {
    await deleteBoxStore();
    await (await openRecordBox(boxSpecs.MaterialsLocal)).addAll([material(1, 'Pen'), material(2, 'Brochure')]);
    await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([new ItemsLocal({ id: 11, name: 'Amoxicillin 500mg', companyName: 'Pioneer Pharma', price: '4500' })]);
  });
  const open = () => renderRoute('MarketingActivityScreen', { resource: new ResourceLocalModel({ id: 9, name: 'Dr. Noor Hadi', resourceType: 'doctors' }) });

  it('shows a chip for each chosen material, marks it in the picker, and a chip\'s close takes it off', async () => {
    await open();
    expect(screen.queryByTestId('marketing-chips')).toBeNull();
    await tap(screen.getByTestId('marketing-materials'));
    await waitFor(() => expect(screen.getAllByTestId('material-row')).toHaveLength(2));
    await tap(screen.getAllByTestId('material-row')[1]);
    // The picker stays open after a tap, so the mark can be read row by row: only the second
    // material, Brochure, is chosen.
    expect(screen.getAllByTestId('material-row').map((row) => !!row.querySelector('[data-testid="material-chosen"]'))).toEqual([false, true]);
    await tap(screen.getByTestId('material-done'));
    await waitFor(() => expect(screen.queryByTestId('material-picker')).toBeNull());
    expect(screen.getAllByTestId('marketing-chip').map(flat)).toEqual(['Brochure']);
    // The close mark is found by its button role inside the chip. Brochure is the only chip, so
    // removing it must take the whole chip container away too.
    await tap(screen.getByTestId('marketing-chip').querySelector('[role="button"]')!);
    expect(screen.queryByTestId('marketing-chips')).toBeNull();
  });

  it('takes a count only once a product is chosen, and names the product', async () => {
    await open();
    const count = () => screen.getByTestId('marketing-count') as HTMLIonInputElement;
    expect([flat(screen.getByTestId('marketing-product')), count().disabled]).toEqual([tr('freeMedicalSample'), true]);
    // The products are read from the box asynchronously, so the test waits for the one stored item
    // before opening the product list.
    await waitFor(() => expect(find(MarketingController).items).toHaveLength(1));
    await tap(screen.getByTestId('marketing-product'));
    await tap((await screen.findAllByTestId('product-row'))[0]);
    await waitFor(() => expect(flat(screen.getByTestId('marketing-product'))).toBe('Amoxicillin 500mg'));
    expect(count().disabled).toBe(false);
  });

  it('offers "addImage" until a photo is taken, then the photo with its remove', async () => {
    await open();
    expect(flat(screen.getByTestId('marketing-add-image'))).toBe(tr('addImage'));
    expect(screen.queryByTestId('marketing-photo')).toBeNull();
    const c = find(MarketingController);
    // Setting the photo on the controller stands in for taking one, and the screen must then swap
    // the add button for the picture and its remove button.
    await act(async () => runInAction(() => (c.photo = { path: 'blob:photo-1', base64: 'eA==' })));
    expect(screen.getByTestId('marketing-photo').querySelector('img')?.getAttribute('src')).toBe('blob:photo-1');
    expect([!!screen.queryByTestId('marketing-remove-image'), !!screen.queryByTestId('marketing-add-image')]).toEqual([true, false]);
  });
});

describe('a new support ticket', () => {
  it('offers the statuses that have an id, and shows the chosen one', async () => {
    server.reply('GetTicketStatus', 200, { TicketStatus: [{ text: 'Normal', id: 1 }, { text: 'Broken', id: null }, { text: 'Urgent', id: 2 }] });
    await renderRoute('SupportScreen');
    await waitFor(() => expect(server.requestsTo('GetTicketStatus')).toHaveLength(1));
    await tap(screen.getByTestId('new-ticket-open'));
    const select = (await screen.findByTestId('new-ticket-status')) as HTMLSelectElement;
    // Three statuses are sent but only two are offered, because 'Broken' has a null id. The first
    // option is the "status" caption, which is selected until a choice is made.
    await waitFor(() => expect([...select.options].map(flat)).toEqual([tr('status'), 'Normal', 'Urgent']));
    expect(select.selectedIndex).toBe(0);
    // Option values are strings, so the status with id 2 is chosen as '2'.
    fireEvent.change(select, { target: { value: '2' } });
    await waitFor(() => expect(flat(select.options[select.selectedIndex])).toBe('Urgent'));
  });
});

describe('the picture gallery', () => {
  // The index counts from zero: among three pictures, index 2 marks the third dot alone. A single
  // picture still gets its one dot.
  it.each<[string[], number, boolean[]]>([
    [['/images/a.svg', '/images/b.svg', '/images/c.svg'], 0, [true, false, false]],
    [['/images/a.svg', '/images/b.svg', '/images/c.svg'], 2, [false, false, true]],
    [['/images/a.svg'], 0, [true]],
  ])('of %j opened at %i marks that picture\'s dot', async (images, index, current) => {
    await renderRoute('FullScreenImage', { images, index });
    await screen.findAllByTestId('gallery-page');
    expect(screen.getAllByTestId('gallery-dot').map((dot) => dot.getAttribute('data-current') === 'true')).toEqual(current);
  });

  it('without pictures says so', async () => {
    // No index is passed here, so the screen has to cope with an empty list and no starting place.
    await renderRoute('FullScreenImage', { images: [] });
    expect(flat(await screen.findByTestId('gallery-empty'))).toBe(tr('noImages'));
    expect(screen.queryByTestId('gallery-page')).toBeNull();
  });
});
