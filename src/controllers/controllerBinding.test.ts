import { describe, expect, it } from 'vitest';

// Every controller module, so that a controller added later is held to the
// same rule without being listed here.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '../ui/**/*Controller.ts', '!./**/*.test.ts'], { eager: true });

type Constructible = new () => object;

function methodNames(instance: object): string[] {
  const names = new Set<string>();
  for (let proto: object | null = Object.getPrototypeOf(instance); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, key)?.value === 'function') names.add(key);
    }
  }
  return [...names];
}

/** Classes that a screen registers: exported, made without arguments, named as controllers or their shared states. */
const controllers: [string, Constructible][] = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => typeof value === 'function' && /^[A-Z]/.test(name) && /(Controller|State|Fields)$/.test(name) && (value as Constructible).length === 0)
    .map(([name, value]): [string, Constructible] => [`${name} (${path})`, value as Constructible]),
);

describe('controller methods handed to a view', () => {
  it('are found in every controller module', () => {
    expect(controllers.length).toBeGreaterThan(40);
  });

  it.each(controllers)('%s: every method is bound to its instance', (_name, cls) => {
    const instance = new cls();
    const unbound = methodNames(instance).filter((key) => !Object.prototype.hasOwnProperty.call(instance, key));
    expect(unbound).toEqual([]);
  });
});
