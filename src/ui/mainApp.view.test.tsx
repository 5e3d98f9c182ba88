import { describe, expect, it } from 'vitest';
import { navigation } from '../platform/navigation';
import { renderRoute, screen, settle, tap, waitFor } from '../testKit/screen';

async function drawFrame(index: number) {
  await renderRoute('MainApp', { index });
  // the frame draws its tabs once the stored role has been read
  await waitFor(() => expect(document.querySelector('.main-body')?.childElementCount).toBeGreaterThan(0));
}

describe('the main frame', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('on tab %i the add-customer button is shown: %s', async (tab, shown) => {
    await drawFrame(3);
    await tap(screen.getByTestId(`tab-${tab}`));
    await settle();
    expect(screen.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    expect(!!screen.queryByTestId('main-fab')).toBe(shown);
  });

  it.each([
    ['Add doctor', 'AddDoctorScreen'],
    ['Add other customer', 'AddOtherResourceScreen'],
  ])('the add button uncovers the shortcuts, and "%s" opens %s; a second tap hides them', async (label, route) => {
    await drawFrame(0);
    const fab = screen.getByTestId('main-fab');
    const shortcuts = () => document.querySelector('.main-shortcuts')!;
    expect([fab.getAttribute('aria-expanded'), shortcuts().getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    await tap(fab);
    expect([fab.getAttribute('aria-expanded'), shortcuts().getAttribute('aria-hidden')]).toEqual(['true', 'false']);
    await tap(fab);
    expect([fab.getAttribute('aria-expanded'), shortcuts().getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    await tap(fab);
    const shortcut = [...shortcuts().querySelectorAll('button')].find((b) => b.textContent === label);
    expect(shortcut).toBeDefined();
    await tap(shortcut!);
    await waitFor(() => expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp', route]));
  });
});
