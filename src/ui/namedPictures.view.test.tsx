/*
 * Draws parts of screens on their own, and two screens through their routes, and checks which
 * picture files end up in the page. The check reads the DOM after rendering: the helper takes
 * every image under `/images/`, keeps only the last part of its path and preserves document order.
 * Single parts get their data directly as props or arguments. The routed screens depend on shared
 * state instead, the test fakes or a controller in the registry, which has to be in place before
 * the route is rendered.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHealthyController } from '../controllers/drwarController/appHealthyController';
import type { UserOrder } from '../data/myOrdersModel';
import { MyMarketing } from '../data/myMarketingModel';
import type { MyPendingClass } from '../data/myPendingClassModel';
import { UserVisit } from '../data/myVisitsModel';
import { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import type { OrderOb } from '../metods/orderOb';
import { put, remove } from '../platform/registry';
import { fakes, fakeServer } from '../testKit';
import { renderPart, renderRoute, settle, standIn } from '../testKit/screen';
import { MyClassCard } from './mainPages/classManagment/pendingClass/pendingClassParts';
import { NoInternetWidget } from './customWidget/noNetWidget';
import { CustomerBand, OrderTotalBar } from './mainPages/makeOrder/addOrderScreen';
import { NearPharmacySheet } from './mainPages/makeReport/reportSheets';
import type { PickerForm } from './mainPages/makeReport/reportForm';
import { myMarketingCard } from './mainPages/profileScreens/myArchive/myMarketing/visitCard';
import { OfflineCard } from './mainPages/profileScreens/offflineData/offlineCard';
import { itemCardStock } from './mainPages/profileScreens/stockManagment/myStocksScreen';
import { UserStock } from '../data/myStocksModel';
import { OrderCardHeader } from './mainPages/profileScreens/updateOrder/showOrder/orderCard';
import { MyReportDetailsScreen } from './mainPages/profileScreens/updateVisit/showVisit/myReportDetails';
import { CustomerPicture } from './mainPages/profileScreens/updateVisit/showVisit/visitRows';

/** The file names of the application's pictures drawn on the page, in order. */
const pictures = () =>
  [...document.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.includes('/images/'))
    .map((src) => src.split('/').pop());

/**
 * Only these members exist at run time. The cast through `unknown` silences the type checker, so a
 * sheet that starts to read another member gets `undefined` here without a compile error. The
 * single pharmacy matches the single `phLogo.svg` expected below; a second entry would need a
 * second file name if each row draws its picture.
 */
const pharmacySheet = (): PickerForm =>
  ({
    shownItems: [],
    shownMarketingMessages: [],
    selectedMarketingMessages: [],
    shownPharmacies: [new ResourceLocalModel({ id: 4, name: 'Al Noor pharmacy', resourceType: 'pharmacies' })],
    searchRes: async () => undefined,
    setNearPharmacy: () => undefined,
    pickNearPharmacy: () => undefined,
  }) as unknown as PickerForm;

/**
 * The sums agree: one unit at '1000.0' with no discount gives a total of 1000. The price is text
 * while the total is a number, and the note holds the word 'null' as text, not a null value.
 */
const line: OrderOb = { itemId: 1, itemName: 'Amoxil', quantity: 1, bonus: 0, company: 'Bayer', price: '1000.0', discount: 0, total: 1000, note: 'null', support: '' };
/**
 * The two customers share a class and differ in `resourceType`, which is what the order band cases
 * turn on: 'doctors' expects `doctorWhite.svg`, 'pharmacies' expects `pharmacyWhite.svg`.
 */
const doctor = new ResourceLocalModel({ id: 1, name: 'Dr. Salma', resourceType: 'doctors' });
const pharmacy = new ResourceLocalModel({ id: 2, name: 'Al Noor', resourceType: 'pharmacies' });

