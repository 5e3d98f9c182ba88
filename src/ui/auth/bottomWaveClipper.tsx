import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** The wave-shaped lower edge of the login, password-reset and drawer headers. */
export const BottomWaveClipper = {
  /** The outline (an SVG path) of a box of width w and height h, origin top left, y downwards. */
  getClip(w: number, h: number): string {
    const n = (v: number) => Number(v.toFixed(2));
    return [
      'M0 0',
      `L0 ${n(h - 90)}`,
      `Q${n(w / 4)} ${n(h)} ${n(w / 2.25)} ${n(h - 40)}`,
      `Q${n(w - w / 3.25)} ${n(h - 85)} ${n(w)} ${n(h - 35)}`,
      `L${n(w)} ${n(h - 50)}`,
      `L${n(w)} 0`,
      'Z',
    ].join(' ');
  },
  shouldReclip(): boolean {
    return false;
  },
};

/** A box whose lower edge follows the wave; it measures itself so the curve fits its size. */
export function WaveClip({ style, className, children }: { style?: CSSProperties; className?: string; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) => (old && old.w === rect.width && old.h === rect.height ? old : { w: rect.width, h: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clipPath = size && size.w > 0 && size.h > 0 ? `path('${BottomWaveClipper.getClip(size.w, size.h)}')` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
