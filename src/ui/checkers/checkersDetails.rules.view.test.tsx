/*
 * Checks how the order details behave for a checked and an unchecked order, and what a tap on
 * their button leads to. The list page is opened first and the details pushed over it, so a test
 * can see the details close and the list being read again. Role, token and answers are set before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckersOrder } from '../../data/arraivedOrderChecker';
import { navigation } from '../../platform/navigation';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures, fixtureRow } from '../../testKit/fixtures';
import { push, renderRoute, screen, settle, tap, waitFor } from '../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetArrivedOrder', 'GetArrivedOrderDetails');
  server.reply('OrderCheck', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
  await fakes.preferences.set('role', 'finalAuditor');
});

/**
 * Builds the order from a fixture row with a known id, varying only its status; null stands for an
 * order without one.
 */
const order = (checked: string | null) => CheckersOrder.fromJson(fixtureRow('GetArrivedOrder', { ActiviteId: 7301, checked_status: checked }));
const pages = () => navigation.entries.filter((e) => e.kind === 'page').map((e) => e.route);

describe("the final auditor's order details", () => {
  it('an order checked ("6") shows the green "checked" button, and a tap posts nothing', async () => {
    await renderRoute('CheckersOrderScreen');
    await push('ChechersOrderDetailsScreen', { order: order('6') });
    const button = await screen.findByTestId('order-details-button');
    expect(button.textContent).toBe(tr('checked'));
    expect(button.classList.contains('dlv-details-done')).toBe(true);
    await tap(button);
    // Gives a wrongly sent request time to show up before its absence is checked.
    await settle();
    expect(server.requestsTo('OrderCheck')).toEqual([]);
    expect(pages()).toEqual(['CheckersOrderScreen', 'ChechersOrderDetailsScreen']);
  });

  it.each([
    ['not checked ("5")', '5'],
    ['with no status', null],
  ])('an order %s shows "check": a tap posts the order once, closes the details and reads the list again', async (_case, status) => {
    await renderRoute('CheckersOrderScreen');
    // The first read must be complete before the details open, so that a count of two later proves
    // a new read.
    await waitFor(() => expect(server.requestsTo('GetArrivedOrder')).toHaveLength(1));
    await push('ChechersOrderDetailsScreen', { order: order(status) });
    const button = await screen.findByTestId('order-details-button');
    expect(button.textContent).toBe(tr('check'));
    expect(button.classList.contains('dlv-details-done')).toBe(false);
    await tap(button);
    await waitFor(() => expect(pages()).toEqual(['CheckersOrderScreen']));
    await waitFor(() => expect(server.requestsTo('GetArrivedOrder')).toHaveLength(2));
    // A list of exactly one body proves the single post. The numeric id 7301 goes out as the text
    // '7301', and the note as the word 'null', not a JSON null.
    expect(server.requestsTo('OrderCheck').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ ActiviteId: '7301', note: 'null' })]);
  });
});
