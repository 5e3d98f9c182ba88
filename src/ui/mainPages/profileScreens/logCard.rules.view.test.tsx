/*
 * Exercises one log card in a rendered page: the two states of its fold-out, and the path from a
 * tap on the unfolded message through the controller to the clipboard and the toast.
 */
import { describe, expect, it } from 'vitest';
import { LOG_COPIED, ProfileController } from '../../../controllers/authControllers/profileController';
import type { DeviceLog } from '../../../database/newDatabase/tables';
import { toasts } from '../../../metods/alerts';
import { fakes } from '../../../testKit';
import { renderPart, screen, tap, waitFor } from '../../../testKit/screen';
import { LogCard } from './logsScreen';

const log = { id: 3, action: 'Upload', message: 'sent 2 orders and 1 report to the server after the connection came back', created_at: '2024-03-07 02:05:00 PM' } as DeviceLog;

describe('a device-log card', () => {
  it('a tap on its fold-out unfolds the whole message, a second folds it again', async () => {
    renderPart(<LogCard log={log} copy={() => undefined} />);
    const fold = screen.getByTestId('log-card-fold');
    // Reads all three signs at once, so a card with both texts drawn, or neither, fails the
    // comparison. It is a function because the DOM has to be read again after each tap.
    const state = () => ({ expanded: fold.getAttribute('aria-expanded'), whole: !!screen.queryByTestId('log-card-message'), short: !!document.querySelector('.log-card-message-short') });
    expect(state()).toEqual({ expanded: 'false', whole: false, short: true });
    await tap(fold);
    expect(state()).toEqual({ expanded: 'true', whole: true, short: false });
    await tap(fold);
    expect(state()).toEqual({ expanded: 'false', whole: false, short: true });
  });

  it('a tap on the whole message copies it and says so', async () => {
    const c = new ProfileController();
    renderPart(<LogCard log={log} copy={(message) => void c.copyLogMessage(message)} />);
    // The card draws the whole message only while unfolded, so this tap must come before the one
    // that copies.
    await tap(screen.getByTestId('log-card-fold'));
    await tap(screen.getByTestId('log-card-message'));
    await waitFor(() => expect(fakes.clipboard.copied).toEqual([log.message]));
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([LOG_COPIED]));
  });
});
