/**
 * A frame built anew while its drawer was open (the language choice rebuilds
 * the home) opens the new frame's drawer at once, so the user stays where they
 * were. Only the frame that stays consumes it: the main frame of a role with a
 * home of its own hands over to that home before its drawer could open.
 */
let staysOpen = false;

export function keepDrawerOpen(): void {
  staysOpen = true;
}

export function forgetDrawerOpen(): void {
  staysOpen = false;
}

/** True once, for the first frame that asks after `keepDrawerOpen`. */
export function takeDrawerOpen(): boolean {
  const open = staysOpen;
  staysOpen = false;
  return open;
}
