/*
 * Checks that each row of the tour screen pairs the right name with the right switch position, for
 * different states kept on the device. Each case stores its state, opens the screen and compares
 * all three rows in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OPEN_TOURS, TOUR_ID } from '../../../../controllers/drwarController/tourController';
import { setInt, setStringList } from '../../../../platform/preferences';
import { fakes, fakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { renderRoute, screen, waitFor } from '../../../../testKit/screen';

beforeEach(async () => {
  answerFromFixtures(fakeServer(), 'GetMyTourType');
  await fakes.secrets.set('token', 'tok');
});

/**
 * Name and switch are read as a pair from the same row, so a switch state shifted to a
 * neighbouring tour cannot pass.
 */
const rows = () =>
  screen.getAllByTestId('tour-row').map((row) => {
    const toggle = row.querySelector('ion-toggle') as HTMLIonToggleElement;
    return [toggle.textContent, toggle.checked];
  });

describe('each tour row shows its own tour and whether it is open', () => {
  // The storing step is a function so that it runs inside its test, not while the table is built.
  // Ids "1" and "3" kept as open must give on, off, on.
  it.each<[string, () => Promise<void>, boolean[]]>([
    ['only the second open', () => setStringList(OPEN_TOURS, ['2']), [false, true, false]],
    ['the first and the third open', () => setStringList(OPEN_TOURS, ['1', '3']), [true, false, true]],
    // a phone that kept only the last tour checked in to
    ['the third kept as the one tour', () => setInt(TOUR_ID, 3), [false, false, true]],
  ])('%s', async (_case, keep, open) => {
    // Has to come before the render, so that the kept state is there when the screen starts.
    await keep();
    await renderRoute('TourScreen');
    await waitFor(() => expect(screen.getAllByTestId('tour-row')).toHaveLength(3));
    expect(rows()).toEqual([
      ['Morning tour جولة صباحية', open[0]],
      ['Evening tour جولة مسائية', open[1]],
      ['Hospital round', open[2]],
    ]);
  });
});
