/*
 * Checks that the next-visit screen opens on today's visits and that tapping a day swaps the list
 * for that day's visits. Three visits are served, one for today and two for another day of the
 * same month, so each tap has a different expected list. The database, the server's answer and the
 * token are all set up before the screen is rendered.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { fakes, fakeServer } from '../../../../testKit';
import { fixtureRow } from '../../../../testKit/fixtures';
import { renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

/**
 * The other day is the 1st, or the 2nd when today is the 1st, so the two never coincide and both
 * have a cell on the opening page.
 */
const today = new Date();
// another day of the month on screen
const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

beforeEach(async () => {
  installTestDatabase();
  const visit = (id: number, name: string, day: Date) => fixtureRow('GetUserNextVisit', { id, name, date: dayText(day) }, 'NextVisit');
  fakeServer().reply('GetUserNextVisit', 200, {
    NextVisit: [visit(101, 'Dr. Ahmed Salman', today), visit(102, 'Dr. Zainab Ali', other), visit(103, 'Dr. Omar Kareem', other)],
  });
  await fakes.secrets.set('token', 'tok');
});

const listed = () => screen.queryAllByTestId('next-visit-card').map((card) => card.querySelector('.main-card-name')!.textContent);

describe('the next-visit calendar', () => {
  it("lists today's visits first, then the visits of the day tapped, and today's again when today is tapped", async () => {
    await renderRoute('ShowNextVisitScreen');
    await waitFor(() => expect(listed()).toEqual(['Dr. Ahmed Salman']));
    const cell = (d: Date) => document.querySelector(`[data-day="${dayText(d)}"]`)!;
    await tap(cell(other));
    // Sorted by name before comparing, so this test does not depend on the order in which the
    // screen lists the two visits.
    await waitFor(() => expect(listed().sort()).toEqual(['Dr. Omar Kareem', 'Dr. Zainab Ali']));
    expect(cell(other).getAttribute('aria-pressed')).toBe('true');
    await tap(cell(today));
    await waitFor(() => expect(listed()).toEqual(['Dr. Ahmed Salman']));
  });
});
