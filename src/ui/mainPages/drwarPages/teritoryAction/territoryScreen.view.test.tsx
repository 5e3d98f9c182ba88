import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyTeritoryController } from '../../../../controllers/drwarController/myTeritoryController';
import { setString } from '../../../../platform/preferences';
import { remove } from '../../../../platform/registry';
import { fakes, fakeServer } from '../../../../testKit';
import { renderRoute, screen, settle, waitFor } from '../../../../testKit/screen';

beforeEach(async () => {
  fakeServer().reply('getMyOfTerritoryAction', 200, { data: [{ id: 1, name: 'Conference' }] });
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
});
// the screen keeps its controller for the whole sign-in
afterEach(() => remove(MyTeritoryController));

describe('the out-of-territory day screen', () => {
  it('names itself once, in the banner: the bar carries only the way back', async () => {
    await renderRoute('AddTeritoryScreen');
    await waitFor(() => expect(screen.getByTestId('territory-action')).toBeTruthy());
    await settle();
    const bar = document.querySelector('[data-testid="territory-screen"] ion-header')!;
    expect(bar.textContent?.trim()).toBe('');
    expect(bar.querySelector('[data-testid="plan-back"]')).toBeTruthy();
    expect(document.querySelector('.plan-banner')?.textContent).toBe('Out of territory day');
  });
});