describe("the pictures a screen names are drawn from the application's own files", () => {
  // Each row holds a title, a function that makes the element, and the expected file names. The
  // function delays the work, so a model or card that throws while being built fails its own row
  // and not the loading of the whole table. Near-identical rows pin down one choice each: a visit
  // with 'doctors' expects `docLogo.svg`, the same kind with the speciality 'FMCG' expects
  // `storLogo.svg`, and the unlisted kind 'Clinic' falls to `hospital.svg`.
  it.each<[string, () => ReactElement, string[]]>([
    ['no-connection placeholder', () => <NoInternetWidget />, ['wifi.svg']],
    ['near-pharmacy sheet row', () => <NearPharmacySheet controller={pharmacySheet()} />, ['phLogo.svg']],
    ['order band of a doctor', () => <CustomerBand customer={doctor} />, ['doctorWhite.svg']],
    ['order band of a pharmacy', () => <CustomerBand customer={pharmacy} />, ['pharmacyWhite.svg']],
    ['order total', () => <OrderTotalBar lines={[line]} />, ['Totalinvoice.svg']],
    ['sent order card', () => <OrderCardHeader order={{ PharmacyName: 'Al Noor' } as UserOrder} />, ['pharmacyWhite.svg']],
    [
      'queued doctor record',
      () => <OfflineCard resourceType="doctors" name="Dr. Salma" rows={[]} height={120} valueLines={1} onSend={() => undefined} />,
      ['doctorWhite.svg'],
    ],
    [
      'queued pharmacy record',
      () => <OfflineCard resourceType="pharmacies" name="Al Noor" rows={[]} height={120} valueLines={1} onSend={() => undefined} />,
      ['pharmacyWhite.svg'],
    ],
    ['class request of this month', () => <MyClassCard request={{ id: 3, customerName: 'Al Noor' } as MyPendingClass} />, ['pharmacyWhite.svg']],
    ['stock count of a doctor', () => itemCardStock(UserStock.fromJson({ res_type: 'doctors' }), 0), ['doctorWhite.svg']],
    ['marketing entry of a doctor', () => myMarketingCard(MyMarketing.fromJson({ doctorName: 'Dr. Salma', resource_type: 'doctors', activity_Date: '2024-03-05 08:00:00' }), 0), ['doctorWhite.svg']],
    ['marketing entry of a pharmacy', () => myMarketingCard(MyMarketing.fromJson({ doctorName: 'Al Noor', resource_type: 'pharmacies', activity_Date: '2024-03-05 08:00:00' }), 0), ['pharmacyWhite.svg']],
    ['sent visit of a doctor', () => <CustomerPicture visit={{ resource_type: 'doctors', speciality: 'Cardiology' }} />, ['docLogo.svg']],
    ['sent visit of an FMCG doctor', () => <CustomerPicture visit={{ resource_type: 'doctors', speciality: 'FMCG' }} />, ['storLogo.svg']],
    ['sent visit of a drug store', () => <CustomerPicture visit={{ resource_type: 'DrugStore', speciality: null }} />, ['drugstore.svg']],
    ['sent visit of a beauty centre', () => <CustomerPicture visit={{ resource_type: 'BeautyCenter', speciality: null }} />, ['cosmetics.svg']],
    ['sent visit of an unknown kind', () => <CustomerPicture visit={{ resource_type: 'Clinic', speciality: null }} />, ['hospital.svg']],
    [
      'visit report details of a doctor',
      () => <MyReportDetailsScreen report={UserVisit.fromJson({ ActivityId: null, resource_type: 'doctors', ResourceName: 'Dr. Salma', activity_date: '2025-05-12' })} />,
      ['doctorWhite.svg'],
    ],
    [
      'visit report details of a pharmacy',
      () => <MyReportDetailsScreen report={UserVisit.fromJson({ ActivityId: null, resource_type: 'pharmacies', ResourceName: 'Al Noor', activity_date: '2025-05-12' })} />,
      ['pharmacyWhite.svg'],
    ],
  ])('%s', async (_name, part, expected) => {
    renderPart(part());
    // The pictures are read once, without retrying, so the wait has to come before the comparison.
    await settle();
    // The whole list is compared, so an extra, missing or reordered application picture fails the
    // row. Images from elsewhere, or with no `src`, were filtered out and don't count.
    expect(pictures()).toEqual(expected);
  });
});

describe('the add-doctor form', () => {
  it('carries the white doctor picture in its header band', async () => {
    // Both fakes are set before the route is rendered, so the screen meets them from its first
    // draw.
    fakeServer();
    fakes.push.subscriptionId = 'device-1';
    await renderRoute('AddDoctorScreen');
    await settle();
    // The selector narrows the check to the header band, so other pictures of the form don't
    // matter. The pattern is tied to the end of the address: any folder may precede `/images/`,
    // but nothing may follow the file name.
    expect(document.querySelector('.customer-form-header img')?.getAttribute('src')).toMatch(/\/images\/doctorWhite\.svg$/);
  });
});

describe('the health page shows the picture of each test result', () => {
  afterEach(() => remove(AppHealthyController));

  // The mixed row shows that the two results are drawn independently: connected without a position
  // gives `wifi1.svg` followed by `noGps.svg`. The connection picture comes first in each row, as
  // the order is compared too.
  it.each([
    [true, true, ['wifi1.svg', 'gps.svg']],
    [false, false, ['wifi.svg', 'noGps.svg']],
    [true, false, ['wifi1.svg', 'noGps.svg']],
  ])('connected %s, position found %s', async (isConnected, positionFound, expected) => {
    // Registered before the route is rendered, so the screen can find this controller. Both
    // testing flags are false, so the rows cover finished tests and not ones still running.
    put(standIn(AppHealthyController, { isConnected, positionFound, netTesting: false, gpsTesting: false, customerCount: 3 }), { permanent: true });
    await renderRoute('AppHealthyScreen');
    await settle();
    expect(pictures()).toEqual(expected);
  });
});
