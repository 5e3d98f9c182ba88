import { dateFormat } from '../../metods/methods';
import { maybeFind } from '../../platform/registry';
import { MyDatabase } from './myDatabase';

// every device-log row waits for the one asked for before it in the same
// database, so rows keep the order of their events even when nobody awaits them
const tails = new WeakMap<MyDatabase, Promise<unknown>>();

/**
 * Writes one row of device_logs (action, message, local time of the call) and
 * fails as the database fails, for callers that show a failed write (the home
 * load). Rows are written in the order of the calls; a caller need not await
 * one before asking for the next. Without a registered database there is
 * nowhere to write, which is no failure.
 */
export function insertDeviceLog(action: string, message: string): Promise<void> {
  const db = maybeFind(MyDatabase);
  if (!db) return Promise.resolve();
  const created_at = dateFormat.format(new Date());
  const written = (tails.get(db) ?? Promise.resolve()).then(() => db.insertDeviceLog({ action, message, created_at }));
  tails.set(db, written.catch(() => undefined));
  return written.then(() => undefined);
}

/**
 * Holds back the writing of device-log rows until the returned function is
 * called: the rows asked for meanwhile keep the moment of their call and
 * their order, and are written after. The home's first load holds them until
 * its customers' read has left, so that the database worker does not start
 * before it. A row that its caller awaits waits too: release before awaiting one.
 */
export function holdDeviceLogs(): () => void {
  const db = maybeFind(MyDatabase);
  if (!db) return () => undefined;
  let release = () => undefined as void;
  const gate = new Promise<void>((open) => (release = open));
  tails.set(db, Promise.all([tails.get(db), gate]));
  return release;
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
