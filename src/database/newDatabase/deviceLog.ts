import { dateFormat } from '../../metods/methods';
import { maybeFind } from '../../platform/registry';
import { MyDatabase } from './myDatabase';

/**
 * Writes one row of device_logs (action, message, local time) and fails as
 * the database fails, for callers that show a failed write (the home load).
 * Without a registered database there is nowhere to write, which is no failure.
 */
export async function insertDeviceLog(action: string, message: string): Promise<void> {
  const db = maybeFind(MyDatabase);
  if (!db) return;
  await db.insertDeviceLog({ action, message, created_at: dateFormat.format(new Date()) });
}

/**
 * As `insertDeviceLog`, but never throws: a diagnostic row must not break the
 * operation it describes.
 */
export async function writeDeviceLog(action: string, message: string): Promise<void> {
  try {
    await insertDeviceLog(action, message);
  } catch (e) {
    console.warn('device log not written', e);
  }
}
