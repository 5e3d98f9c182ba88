/*
 * Opens the log page on a controller seeded with three rows and checks that the header and the
 * rows agree with the filter in force. The cases go through drawLogs, which filters first and
 * renders afterwards; the clear test then changes the filter on a page already drawn.
 */
import { describe, expect, it } from 'vitest';
import { ProfileController } from '../../../controllers/authControllers/profileController';
import type { DeviceLog } from '../../../database/newDatabase/tables';
import { renderRoute, screen, settle, tap } from '../../../testKit/screen';

/**
 * Uploads are ids 3 and 1, and the rows of 7 March are ids 3 and 2, so the two filters overlap in
 * id 3 alone.
 */
const rows = [
  { id: 3, action: 'Upload', message: 'sent 2 orders', created_at: '2024-03-07 02:05:00 PM' },
  { id: 2, action: 'Sorting', message: 'sorted 40 customers', created_at: '2024-03-07 09:00:00 AM' },
  { id: 1, action: 'Upload', message: 'sent 1 report', created_at: '2024-03-06 05:00:00 PM' },
] as DeviceLog[];

async function drawLogs(filter: (c: ProfileController) => Promise<void>) {
  const c = new ProfileController();
  // Both lists are filled, allLogs as the full set and logsList as the rows shown, so the case
  // without a filter has rows as well.
  c.allLogs = rows;
  c.logsList = rows;
  c.logActions = ['Upload', 'Sorting'];
  await filter(c);
  await renderRoute('LogsScreen', { controller: c });
  await settle();
  return c;
}

// the rows are a virtual list, which draws none without a layout: the rows listed are the controller's

describe('the device-log page', () => {
  // The columns are the case name, the filter to run, whether the clear button shows, the number
  // of rows left and the action field's value.
  it.each<[string, (c: ProfileController) => Promise<void>, boolean, number, string | null]>([
    ['no filter', async () => undefined, false, 3, null],
    ['an action', (c) => c.pickLogAction('Upload'), true, 2, 'Upload'],
    ['a day', (c) => c.pickLogDay('2024-03-07'), true, 2, null],
    ['an action and a day', async (c) => {
      await c.pickLogAction('Upload');
      await c.pickLogDay('2024-03-07');
    }, true, 1, 'Upload'],
    ['a day without rows', (c) => c.pickLogDay('2024-03-01'), true, 0, null],
  ])('with %s set, the clear button is shown: %s', async (_case, filter, clearShown, shown, action) => {
    const c = await drawLogs(filter);
    expect(!!screen.queryByTestId('logs-clear')).toBe(clearShown);
    expect(c.logsList).toHaveLength(shown);
    // the action field shows the chosen action, else its placeholder
    expect((screen.getByTestId('logs-action') as HTMLIonSelectElement).value ?? null).toBe(action);
    expect(!!screen.queryByText('no Data')).toBe(shown === 0);
  });

  it('the clear button brings every row back and goes away', async () => {
    // Sorting matches id 2 alone, so the later count of 3 can only come from the filter being
    // lifted.
    const c = await drawLogs((c) => c.pickLogAction('Sorting'));
    expect(c.logsList).toHaveLength(1);
    await tap(screen.getByTestId('logs-clear'));
    await settle();
    expect(c.logsList).toHaveLength(3);
    expect(screen.queryByTestId('logs-no-data')).toBeNull();
    expect(screen.queryByTestId('logs-clear')).toBeNull();
  });
});
