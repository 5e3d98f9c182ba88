import type { Color } from '../../../../../metods/methods';

/** One class tile under a pie: a dot in the slice's colour and the class name. */
export function ClassCardPie({ color, className, onTap }: { color: Color; className: string; onTap?: () => void }) {
  return (
    <button type="button" className="class-tile" data-testid="class-tile" data-class={className} disabled={!onTap} onClick={onTap}>
      <span className="class-tile-dot" style={{ background: color }} aria-hidden="true" />
      <span className="class-tile-name" dir="auto">
        {className}
      </span>
    </button>
  );
}
