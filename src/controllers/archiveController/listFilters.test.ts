/*
 * Checks the pure filters behind several archive and report lists, with no server and no
 * controller. Rows are built from server-shaped JSON, passed through one filter and reduced to a
 * name, so the expected arrays fix both which rows stay and their order. The sample rows are
 * shared between cases, so a filter that changed its input would upset the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { AdminPromotersReport } from '../../data/adminPromotersReportModel';
import { HospitalReport } from '../../data/hospitalReportModel';
import { MyMarketing } from '../../data/myMarketingModel';
import { adminReportsByName, adminReportsFiltered } from '../mainController/promoterAdminReportController';
import { reportImages, reportsByDelegate, reportsByHospital } from '../authControllers/myHospitalReportController';
import { companiesShown } from '../drwarController/myCompaniesController';
import { marketingByDate, marketingByName, marketingByType } from './myMarketingController';
import { distinctTexts } from './listFilters';

/**
 * Months count from 0, so day(5) is 5 March 2024 at local midnight, the form in which the range
 * filters take a picked day.
 */
const day = (d: number) => new Date(2024, 2, d);

/**
 * The first two rows share a date but not a time: midnight and 08:00. That difference shows
 * whether an upper bound means an instant or a whole day.
 */
const marketing = [
  MyMarketing.fromJson({ doctorName: 'Dr Ali', RebName: 'Omar', resource_type: 'doctors', activity_Date: '2024-03-05 00:00:00' }),
  MyMarketing.fromJson({ doctorName: 'Pharmacy Noor', RebName: 'Sara', resource_type: 'pharmacies', activity_Date: '2024-03-05 08:00:00' }),
  MyMarketing.fromJson({ doctorName: 'Dr Zaid', RebName: 'Ali', resource_type: 'Hospitals', activity_Date: '2024-03-06 00:00:00' }),
];
const names = (rows: readonly MyMarketing[]) => rows.map((r) => r.doctorName);

describe('the marketing archive filters', () => {
  // The upper bound is an instant. With 5 March as both ends the 08:00 row is already too late,
  // while ending on 6 March takes it in, together with the row stamped exactly at that midnight.
  // Swapped ends leave no instant that fits.
  it.each([
    [day(5), day(5), ['Dr Ali']],
    [day(5), day(6), ['Dr Ali', 'Pharmacy Noor', 'Dr Zaid']],
    [day(6), day(5), []],
  ])('from %s to %s keeps %j', (from, to, kept) => {
    expect(names(marketingByDate(marketing, from, to))).toEqual(kept);
  });

  // Both "all" and the empty text switch the filter off. A kind that no row has gives an empty
  // list, with no falling back to the full one.
  it.each([
    ['all', ['Dr Ali', 'Pharmacy Noor', 'Dr Zaid']],
    ['', ['Dr Ali', 'Pharmacy Noor', 'Dr Zaid']],
    ['pharmacies', ['Pharmacy Noor']],
    ['DrugStore', []],
  ])('kind %j keeps %j', (kind, kept) => {
    expect(names(marketingByType(marketing, kind))).toEqual(kept);
  });

  // "ALI" finds one row through the customer and another through the representative, so both
  // fields count and letter case does not.
  it.each([
    ['ALI', ['Dr Ali', 'Dr Zaid']],
    ['sara', ['Pharmacy Noor']],
    ['', ['Dr Ali', 'Pharmacy Noor', 'Dr Zaid']],
    ['nobody', []],
  ])('name %j keeps %j (customer or representative)', (text, kept) => {
    expect(names(marketingByName(marketing, text))).toEqual(kept);
  });
});

const admin = [
  AdminPromotersReport.fromJson({ RepName: 'Ali', customerName: 'mum one', created_at: '2024-03-05 00:00:00' }),
  AdminPromotersReport.fromJson({ RepName: 'Alia', customerName: 'Mum Two', created_at: '2024-03-05 08:00:00' }),
  AdminPromotersReport.fromJson({ RepName: 'Omar', customerName: 'Other', created_at: '2024-03-04 10:00:00' }),
];
const customers = (rows: readonly AdminPromotersReport[]) => rows.map((r) => r.customerName);

describe('the team promoter reports', () => {
  // Null days leave the range out, and an empty delegate leaves the name out. From 4 to 5 March
  // the 08:00 row drops because the range ends at midnight. The delegate is matched by
  // containment, so "Ali" keeps "Alia" too.
  it.each([
    [null, null, '', ['mum one', 'Mum Two', 'Other']],
    [day(5), null, 'Ali', ['mum one', 'Mum Two']],
    [day(4), day(5), '', ['mum one', 'Other']],
    [day(5), day(4), '', []],
    [day(4), day(5), 'omar', ['Other']],
  ])('from %s to %s with delegate %j keeps %j', (from, to, delegate, kept) => {
    expect(customers(adminReportsFiltered(admin, from, to, delegate))).toEqual(kept);
  });

  it('searches the customer name only, ignoring case', () => {
    // "Ali" is a delegate here and still finds nothing, which proves that the search does not look
    // at that field.
    expect(customers(adminReportsByName(admin, 'MUM'))).toEqual(['mum one', 'Mum Two']);
    expect(customers(adminReportsByName(admin, 'Ali'))).toEqual([]);
    expect(distinctTexts(admin.map((r) => r.RepName))).toEqual(['Ali', 'Alia', 'Omar']);
  });
});

const hospital = (name: string, user: string, images: Record<string, string> = {}) =>
  HospitalReport.fromJson({ created_at: '2024-03-05T14:07:09.000000Z', hospital_name: name, UserName: user, ...images });

describe('the hospital reports', () => {
  const rows = [hospital('City Hospital', 'Ali'), hospital('Al Kindi', 'Alia'), hospital('CITY clinic', 'Omar')];
  it('searches the hospital name in any case; a delegate keeps every name that contains it', () => {
    expect(reportsByHospital(rows, 'city').map((r) => r.UserName)).toEqual(['Ali', 'Omar']);
    expect(reportsByHospital(rows, 'none')).toEqual([]);
    expect(reportsByDelegate(rows, 'Ali').map((r) => r.hospital_name)).toEqual(['City Hospital', 'Al Kindi']);
  });

  // Two photo fields are filled and two entries come back, so an absent photo must leave no gap in
  // the gallery's list.
  it('hands the gallery the present photos in their order', () => {
    expect(reportImages(hospital('H', 'A', { image: 'http://x/1.jpg', image2: 'http://x/3.jpg' }))).toEqual(['http://x/1.jpg', 'http://x/3.jpg']);
  });
});

describe('the companies search', () => {
  it('shows every company when nothing matches', () => {
    // The cast lets rows with nothing but a name stand for full company records; the search must
    // therefore get by on the name.
    const rows = [{ name: 'Pharma One' }, { name: 'Other' }] as never[];
    expect(companiesShown(rows, 'PHAR')).toEqual([rows[0]]);
    expect(companiesShown(rows, 'zzz')).toEqual(rows);
  });
});
