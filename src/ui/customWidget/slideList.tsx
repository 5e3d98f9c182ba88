import { useState, type ReactNode } from 'react';

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A key of an object's own identity: two equal lines are still two rows. */
export function identityKey(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}

const SLIDE_OUT_MS = 250;

/**
 * A list whose rows slide in from the start side when added and slide out the
 * same way when removed. `render` gets a remove function that plays the slide
 * and then calls the given removal.
 */
export function SlideList<T extends object>({
  items,
  render,
  className,
  testId,
}: {
  items: readonly T[];
  render: (item: T, index: number, slideOut: (remove: () => void) => void) => ReactNode;
  className?: string;
  testId?: string;
}) {
  const [leaving, setLeaving] = useState<ReadonlySet<number>>(new Set());
  return (
    <div className={['slide-list', className].filter(Boolean).join(' ')} data-testid={testId}>
      {items.map((item, index) => {
        const key = identityKey(item);
        const slideOut = (remove: () => void) => {
          setLeaving((s) => new Set(s).add(key));
          setTimeout(() => {
            remove();
            setLeaving((s) => {
              const next = new Set(s);
              next.delete(key);
              return next;
            });
          }, SLIDE_OUT_MS);
        };
        return (
          <div key={key} className={`slide-list-row${leaving.has(key) ? ' is-leaving' : ''}`}>
            {render(item, index, slideOut)}
          </div>
        );
      })}
    </div>
  );
}
