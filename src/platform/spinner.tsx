import type { CSSProperties } from 'react';

/**
 * The circular loading indicator, drawn the way Ionic's "circular" spinner
 * is, without Ionic: the splash, the page that waits for a screen's code and
 * the loading dialog show it before any Ionic module has arrived.
 */
export function CircleSpinner({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <span className={className ? `circle-spinner ${className}` : 'circle-spinner'} style={style} aria-hidden="true">
      <svg viewBox="24 24 48 48">
        <circle r="20" cx="48" cy="48" />
      </svg>
    </span>
  );
}
