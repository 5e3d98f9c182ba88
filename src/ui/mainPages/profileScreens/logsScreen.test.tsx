/*
 * Renders the card's stateless body to a static HTML string, once folded and once unfolded, and
 * checks the markup itself, with no browser events.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { DeviceLog } from '../../../database/newDatabase/tables';
import { LogCardBody } from './logsScreen';

const log = { id: 1, action: 'Sorting', message: 'first line\nsecond line\nthird line', created_at: '2024-03-07 02:05:00 PM' } as DeviceLog;
const card = (unfolded: boolean) => renderToStaticMarkup(<LogCardBody log={log} unfolded={unfolded} onFold={() => undefined} copy={() => undefined} />);

describe('a device-log row', () => {
  it('folded: the short message and a fold button that says it is closed; nothing to copy', () => {
    const html = card(false);
    expect(html).toContain('class="log-card-message-short line-clamp-2"');
    // Both attribute orders are accepted, as long as the two sit in the same tag: [^>]* cannot run
    // past its end.
    expect(html).toMatch(/role="button"[^>]*aria-expanded="false"|aria-expanded="false"[^>]*role="button"/);
    expect(html).not.toContain('data-testid="log-card-message"');
  });

  it('unfolded: the whole message, reachable by keyboard to copy it, and no short copy of it', () => {
    const html = card(true);
    expect(html).not.toContain('log-card-message-short');
    expect(html).toContain('aria-expanded="true"');
    // Cutting the string at the test id makes the pattern start inside the message's own tag, so
    // the fold button's role cannot satisfy it.
    const message = html.slice(html.indexOf('data-testid="log-card-message"'));
    expect(message).toMatch(/^[^>]*role="button"[^>]*tabindex="0"[^>]*>first line\nsecond line\nthird line</i);
  });
});
