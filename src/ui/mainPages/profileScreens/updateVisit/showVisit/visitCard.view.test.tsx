/*
 * Renders the visit card into a page and checks which of its two map buttons appear for a role and
 * a pair of positions, and that tapping the customer one opens a sheet. The role is set on the
 * registered controller before rendering, because the card passes it on to its action row.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { navigation } from '../../../../../platform/navigation';
import { put } from '../../../../../platform/registry';
import { renderPart, screen, tap } from '../../../../../testKit/screen';
import { MyVisitCard } from './visitCard';

const fixture = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../stub/fixtures/CheckUserVisitByIdByDate.json'), 'utf8')) as Record<string, unknown[]>;
const rows = Object.values(fixture).find(Array.isArray) as Record<string, unknown>[];
/**
 * Fields that a case does not name keep the values of the fixture's first row.
 */
const visit = (changes: Record<string, unknown>) => UserVisit.fromJson({ ...rows[0], ...changes });

let controller: MyVisitController;

beforeEach(() => {
  // no sign-in: making the controller starts no load
  controller = put(new MyVisitController());
});

describe("the visit card's map buttons", () => {
  // The two buttons are decided separately: the role counts for the customer's position alone, so
  // a delegate still sees where the visit was sent from.
  it.each([
    // role, the customer's stored position, the visit's own position: docLocation shown, visit position shown
    ['medical_supervisor', '33.31', '33.30', true, true],
    ['sales_manager', '33.31', null, true, false],
    ['medical_supervisor', null, '33.30', false, true],
    ['medical_supervisor', '', '33.30', false, true],
    ['medical_delegate', '33.31', '33.30', false, true],
    ['sales_delegate', '33.31', '33.30', false, true],
  ])('%s, customer at %j, visit at %j: customer location %s, visit location %s', async (role, docLatitude, latitude, docShown, visitShown) => {
    controller.role = role;
    // The && keeps each pair consistent: '33.31' gets the longitude '44.36', while null and ''
    // pass through, leaving both coordinates missing.
    renderPart(<MyVisitCard visit={visit({ doc_latitude: docLatitude, doc_longitude: docLatitude && '44.36', latitude, longitude: latitude && '44.35' })} />);
    expect(!!screen.queryByTestId('visit-doc-location')).toBe(docShown);
    expect(!!screen.queryByTestId('visit-position')).toBe(visitShown);
  });

  it("a manager's tap on the customer location offers the map applications", async () => {
    controller.role = 'medical_supervisor';
    renderPart(<MyVisitCard visit={visit({ doc_latitude: '33.31', doc_longitude: '44.36' })} />);
    await tap(screen.getByTestId('visit-doc-location'));
    // The sheet must be the newest navigation entry. The directions are built once an application
    // is chosen in it, so no map opens in this test.
    expect(navigation.entries.at(-1)?.kind).toBe('sheet');
  });
});
