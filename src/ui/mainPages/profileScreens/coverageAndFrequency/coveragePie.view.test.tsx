/*
 * Checks CoveragePie through its DOM, since the texts painted on the canvas cannot be read there.
 * The data-shares attribute stands for the printed shares, and the legend and the aria-label are
 * read directly. One table covers an empty map, values, percentages and zeros.
 */
import { describe, expect, it } from 'vitest';
import type { CoverageMapName } from '../../../../controllers/myUser/coverageFreqController';
import { tr } from '../../../../platform/translation';
import { renderPart, screen } from '../../../../testKit/screen';
import { CoveragePie } from './coveragePie';

describe('a coverage or frequency pie', () => {
  it.each<[string, CoverageMapName, [string, number][], string | null, string[]]>([
    ['an empty map', 'pharmacyFrequency', [], tr('noData'), []],
    ['doctor coverage, printed as the values', 'doctorCoverage', [['A', 9], ['B', 3]], null, ['9.0', '3.0']],
    ['a frequency, printed as shares, a class at 0 left bare', 'pharmacyFrequency', [['A', 3], ['B', 1], ['C', 0]], null, ['75.0%', '25.0%', '']],
    ['a map of zeros, every slice left bare', 'otherCoverage', [['A', 0], ['B', 0]], null, ['', '']],
  ])('%s', (_case, name, entries, empty, shares) => {
    renderPart(<CoveragePie map={new Map(entries)} name={name} testId="pie" />);
    const pie = screen.getByTestId('pie');
    expect(pie.getAttribute('data-empty') === 'true' ? pie.textContent : null).toBe(empty);
    // Two bare slices are joined as "|" and split back into two empty strings, whereas an empty
    // map has no attribute at all and falls back to an empty list.
    expect(pie.getAttribute('data-shares')?.split('|') ?? []).toEqual(shares);
    expect([...pie.querySelectorAll('.coverage-legend li')].map((li) => li.textContent)).toEqual(entries.map(([label]) => label));
    // The empty variant renders no element with the img role, so the label is checked only for
    // drawn pies.
    if (!empty) expect(pie.querySelector('[role="img"]')!.getAttribute('aria-label')!.startsWith(tr(name.endsWith('Coverage') ? 'Coverage' : 'Frequency'))).toBe(true);
  });
});
