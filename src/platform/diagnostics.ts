/**
 * Where the platform layer notes what it cannot know (a web build has no VPN
 * test, no mocked-position flag, a build without push configuration). The
 * device log lives above this layer, so start-up installs the writer; until
 * then, and in tests that install none, the notes go nowhere.
 */
export type DeviceLogWriter = (action: string, message: string) => Promise<void> | void;

let writer: DeviceLogWriter = () => undefined;
const noted = new Set<string>();

export function useDeviceLogWriter(impl: DeviceLogWriter) {
  writer = impl;
}

/** One device-log row, through whatever writer start-up installed. */
export async function note(action: string, message: string): Promise<void> {
  await writer(action, message);
}

/** One device-log row per process for each action: a stand-in answers many times, the fact stays the same. */
export function noteOnce(action: string, message: string): void {
  if (noted.has(action)) return;
  noted.add(action);
  try {
    void Promise.resolve(writer(action, message)).catch(() => undefined);
  } catch {
    // a diagnostic row must never break the call it describes
  }
}

/** Tests start from a process that has noted nothing. */
export function forgetNotes(): void {
  noted.clear();
}
