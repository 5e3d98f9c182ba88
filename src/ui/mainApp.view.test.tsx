import { describe, expect, it } from 'vitest';
import { renderRoute, screen, settle, tap, waitFor } from '../testKit/screen';

describe('the main frame', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('on tab %i the add-customer button is shown: %s', async (tab, shown) => {
    await renderRoute('MainApp', { index: 3 });
    // the frame draws its tabs once the stored role has been read
    await waitFor(() => expect(document.querySelector('.main-body')?.childElementCount).toBeGreaterThan(0));
    await tap(screen.getByTestId(`tab-${tab}`));
    await settle();
    expect(screen.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    expect(!!screen.queryByTestId('main-fab')).toBe(shown);
  });
});
