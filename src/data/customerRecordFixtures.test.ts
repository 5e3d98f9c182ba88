/*
 * Runs each stub answer of the customer and class screens through the decode function its endpoint
 * is paired with, and fails if one throws. The raw file text is passed on, so a syntax error in a
 * fixture is caught as well as a wrong shape.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { classesModelFromJson } from './classesModel';
import { hospitalModelResFromJson } from './hospitalModelRes';
import { myPendingClassModelFromJson } from './myPendingClassModel';
import { myUserPendingClassesModelFromJson } from './myUserPendingClassesModel';
import { pendingListDetailsModelFromJson } from './pendingListDetailsModel';
import { provinesModelResFromJson } from './provinesModelRes';
import { regonsModelResFromJson } from './regonsModelRes';
import { resourceTypeModelFromJson } from './resourceTypeModel';
import { spicialistModelResFromJson } from './spicialistModelRes';

/**
 * The path is resolved against this module's own URL, so the tests find the fixtures whatever
 * directory they are started from.
 */
const fixture = (endpoint: string) => readFileSync(new URL(`../../stub/fixtures/${endpoint}.json`, import.meta.url), 'utf8');

// the stub's answers walk the customer and class screens only while they decode as the server's do
describe('the stub answers of the customer and class screens', () => {
  it.each<[string, (body: string) => unknown]>([
    ['GetOrganisations', provinesModelResFromJson],
    ['GetReigns', regonsModelResFromJson],
    ['GetHospitals', hospitalModelResFromJson],
    ['GetSpecialities', spicialistModelResFromJson],
    ['GetResourceTypes', resourceTypeModelFromJson],
    ['getMyClass', classesModelFromJson],
    ['getCustomerPendingList', myPendingClassModelFromJson],
    ['getCustomerPendingListByUserId', myUserPendingClassesModelFromJson],
    ['getCustomerPendingListDetailsUserIdByUserId', pendingListDetailsModelFromJson],
  ])('%s decodes', (endpoint, decode) => {
    // The file is read inside the callback, so a missing fixture fails its own case. No decoded
    // value is looked at.
    expect(() => decode(fixture(endpoint))).not.toThrow();
  });
});
