/*
 * Sets criteria straight on a controller, without the filter sheet or the date dialog, and reads
 * the chips that the search section draws from them. Each case compares the full list of chips and
 * then whether "clear" is offered, as the two follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { put } from '../../../../../platform/registry';
import { tr } from '../../../../../platform/translation';
import { renderPart, screen, settle } from '../../../../../testKit/screen';
import { SearchSectionWidget } from './searchSection';

type Criteria = Partial<Record<'typeFilter' | 'visitTypeFilter' | 'areaFilter' | 'delegateFilter' | 'from' | 'to', string>>;

const chips = () => screen.queryAllByTestId('visit-chip').map((chip) => chip.textContent);

describe('the chips of the visits search', () => {
  // The expected chips are functions, so tr is called when a case runs and not while the table is
  // being built.
  it.each<[string, Criteria, () => string[]]>([
    ['nothing chosen', {}, () => []],
    ['a customer kind', { typeFilter: 'pharmacies' }, () => [tr('pharmacies')]],
    ['a visit type', { visitTypeFilter: 'Double' }, () => [tr('Double')]],
    ['an area', { areaFilter: 'Karrada' }, () => [tr('Karrada')]],
    // a representative's name is shown as it is
    ['a representative', { delegateFilter: 'Omar' }, () => ['Omar']],
    ['both dates', { from: '2025-05-01', to: '2025-05-12' }, () => [`${tr('from')} 2025-05-01 ${tr('to')} 2025-05-12`]],
    // one date alone makes no range chip, but still offers "clear"
    ['a start date alone', { from: '2025-05-01' }, () => []],
    ['an end date alone', { to: '2025-05-12' }, () => []],
    ['all of them, in a fixed order', { typeFilter: 'pharmacies', visitTypeFilter: 'Double', areaFilter: 'Karrada', delegateFilter: 'Omar', from: '2025-05-01', to: '2025-05-12' },
      () => [tr('pharmacies'), tr('Double'), tr('Karrada'), 'Omar', `${tr('from')} 2025-05-01 ${tr('to')} 2025-05-12`]],
  ])('with %s', async (_case, { from, to, ...filters }, expected) => {
    // no sign-in: making the controller starts no load
    const c = put(new MyVisitController());
    // The four filters are plain fields of the controller and can be assigned together. The dates
    // live in text controllers of their own, which is why they are split off from the rest.
    Object.assign(c, filters);
    if (from) c.dateFromController.setText(from);
    if (to) c.dateToController.setText(to);
    renderPart(<SearchSectionWidget controller={c} />);
    await settle();
    // Compares the order as well as the texts.
    expect(chips()).toEqual(expected());
    // "clear" shows for any criterion at all: a start date alone gives no chips but still makes
    // this true.
    expect(!!screen.queryByTestId('visit-search-clear')).toBe(Object.keys(filters).length > 0 || !!from || !!to);
  });
});
