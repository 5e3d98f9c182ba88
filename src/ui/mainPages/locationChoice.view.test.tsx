/*
 * Checks that the two location marks behave as one switch, on screen and in the controller alike.
 * The steps run against a single rendered choice, each starting from the state the one before
 * left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { UpdateDoctorController } from '../../controllers/updateDoctorController';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { renderPart, screen, tap } from '../../testKit/screen';
import { LocationChoice } from './updateDoctorScreen';

const marked = () => [(screen.getByTestId('old-location') as HTMLInputElement).checked, (screen.getByTestId('new-location') as HTMLInputElement).checked];

describe('the location choice of the customer update', () => {
  it('a tap on either mark flips the choice, the marked one included', async () => {
    const c = new UpdateDoctorController(new ResourceLocalModel({ id: 5, name: 'Dr. Salma', resourceType: 'doctors' }));
    renderPart(<LocationChoice c={c} />);
    expect(marked()).toEqual([true, false]);

    const steps: Array<['old-location' | 'new-location', boolean[]]> = [
      ['old-location', [false, true]], // the marked one
      ['new-location', [true, false]], // the marked one again
      ['new-location', [false, true]], // the other one
      ['old-location', [true, false]],
    ];
    for (const [mark, expected] of steps) {
      await tap(screen.getByTestId(mark));
      // The mark's name stands on both sides so that a failing step shows in the message which tap
      // it was.
      expect([mark, ...marked()]).toEqual([mark, ...expected]);
      // The controller holds the choice as numbers: [false, true] becomes 0 for oldLocation and 1
      // for newLocation.
      expect([c.oldLocation, c.newLocation]).toEqual(expected.map(Number));
    }
  });
});
