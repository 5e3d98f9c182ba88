/*
 * Opens the user's own performance tab and a member's page on the same fixtures and compares their
 * cards. Both must show the same two lines with the same figures; only the speciality may differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { renderRoute, screen } from '../../testKit/screen';

beforeEach(async () => {
  answerFromFixtures(fakeServer(), 'GetUserPerformance', 'GetUserPerformanceById');
  await fakes.secrets.set('token', 'tok');
});

/**
 * Joins a card's text into one line with single spaces. The patterns below need this, as a dot in
 * them does not match a line break.
 */
const flat = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();

// the fixture's two lines: Cardiology class A (12 doctors, 24 planned, 18 visits), Pediatrics class B (8, 8, 5)
describe("a performance line's card", () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the own tab heads each line with its speciality', () => renderRoute('MainApp', { index: 1 }), true],
    ["a member's page leaves the speciality out", () => renderRoute('MyUserPerformanceScreen', { id: 17, name: 'Rana Saleh' }), false],
  ])('%s', async (_case, open, withSpeciality) => {
    await open();
    const cards = await screen.findAllByTestId('performance-row');
    expect(cards).toHaveLength(2);
    const [first, second] = cards.map(flat);
    // toBe with the flag checks both directions: the speciality must be there on the own tab and
    // missing on the member's page.
    expect(first.startsWith('Cardiology')).toBe(withSpeciality);
    expect(second.includes('Pediatrics')).toBe(withSpeciality);
    // Fixes the order of class, doctors, planned and visits, and lets labels stand between them.
    expect(first).toMatch(/A.*12.*24.*18/);
    expect(second).toMatch(/B.*8.*8.*5/);
  });
});
