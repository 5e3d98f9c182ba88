/*
 * Walks through a member's waiting class requests: the page with the pies and its approval, then
 * the page with the customers of one class. Answers come from a fake server, which also records
 * the requests, so the tests can tell a cancelled approval from a confirmed one. The second group
 * opens its page directly and has to provide the controller itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserPendingClassesController } from '../../../../../controllers/myUser/userPendingClassesController';
import { UserLocal } from '../../../../../database/user/userLocal';
import { put } from '../../../../../platform/registry';
import { tr } from '../../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../../testKit';
import { fixture } from '../../../../../testKit/fixtures';
import { renderRoute, screen, settle, tap, waitFor } from '../../../../../testKit/screen';

let server: FakeServer;

// Sets the usual answers; a test that needs other data replies again to the same endpoint before
// it opens the page.
beforeEach(async () => {
  server = fakeServer();
  server.reply('getCustomerPendingListByUserId', 200, fixture('getCustomerPendingListByUserId'));
  server.reply('ApproveCustomerClassByUserId', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

/**
 * Shrinks runs of blanks to one, so label and value can be compared as "label : value"; a missing
 * element gives empty text.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe("a member's waiting class requests", () => {
  it('"approve" asks first, and approves only once confirmed', async () => {
    await renderRoute('MyUserPendingClassScreen', { user: new UserLocal({ id: 17, name: 'Rana Saleh' }) });
    // the pies are drawn once their load is in; the page settles before the button is tapped
    await screen.findAllByTestId('class-tile');
    await settle();
    expect(document.querySelector('[data-route="MyUserPendingClassScreen"] ion-title')?.textContent).toBe('Rana Saleh');
    await tap(screen.getByTestId('approve-classes'));
    await tap(await screen.findByTestId('approve-cancel'));
    // The dialog has to be gone before the count is checked and "approve" is tapped again.
    await waitFor(() => expect(screen.queryByTestId('approve-cancel')).toBeNull());
    expect(server.requestsTo('ApproveCustomerClassByUserId')).toHaveLength(0);
    await tap(screen.getByTestId('approve-classes'));
    await tap(await screen.findByTestId('approve-confirm'));
    await waitFor(() => expect(server.requestsTo('ApproveCustomerClassByUserId')).toHaveLength(1));
    // The body is parsed and only userId compared, so other fields may be sent along. The 17 comes
    // from the user given to the route.
    expect(JSON.parse(server.requestsTo('ApproveCustomerClassByUserId')[0].body!)).toEqual(expect.objectContaining({ userId: 17 }));
  });

  it('a member with no waiting request is still offered "approve"', async () => {
    // All three lists are empty, so no tile is drawn, yet confirming must still send one request.
    server.reply('getCustomerPendingListByUserId', 200, { message: 'success', data: { doctorList: [], pharmacyList: [], dragStoreList: [] } });
    await renderRoute('MyUserPendingClassScreen', { user: new UserLocal({ id: 17, name: 'Rana Saleh' }) });
    await screen.findByTestId('pending-pies');
    expect(screen.queryAllByTestId('class-tile')).toHaveLength(0);
    await tap(screen.getByTestId('approve-classes'));
    await tap(await screen.findByTestId('approve-confirm'));
    await waitFor(() => expect(server.requestsTo('ApproveCustomerClassByUserId')).toHaveLength(1));
  });

  it('a class without an id draws a tile that opens nothing', async () => {
    // Only the doctors' list is sent; the other kinds must cope with its absence and add no tiles.
    // Class A has an id and can be tapped, class B has none and its tile is disabled.
    server.reply('getCustomerPendingListByUserId', 200, { message: 'success', data: { doctorList: [{ classname: 'A', totalVisit: '12', classId: 1 }, { classname: 'B', totalVisit: '3', classId: null }] } });
    await renderRoute('MyUserPendingClassScreen', { user: new UserLocal({ id: 17, name: 'Rana Saleh' }) });
    await screen.findAllByTestId('class-tile');
    expect(screen.getAllByTestId('class-tile').map((tile) => [tile.getAttribute('data-class'), (tile as HTMLButtonElement).disabled])).toEqual([['A', false], ['B', true]]);
  });
});

describe("the customers of one of a member's classes", () => {
  const open = async () => {
    // Put into the registry by hand, because the page that normally creates this controller is not
    // opened here.
    put(new UserPendingClassesController());
    await renderRoute('MyPendingClassUserDetailsScreen', { userId: 17, classId: 1, resType: 'doctors' });
  };

  // The route says "doctors" in all three cases, so the picture has to follow the row's own
  // resTypeId. "DrugStore" takes the fallback branch.
  it.each<[string, string, string]>([
    ['doctors', 'docLogo.svg', 'Dr. Noor Hadi'],
    ['pharmacies', 'phLogo.svg', 'Al-Shifa Pharmacy'],
    ['DrugStore', 'storLogo.svg', 'Baghdad Drug Store'],
  ])('a card of %s carries its picture, and its lines their own values', async (kind, picture, name) => {
    server.reply('getCustomerPendingListDetailsUserIdByUserId', 200, { message: 'success', data: { customersClassesDetails: [{ countOfVisit: 6, customerId: 101, classname: 'B', resTypeId: kind, classId: 1, customerName: name, AddtionType: 'update' }] } });
    await open();
    const card = await screen.findByTestId('member-class-card');
    // The dot is escaped and the pattern tied to the end of the path, so the file name must match
    // exactly while the folder before it is free.
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/${picture.replace('.', '\\.')}$`));
    const text = flat(card);
    // The picture has no text, so the card's text begins with the customer's name.
    expect(text.startsWith(name)).toBe(true);
    for (const [label, value] of [['classification', 'B'], ['countVisitClass', '6'], ['addtionType', 'update']]) expect(text).toContain(`${tr(label)} : ${value}`);
  });

  it('none says "noData"', async () => {
    server.reply('getCustomerPendingListDetailsUserIdByUserId', 200, { message: 'success', data: { customersClassesDetails: [] } });
    await open();
    expect(flat(await screen.findByTestId('member-classes-empty'))).toBe(tr('noData'));
    expect(screen.queryByTestId('member-class-card')).toBeNull();
  });
});
