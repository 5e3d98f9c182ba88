import { dateFormat } from '../../metods/methods';
import { maybeFind } from '../../platform/registry';
import { MyDatabase } from './myDatabase';

/**
 * Writes one row of device_logs (action, message, local time). Never throws:
 * a diagnostic row must not break the operation it describes.
 */
export async function writeDeviceLog(action: string, message: string): Promise<void> {
  try {
    const db = maybeFind(MyDatabase);
    if (!db) return;
    await db.insertDeviceLog({ action, message, created_at: dateFormat.format(new Date()) });
  } catch (e) {
    console.warn('device log not written', e);
  }
}
