/*
 * Checks the handlers that pressable returns by calling them directly, without rendering an
 * element.
 */
import { describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

/**
 * The handler ignores a key whose target is not its currentTarget, so `fromChild` makes them two
 * different objects.
 */
const key = (k: string, fromChild = false) => {
  const target = {};
  return { key: k, target, currentTarget: fromChild ? {} : target, preventDefault: vi.fn() } as never;
};

describe('a pressable area', () => {
  it('is a focusable button that a tap, Enter or Space presses, and no other key', () => {
    const press = vi.fn();
    const area = pressable(press);
    expect([area.role, area.tabIndex]).toEqual(['button', 0]);
    area.onClick();
    area.onKeyDown(key('Enter'));
    area.onKeyDown(key(' '));
    area.onKeyDown(key('a'));
    // The tap, Enter and Space make three; the "a" adds none.
    expect(press).toHaveBeenCalledTimes(3);
  });

  it('leaves the keys of a button inside it to that button', () => {
    const press = vi.fn();
    pressable(press).onKeyDown(key('Enter', true));
    expect(press).not.toHaveBeenCalled();
  });
});
