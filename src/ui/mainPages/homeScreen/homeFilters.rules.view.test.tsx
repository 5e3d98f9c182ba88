/*
 * Checks how the filter chips of the home header and the shown list follow the area and speciality
 * filters. Each test calls filtered(), which seeds the shared controller with four customers,
 * opens the search row, sets both filters and draws the header. The test then looks at the chips
 * or taps them, and mostly reads the remaining names back from the controller. Those names are
 * read inside waitFor, so the narrowing may finish after the tap returns.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceController, type ResourceController } from '../../../controllers/mainController/resourceController';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { offAll } from '../../../platform/navigation';
import { fakes } from '../../../testKit';
import { renderPart, screen, settle, tap, waitFor, within } from '../../../testKit/screen';
import { SearchSection } from './mainSearchSection';

function Home() {
  return <p>home</p>;
}

// two areas by two specialities: each filter, and each pair, keeps a different set
const customers = [
  ['Al Noor', 'Karrada', 'Cardiology'],
  ['Al Amal', 'Karrada', 'Dermatology'],
  ['Ibn Sina', 'Mansour', 'Cardiology'],
  ['Al Razi', 'Mansour', 'Dermatology'],
].map(([name, reign, speciality], i) => new ResourceLocalModel({ id: i + 1, resourceType: 'doctors', name, reign, speciality, latitude: '33.3', longitude: '44.4' }));

const shown = (c: ResourceController) => c.shownList.map((r) => r.name);

/**
 * An empty string leaves that filter off: ('Mansour', '') keeps Ibn Sina and Al Razi, while
 * ('Karrada', 'Cardiology') keeps Al Noor alone.
 */
async function filtered(area: string, speciality: string): Promise<ResourceController> {
  const c = resourceController();
  // Both lists start with all four customers, so a shorter list later on comes from the filters.
  runInAction(() => Object.assign(c, { fullList: customers, shownList: customers, isLoading: false }));
  c.areaList = c.areaChoices = ['Karrada', 'Mansour'];
  c.spicialsList = c.specialityChoices = ['Cardiology', 'Dermatology'];
  // The toggle flips the row, so it is called only when the row is closed; flipping an open row
  // would hide the chips.
  if (!c.searchOpen) c.toggleSearchRow();
  c.chooseArea(area);
  c.chooseSpeciality(speciality);
  renderPart(<SearchSection controller={c} />);
  await settle();
  return c;
}

beforeEach(async () => {
  installTestDatabase();
  void offAll(Home);
  await fakes.secrets.clear(); // no sign-in: making the controller starts no load
});

describe('the filter chips of the home header', () => {
  it('"clear" empties both filters and shows every customer again', async () => {
    const c = await filtered('Karrada', 'Cardiology');
    // The narrowed list is awaited first; without this the later check for four names could pass
    // on the seeded list.
    await waitFor(() => expect(shown(c)).toEqual(['Al Noor']));
    const chips = screen.getByTestId('filter-chips');
    // The "clear" button is found by its position, so a button placed before it in the row would
    // be tapped instead.
    await tap(within(chips).getAllByRole('button')[0]);
    await waitFor(() => expect(shown(c)).toEqual(['Al Noor', 'Al Amal', 'Ibn Sina', 'Al Razi']));
    expect([c.areaFilter, c.specialityFilter]).toEqual(['', '']);
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });

  it.each([
    ['area-chip', ['', 'Cardiology'], ['Al Noor', 'Ibn Sina']],
    ['speciality-chip', ['Karrada', ''], ['Al Noor', 'Al Amal']],
  ] as const)('the cancel icon of the %s empties that filter only', async (chip, left, names) => {
    const c = await filtered('Karrada', 'Cardiology');
    await tap(within(screen.getByTestId(chip)).getByRole('button'));
    await waitFor(() => expect(shown(c)).toEqual(names));
    // With the area cancelled, ['', 'Cardiology'] remains, which matches Al Noor and Ibn Sina
    // across both areas.
    expect([c.areaFilter, c.specialityFilter]).toEqual(left);
    expect(!!screen.queryByTestId('area-chip')).toBe(left[0] !== '');
    expect(!!screen.queryByTestId('speciality-chip')).toBe(left[1] !== '');
  });

  it.each([
    ['no filter', false, '', ''],
    ['an area', true, 'Mansour', ''],
    ['a speciality', true, '', 'Dermatology'],
  ])('with %s the chip row is shown: %s', async (_case, row, area, speciality) => {
    await filtered(area, speciality);
    expect(!!screen.queryByTestId('filter-chips')).toBe(row);
  });

  it('closing the search row hides the chips and keeps the list narrowed', async () => {
    const c = await filtered('Mansour', '');
    // filtered() left the row open, so this tap closes it.
    await tap(screen.getByTestId('search-toggle'));
    expect(screen.queryByTestId('filter-chips')).toBeNull();
    await waitFor(() => expect(shown(c)).toEqual(['Ibn Sina', 'Al Razi']));
    expect(c.areaFilter).toBe('Mansour');
  });
});
