/*
 * Opens the completion sheet for a sent call and for a sent visit and checks two of its fields.
 * The phone number follows the visit's activity type, while the visit type select is there in both
 * cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { installTestDatabase } from '../../../../../database/newDatabase/testing';
import { fixtureRow } from '../../../../../testKit/fixtures';
import { act, renderPart, screen, settle } from '../../../../../testKit/screen';
import { UpdateReportController } from './updateController';
import { bottomSheetMenuUpdateReport } from './updateReportPopUp';

beforeEach(() => {
  installTestDatabase();
});

describe("the completion sheet of a sent report's edit", () => {
  it.each([
    ['call', true],
    ['visit', false],
  ])('for a %s asks for the phone number: %s, and always asks the visit type', async (activity_type, phone) => {
    const visit = UserVisit.fromJson(fixtureRow('CheckUserVisitByIdByDate', { activity_type }));
    const c = new UpdateReportController();
    // With this option at 0 a select that depended on it would be hidden, so finding it below
    // shows that this sheet ignores the option.
    c.doubleVisitOption = 0;
    // Renders no page content of its own; the sheet is opened by the call that follows.
    renderPart(null);
    await act(async () => bottomSheetMenuUpdateReport(visit, c));
    await settle();
    expect(!!screen.queryByTestId('phone-number')).toBe(phone);
    expect(!!screen.queryByTestId('visit-type')).toBe(true);
  });
});
