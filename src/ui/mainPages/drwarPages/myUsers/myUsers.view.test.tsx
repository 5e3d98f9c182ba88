/*
 * Checks which button the members page has in its bar, by role and by whether another page lies
 * under it. Each case stores the role, opens the page over a plain frame or in its place, and
 * waits for the cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { offAll } from '../../../../platform/navigation';
import { setString } from '../../../../platform/preferences';
import { fakes, fakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { push, renderPart, screen, waitFor } from '../../../../testKit/screen';

function Frame() {
  return <p>frame</p>;
}

beforeEach(async () => {
  answerFromFixtures(fakeServer(), 'get-my-users');
  await fakes.secrets.set('token', 'tok');
});

describe('the team members page', () => {
  it.each([
    ["an administrator's home", true, false, 'admin', false],
    ["a manager's page over another", false, true, 'sales_manager', true],
    ["a manager's only page", false, false, 'sales_manager', false],
  ])('%s: the drawer button shown %s, the back arrow %s', async (_case, drawer, backArrow, role, over) => {
    await setString('role', role);
    void offAll(Frame);
    renderPart(null);
    if (over) await push('MyUserScreen');
    else void offAll('MyUserScreen');
    await waitFor(() => expect(document.querySelectorAll('[data-testid="member-card"]').length).toBeGreaterThan(0));
    // Waits because the role is read after the first drawing; the back arrow is looked at only
    // once the drawer button has settled.
    await waitFor(() => expect(!!screen.queryByTestId('open-drawer')).toBe(drawer));
    expect(!!screen.queryByTestId('team-back')).toBe(backArrow);
  });
});
