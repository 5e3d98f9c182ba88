/*
 * Checks the details screen of a sent report against a fake server: the head comes from the visit
 * passed in, the lines from the getReportDetails reply. Each case prepares the reply it needs
 * before rendering, then waits for the screen to settle or for a text to appear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { setString } from '../../../../../platform/preferences';
import { fakes, fakeServer, type FakeServer } from '../../../../../testKit';
import { renderPart, screen, settle, waitFor, within } from '../../../../../testKit/screen';
import { MyReportDetailsScreen } from './myReportDetails';

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
});

/**
 * The changes are spread last, so a case can replace any default: report({ ActivityId: null })
 * drops the 7001, while report({}) keeps it.
 */
const report = (changes: Record<string, unknown>) =>
  UserVisit.fromJson({ ActivityId: 7001, resource_type: 'pharmacies', ResourceName: 'Al Noor', activity_date: '2025-05-12', feedback: 'Visited', ...changes });

const headText = () => screen.getByTestId('report-details-header').textContent;

describe("a sent report's details", () => {
  it.each([
    ['with a note', 'Owner away', true],
    ['without one', null, false],
  ])('the head shows the note row only for a report %s', async (_case, status, shown) => {
    // An empty reply keeps the lines out of the way, as this case is about the head alone.
    server.reply('getReportDetails', 200, { reportDetails: [] });
    renderPart(<MyReportDetailsScreen report={report({ status })} />);
    await settle();
    expect(headText()).toContain('Visit status : Visited');
    expect(headText()!.includes('Note : ')).toBe(shown);
    // The case without a note has null here and no text to look for; the check above already
    // covers the missing row.
    if (status) expect(headText()).toContain(status);
  });

  it.each([
    ['no lines', [], ['No data']],
    ['two lines', [{ item_name: 'Panadol', feedback: 'Good' }, { item_name: 'Brufen', feedback: 'Poor' }], ['Panadol', 'Brufen']],
  ])('with %s the lines read as the server sent them', async (_case, reportDetails, texts) => {
    server.reply('getReportDetails', 200, { reportDetails });
    renderPart(<MyReportDetailsScreen report={report({})} />);
    const lines = screen.getByTestId('report-details-lines');
    // The lines arrive after the first render, so the first text is waited for. The others come in
    // the same reply and can be checked at once.
    await waitFor(() => expect(lines.textContent).toContain(texts[0]));
    for (const text of texts) expect(lines.textContent).toContain(text);
    expect(within(lines).queryAllByTestId('detail-line')).toHaveLength(reportDetails.length);
  });

  it('a report with no activity asks the server for no lines', async () => {
    // Without an activity id there is nothing to ask for, so no reply is prepared and the request
    // count must stay at zero.
    renderPart(<MyReportDetailsScreen report={report({ ActivityId: null })} />);
    await settle();
    expect(server.requestsTo('getReportDetails')).toHaveLength(0);
    expect(screen.getByTestId('report-details-lines').textContent).toBe('No data');
  });
});
