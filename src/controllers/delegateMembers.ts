/** The members a host takes from its composed part, each under the host's own name. */
export type Delegated<P, M extends Record<string, keyof P>> = { -readonly [K in keyof M]: P[M[K]] };

/**
 * Puts on `host`'s prototype one accessor per entry of `names`, reading and
 * writing the named member of the instance's composed `part`: each controller
 * keeps the member names its views and tests use while the state and its
 * rules live once in the part. Returns the MobX annotations that leave those
 * accessors alone (the part's own members are watched).
 */
export function delegateMembers<H, K extends keyof H, M extends Record<string, keyof H[K]>>(
  host: abstract new (...args: never[]) => H,
  part: K,
  names: M,
): Record<keyof M, false> {
  for (const [own, member] of Object.entries(names) as [string, keyof H[K]][]) {
    Object.defineProperty(host.prototype, own, {
      configurable: true,
      get(this: H) {
        return this[part][member];
      },
      set(this: H, value: H[K][keyof H[K]]) {
        this[part][member] = value;
      },
    });
  }
  return Object.fromEntries(Object.keys(names).map((own) => [own, false])) as Record<keyof M, false>;
}
