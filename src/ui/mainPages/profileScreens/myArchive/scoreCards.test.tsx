/*
 * Renders the two score card functions to static HTML, without a controller or a server, and
 * checks when the manager's comment appears. One result that does carry a comment serves all three
 * cases, so a missing row comes from the card and not from the data.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CoachingResult } from '../../../../data/myCoachingModel';
import { myScoreCard, myUserScoreCard } from './scoreScreens';

const result = CoachingResult.fromJson({ text: 'Opening', value: '80', created_at: '2025-05-14T10:00:00', ManagerName: 'Sara', comment: 'keep <b>it</b> up' });

describe('the coaching score cards', () => {
  it.each([
    ['an own card while the office shows comments', myScoreCard(result, true), true],
    ['an own card while it does not', myScoreCard(result, false), false],
    ['a member card, always', myUserScoreCard(result), false],
  ])('%s: manager comment row %s', (_n, card, shown) => {
    const html = renderToStaticMarkup(card);
    expect(html.includes('data-testid="score-comment"')).toBe(shown);
    // React escapes text, so markup typed into a comment has to come out as visible characters.
    if (shown) expect(html).toContain('keep &lt;b&gt;it&lt;/b&gt; up');
  });
});
