import { describe, expect, it } from 'vitest';
import { renderRoute, screen, settle, tap } from '../testKit/screen';

describe('the main frame', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('on tab %i the add-customer button is shown: %s', async (tab, shown) => {
    await renderRoute('MainApp', { index: 3 });
    await settle();
    await tap(screen.getByTestId(`tab-${tab}`));
    expect(screen.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    expect(!!screen.queryByTestId('main-fab')).toBe(shown);
  });
});
