/*
 * Checks the frame of the drawer lists by rendering it once to an HTML string and searching that
 * string. Each test describes a controller state, and the screen helper turns it into markup. This
 * covers what a given state shows, not how the page reacts to later changes.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { DoctorListLocalModel } from '../../../../database/doctorList/doctorListLocalModel';
import { DrawerListScreen } from './drawerListScreen';

type Visits = DoctorListLocalModel;

function screen(state: { isLoading?: boolean; shownList?: Visits[]; planList?: Visits[] }): string {
  // never put: its list load does not start
  const controller = new DoctorListController();
  // The given state is spread last, so it overrides the defaults of a finished load with nothing
  // shown and nothing picked.
  runInAction(() => Object.assign(controller, { isLoading: false, shownList: [], planList: [], ...state }));
  // Static rendering runs no effects and needs no DOM, and the result is a plain string.
  return renderToStaticMarkup(
    <DrawerListScreen controller={controller} titleKey="myDoctors" route="DoctorListScreen" searchBar={null} planBar={<span>the plan bar</span>} />,
  );
}

const entry = (id: number, currentVisits: number | null, countOfVisit: number | null): Visits =>
  new DoctorListLocalModel({ id, name: `Doctor ${id}`, currentVisits, countOfVisit });
/**
 * Removes the tags so that an expected text can be matched without knowing the elements around it.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '');

describe('the frame of the drawer lists', () => {
  it('counts the shown customers and their visits made over required, an absent number as none', () => {
    // Made visits add up to 1 + 0 + 2 = 3 and required ones to 4 + 3 + 0 = 7.
    const html = screen({ shownList: [entry(1, 1, 4), entry(2, null, 3), entry(3, 2, null)] });
    expect(text(html)).toContain('Customers :3');
    expect(text(html)).toContain('Required visits :3/7');
  });

  // The last two columns are whether the counts and the plan bar appear. Picked customers alone
  // are not enough: the list must also be loaded and not empty.
  it.each([
    ['a shown list with picked customers', { shownList: [entry(1, 0, 1)], planList: [entry(1, 0, 1)] }, true, true],
    ['a shown list with none picked', { shownList: [entry(1, 0, 1)] }, true, false],
    ['an empty list, even with picked customers', { planList: [entry(1, 0, 1)] }, false, false],
    ['a load under way', { isLoading: true, shownList: [entry(1, 0, 1)], planList: [entry(1, 0, 1)] }, false, false],
  ])('%s: counts %s, plan bar %s', (_name, state, counts, planBar) => {
    const html = screen(state);
    expect(html.includes('data-testid="drawer-list-counts"')).toBe(counts);
    expect(html.includes('data-testid="plan-bar"')).toBe(planBar);
    expect(html.includes('the plan bar')).toBe(planBar);
  });

  it('says "noData" for an empty list and shows the spinner while loading', () => {
    expect(text(screen({}))).toContain('No data');
    expect(screen({})).toContain('data-testid="drawer-list-empty"');
    expect(screen({ isLoading: true })).toContain('data-testid="drawer-list-loading"');
  });
});
