/*
 * Confirms that the own coverage screen's title is the same literal text in English and Arabic.
 * Each case sets the locale, opens the route against a fake server and reads the bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeLocale } from '../../../../platform/translation';
import { fakes, fakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { act, renderRoute, screen } from '../../../../testKit/screen';

beforeEach(async () => {
  // The answer and the token must be in place before the route is rendered.
  answerFromFixtures(fakeServer(), 'getCoverageFrequency');
  await fakes.secrets.set('token', 'tok');
});

describe("the own coverage screen's bar", () => {
  // the tables hold the entry's key ("Coverage and frequency", "التغطية والتكرار"); the bar does not look it up
  it.each(['en', 'ar'] as const)('reads "Coverage and Frequency" as it stands in %s', async (locale) => {
    // Switched before rendering, so the page's first draw already uses the locale under test.
    await act(async () => {
      await changeLocale(locale);
    });
    await renderRoute('MyCoverageFreqScreen');
    const page = await screen.findByTestId('my-coverage-screen');
    expect(page.querySelector('ion-title')!.textContent).toBe('Coverage and Frequency');
  });
});
