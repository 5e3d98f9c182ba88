import type { CSSProperties, ReactNode } from 'react';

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

/** The band the wave is drawn in: the lowest 90 points of the box, whatever its size. */
const BAND = 90;
/** The band's outline at a width of 1000: its points scale with the width only, so a stretched drawing of it is exact. */
const BAND_WIDTH = 1000;
const bandMask = `url("data:image/svg+xml;utf8,${encodeURIComponent(
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${BAND_WIDTH} ${BAND}' preserveAspectRatio='none'><path d='${BottomWaveClipper.getClip(BAND_WIDTH, BAND)}'/></svg>`,
)}")`;

/**
 * The wave's cut as a mask: every point of the outline lies at a fraction of
 * the width and a fixed distance above the lower edge, so the box above the
 * band is kept whole and the band is the outline drawn stretched to the
 * width. The box needs no measuring: it is cut from its first paint, at any
 * size, with no second drawing.
 */
const waveMask: CSSProperties = {
  maskImage: `linear-gradient(#000, #000), ${bandMask}`,
  maskSize: `100% calc(100% - ${BAND - 1}px), 100% ${BAND}px`,
  maskPosition: 'top, bottom',
  maskRepeat: 'no-repeat',
  WebkitMaskImage: `linear-gradient(#000, #000), ${bandMask}`,
  WebkitMaskSize: `100% calc(100% - ${BAND - 1}px), 100% ${BAND}px`,
  WebkitMaskPosition: 'top, bottom',
  WebkitMaskRepeat: 'no-repeat',
};

/** A box whose lower edge follows the wave. */
export function WaveClip({ style, className, children }: { style?: CSSProperties; className?: string; children?: ReactNode }) {
  return (
    <div className={className} style={{ ...style, ...waveMask }}>
      {children}
    </div>
  );
}
