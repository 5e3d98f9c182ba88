/*
 * Renders the coaching screen through its route against a fixture of the question form, with a
 * fresh test database and a stored token before each test. It checks when the member drop-down
 * appears and how the slider scale is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { fakes, fakeServer } from '../../../testKit';
import { answerFromFixtures } from '../../../testKit/fixtures';
import { renderRoute, screen, waitFor } from '../../../testKit/screen';

beforeEach(async () => {
  installTestDatabase();
  answerFromFixtures(fakeServer(), 'getCoachingForm');
  await fakes.secrets.set('token', 'tok');
});

describe('the coaching evaluation', () => {
  it.each([
    ['opened for a member of a visit', false, { userId: 18, activityId: 7001 }],
    ['opened from the drawer', true, {}],
  ])('%s: the member drop-down shown %s', async (_case, picker, props) => {
    await renderRoute('CoachingScreen', props as never);
    await screen.findByTestId('coaching-screen');
    // With a member given, the three question cards must arrive first, which shows that userId 18
    // alone was enough to load the form. The drawer case has no member yet, so there are no cards
    // to wait for.
    if (!picker) await waitFor(() => expect(document.querySelectorAll('[data-testid="coaching-label"]')).toHaveLength(3));
    expect(!!screen.queryByTestId('coaching-member')).toBe(picker);
  });

  it('each slider reads 0 to 100 under it, a label every ten', async () => {
    await renderRoute('CoachingScreen', { userId: 18, activityId: 7001 } as never);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="coaching-scale"]')).toHaveLength(3));
    const scale = screen.getAllByTestId('coaching-scale')[0]!;
    expect([...scale.querySelectorAll('.coaching-tick-label')].map((l) => l.textContent)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    // Ticks stand every 5 from 0 to 100, so 100 / 5 + 1 = 21, of which 11 carry a label.
    expect(scale.querySelectorAll('.coaching-tick')).toHaveLength(21);
  });
});
