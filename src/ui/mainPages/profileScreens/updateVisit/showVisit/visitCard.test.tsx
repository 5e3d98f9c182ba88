/*
 * Tests the card's text and visibility rules without a browser page: the helpers from visitRows
 * are called directly, and the coaching row is looked for in the card's static markup. The visits
 * are built from the first row of a stub fixture with single fields changed. The card finds its
 * controller in the registry, so a new one is put there before each test.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { put } from '../../../../../platform/registry';
import { MyVisitCard } from './visitCard';
import { freeGifts, showsCustomerLocation, uploadTimeText } from './visitRows';

const fixture = JSON.parse(readFileSync(new URL('../../../../../../stub/fixtures/CheckUserVisitByIdByDate.json', import.meta.url), 'utf8')) as Record<string, unknown[]>;
/**
 * Takes the first array in the fixture, whatever its key is called.
 */
const rows = Object.values(fixture).find(Array.isArray) as Record<string, unknown>[];
const visit = (changes: Record<string, unknown> = {}) => UserVisit.fromJson({ ...rows[0], ...changes });

let controller: MyVisitController;

beforeEach(() => {
  // no sign-in: making the controller starts no load
  controller = put(new MyVisitController());
});

const card = () => (v: ReturnType<typeof visit>) => renderToStaticMarkup(<MyVisitCard visit={v} />);

describe('the visit card', () => {
  // Both conditions must hold: the role is no delegate's and the position is usable. The text
  // "null" and the empty text count as no position.
  it.each([
    ['medical_delegate', '33.3', false],
    ['sales_delegate', '33.3', false],
    ['medical_supervisor', '33.3', true],
    ['medical_supervisor', 'null', false],
    ['medical_supervisor', '', false],
  ])('"docLocation" for %s with the customer position %j: %s', (role, lat, shown) => {
    expect(showsCustomerLocation({ doc_latitude: lat }, role)).toBe(shown);
  });

  // The gap in the result is two spaces. A null is first printed as "null", which is a single word
  // and so comes back as it is.
  it.each([
    ['2025-05-12 09:15:02', '2025-05-12  09:15:02'],
    ['2025-05-12', '2025-05-12'],
    [null, 'null'],
  ])('writes the upload time %j as %j', (time, text) => {
    expect(uploadTimeText(time)).toBe(text);
  });

  it('splits the free samples at every comma, untrimmed', () => {
    expect(freeGifts({ FreeMaterialGift: 'Pen, Pad,Cup' })).toEqual(['Pen', ' Pad', 'Cup']);
  });

  it.each([
    [true, 'Double', true],
    [false, 'Double', false],
    [true, 'Single', false],
  ])('team list %s, visit type %s: the coaching row %s', (team, type, shown) => {
    // Set before the card is rendered, since static markup is drawn once and would not follow a
    // later change.
    controller.setIsTeam(team);
    const html = card()(visit({ visit_type: type }));
    expect(html.includes('data-testid="visit-coaching"')).toBe(shown);
  });
});
