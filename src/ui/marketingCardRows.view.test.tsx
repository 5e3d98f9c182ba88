/*
 * Feeds each card one hand-written record through the fake server, renders its route and compares
 * the card's head and rows with what the case lists. Endpoints answer from fixture files by
 * default, and a case replaces only the reply its screen reads. Expected labels go through tr, so
 * they follow the translations, while values are spelled out as they must appear.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures } from '../testKit/fixtures';
import { renderRoute, screen } from '../testKit/screen';

// The cards of the marketing and support lists, each fed one record whose
// fields all differ (the current milk is not the last, the delegate not the
// manager), read row by row against their labels.

let server: FakeServer;

// File names in stub/fixtures, less the .json ending, serve as endpoint names, so a new fixture is
// picked up without a change here. The path is relative: the tests must run from the directory
// that holds stub.
beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

/**
 * Runs of whitespace become one space and a missing element gives an empty string, so a card
 * without a head fails the comparison instead of throwing.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** The card's head, then its "label : value" rows in their order. */
const cardText = (card: Element) => ({
  head: flat(card.querySelector('.plain-card-head')),
  rows: [...card.querySelectorAll('.info-row')].map((row) => {
    // The split is at the first ' : ', three characters long, so colons inside the value survive:
    // 'Time : 14:25:00' gives 'Time' and '14:25:00'.
    const text = flat(row.querySelector('.info-row-text'));
    const at = text.indexOf(' : ');
    return [text.slice(0, at), text.slice(at + 3)];
  }),
});
const row = (label: string, value: string) => [tr(label), value];

/**
 * The answer is the whole response body, list key included, because that key differs between
 * endpoints.
 */
type Case = { name: string; route: RouteName; endpoint: string; answer: object; card: string; head: string; rows: string[][] };

/**
 * The created and updated stamps differ in both day and time, so a card reading the wrong one
 * fails. The recommendation and the coordinates stand in no expected row, so printing them as rows
 * would fail too.
 */
const promoter = {
  id: 905,
  customerName: 'Um Noor',
  WorkPlace: 'Mansour clinic',
  MobileNumber: '07709998877',
  RecommendationToBuy: 'cash',
  LastMilk: 'Aptamil',
  CurrentMilk: 'Bebelac',
  Note: 'asked for samples',
  created_at: '2025-06-08 14:25:00',
  updated_at: '2025-06-09 08:00:00',
  latitude: '33.3152',
  longitude: '44.3661',
};

/**
 * Rows are compared in full and in order, so a card that gains, loses or moves a row fails. A
 * stamp becomes two rows: '2025-06-08 14:25:00' gives 2025-06-08 and 14:25:00, and the
 * notification's '2025-06-13T07:05:00.000000Z' gives 2025-06-13 and 07:05:00.000Z, with three
 * digits of the fraction left.
 */
const cases: Case[] = [
  {
    name: "a promoter's own report",
    route: 'MyPromoterReportsScreen',
    endpoint: 'GetPromotersReport',
    answer: { PromotersReports: [promoter] },
    card: 'promoter-card',
    head: 'Um Noor',
    rows: [
      row('workPlace', 'Mansour clinic'),
      row('phoneNumber', '07709998877'),
      row('currentMilk', 'Bebelac'),
      row('lastMilk', 'Aptamil'),
      row('note', 'asked for samples'),
      row('date', '2025-06-08'),
      row('time', '14:25:00'),
    ],
  },
  {
    name: "a team's promoter report",
    route: 'MyAdminPromoterReportsScreen',
    endpoint: 'GetPromotersReportByAdmin',
    answer: { PromotersReports: [{ ...promoter, RepName: 'Rana Saleh', ManagerName: 'Omar Khalid' }] },
    card: 'admin-promoter-card',
    head: 'Um Noor',
    rows: [
      row('nameDel', 'Rana Saleh'),
      row('managerName', 'Omar Khalid'),
      row('workPlace', 'Mansour clinic'),
      row('phoneNumber', '07709998877'),
      row('currentMilk', 'Bebelac'),
      row('lastMilk', 'Aptamil'),
      row('note', 'asked for samples'),
      row('date', '2025-06-08'),
      row('time', '14:25:00'),
    ],
  },
  {
    name: 'a hospital report',
    route: 'MyHospitalReprtScreen',
    endpoint: 'GetHospitalReport',
    answer: { HospitalReport: [{ created_at: '2025-06-10 09:07:09', image: '/images/hospital.svg', image1: null, image2: null, image3: null, image4: null, hospital_name: 'Ibn Sina Hospital', UserName: 'Rana Saleh' }] },
    card: 'hospital-report-card',
    head: 'Ibn Sina Hospital',
    rows: [row('nameDel', 'Rana Saleh'), row('date', '2025-06-10'), row('time', '09:07:09')],
  },
  {
    name: 'a marketing activity of the archive',
    route: 'MyMarketingScreen',
    endpoint: 'GetUserAction',
    answer: {
      data: [
        {
          RebName: 'Rana Saleh', Area: 'Rusafa', activity_type: 'marketing', resource_type: 'doctors', doctorName: 'Dr. Noor Hadi', speciality: 'Cardiology', blockName: 'Street 62',
          marketing_feed_type: 'i give', marketing_materials: 'Brochure', marketing_activity: 'lunch meeting', marketing_free_medical_Sample: 'Amoxicillin', activity_Date: '2025-06-12 16:40:00',
        },
      ],
    },
    card: 'my-marketing-card',
    head: 'Dr. Noor Hadi',
    rows: [row('nameDel', 'Rana Saleh'), row('area', 'Rusafa'), row('marketingActivity', 'lunch meeting'), row('marketingType', 'i give'), row('date', '2025-06-12'), row('time', '16:40:00')],
  },
  {
    name: 'a notification',
    route: 'MyNotificationScreen',
    endpoint: 'MyHistoryNotification',
    answer: { NotificationList: [{ id: 311, user_id: 17, messageBody: 'Your weekly plan was approved', messageTitle: 'Plan approved', created_at: '2025-06-13T07:05:00.000000Z', updated_at: '2025-06-14T07:05:00.000000Z' }] },
    card: 'notification-card',
    head: 'Plan approved',
    rows: [row('date', '2025-06-13'), row('time', '07:05:00.000Z')],
  },
];

describe("a marketing or support card's rows, by label", () => {
  it.each(cases)('$name', async ({ route, endpoint, answer, card, head, rows }) => {
    // The reply must be in place before the route renders and asks for it. findByTestId then waits
    // for the card and rejects a second match, so an answer holds exactly one record.
    server.reply(endpoint, 200, answer);
    await renderRoute(route as 'MyMarketingScreen');
    expect(cardText(await screen.findByTestId(card))).toEqual({ head, rows });
  });
});
