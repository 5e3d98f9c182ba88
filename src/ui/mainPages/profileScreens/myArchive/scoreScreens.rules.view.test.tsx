/*
 * Renders the score and target screens by route against a fake server and checks what the user
 * sees: the lines of a target card, the empty and offline pages, and one card per result. The
 * answers start from recorded fixtures, which some cases change before the screen is opened. Since
 * loading is asynchronous, the checks wait for elements or requests to turn up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../../../platform/routeProps';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures, fixture } from '../../../../testKit/fixtures';
import { renderRoute, screen, settle, waitFor } from '../../../../testKit/screen';

let server: FakeServer;

// A new server for each test keeps replies, counted requests and the online flag from leaking into
// the next one.
beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

/**
 * Runs of white space become one blank, so the expected lines can be written with single spaces
 * whatever the markup between them.
 */
const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Keeps the fixture's second target alone and lays the changes over it. A single target means a
 * single card, which findByTestId needs because it fails on several matches.
 */
const targets = (changes: Record<string, unknown>) => {
  const answer = fixture<{ MyTargets: Record<string, unknown>[] }>('GetMyCollectionTarget');
  return { ...answer, MyTargets: [{ ...answer.MyTargets[1], ...changes }] };
};

describe('a collection target card', () => {
  it.each<[string, string | null, RouteName, object, string, unknown]>([
    ['an own target', '12450000', 'MyTargetCollectionScreen', {}, 'GetMyCollectionTarget', 12450000],
    ['an own target the server sent no amount for', '-', 'MyTargetCollectionScreen', {}, 'GetMyCollectionTarget', null],
    ["a member's target", null, 'MyUserTargetCollectionScreen', { id: 7 }, 'GetCollectionTargetOfUser', 12450000],
  ])('%s shows its own lines, and the amount collected as %j', async (_case, amount, route, props, endpoint, collectionCurrentAmount) => {
    server.reply(endpoint, 200, targets({ collectionCurrentAmount }));
    await renderRoute(route, props as never);
    const text = flat(await screen.findByTestId('collection-target-card'));
    for (const line of [`${tr('collectionTarget')} : 30000000`, `${tr('currency')} : IQD`, `${tr('month')} : 5`, `${tr('year')} : 2025`]) expect(text).toContain(line);
    const achieved = `${tr('achivmentAmount')} : `;
    // Takes everything after the label to the end of the card, which works because the amount is
    // its last row. An amount of 12450000 gives "12450000", a null one gives "-", and a card
    // without the row gives null, so a missing row and an unknown amount stay distinct.
    expect(text.includes(achieved) ? text.slice(text.indexOf(achieved) + achieved.length) : null).toBe(amount);
  });
});

describe('the score and target lists', () => {
  it.each<[string, RouteName, object, string, object]>([
    ['own scores', 'MyScoreScreen', {}, 'GetMyCoachingResult2', { CoachingResult: [] }],
    ["a member's scores", 'MyUserScoreScreen', { id: 7 }, 'GetMyCoachingResultByUserId', { CoachingResult: [] }],
    ['own collection targets', 'MyTargetCollectionScreen', {}, 'GetMyCollectionTarget', { success: 'true', MyTargets: [] }],
  ])('%s: "noData" for an empty answer, the offline page without a connection', async (_case, route, props, endpoint, empty) => {
    server.reply(endpoint, 200, { ...fixture<Record<string, unknown>>(endpoint), ...empty });
    const view = await renderRoute(route, props as never);
    // The request has to have gone out and settled first, so that noData is judged on the server's
    // empty answer.
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(1));
    await settle();
    await screen.findByTestId('team-no-data');
    // The first page is removed before the connection goes, so the second render loads from the
    // start and the queries cannot match leftovers of the first.
    view.unmount();
    server.online = false;
    await renderRoute(route, props as never);
    await waitFor(() => expect(screen.queryByTestId('team-offline')).not.toBeNull());
    expect(screen.queryByTestId('team-no-data')).toBeNull();
  });
});

describe('the score lists', () => {
  it.each<[string, RouteName, object, string]>([
    ['own scores', 'MyScoreScreen', {}, 'GetMyCoachingResult2'],
    ["a member's scores", 'MyUserScoreScreen', { id: 7 }, 'GetMyCoachingResultByUserId'],
  ])('%s: one card per result of the answer', async (_case, route, props, endpoint) => {
    answerFromFixtures(server, endpoint);
    await renderRoute(route, props as never);
    const results = fixture<{ CoachingResult: unknown[] }>(endpoint).CoachingResult;
    await waitFor(() => expect(document.querySelectorAll('[data-testid="score-card"]')).toHaveLength(results.length));
    expect(screen.queryByTestId('team-no-data')).toBeNull();
  });
});
