import type { KeyboardEvent } from 'react';

/**
 * What makes a drawn area (a card, a read-only field that opens a choice) a
 * button for every user: a tap, and Enter or Space once the keyboard focused it.
 * Spread it onto the element: `<div {...pressable(open)} />`.
 */
export function pressable(onPress: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onPress();
      }
    },
  };
}
