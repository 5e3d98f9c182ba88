import { writeDeviceLog } from '../database/newDatabase/deviceLog';

/**
 * Leaves one device-log row about a server answer. The row is a diagnostic
 * only: if it cannot be written, the operation must still end as the answer
 * says (a 401 has to end the sign-in, an accepted report must not be sent again).
 */
export async function logAnswerQuietly(action: string, message: string): Promise<void> {
  try {
    await writeDeviceLog(action, message);
  } catch {
    // the operation's own outcome is what the caller needs
  }
}
