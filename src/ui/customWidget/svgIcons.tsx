import type { CSSProperties } from 'react';

/*
 * The icons a long list draws on every row, as plain inline SVG (the shapes of
 * the ionicons set). An <ion-icon> per row is a web component with its own
 * shadow root and an icon fetch to resolve; scrolling thousands of rows mounts
 * and drops them all the time, which a low-end phone feels.
 */

interface SvgIconProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** an icon with a label is announced; one without is decoration */
  readonly label?: string;
  readonly 'data-inside'?: string;
}

function Svg({ className, style, label, children, ...rest }: SvgIconProps & { children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 512 512"
      width="1em"
      height="1em"
      fill="currentColor"
      className={['svg-icon', className].filter(Boolean).join(' ')}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** ionicons "location" */
export function LocationIcon(props: SvgIconProps) {
  return (
    <Svg {...props}>
      <circle cx="256" cy="192" r="32" />
      <path d="M256 32c-88.22 0-160 68.65-160 153 0 40.17 18.31 93.59 54.42 158.78 29 52.34 62.55 99.67 80 123.22a31.75 31.75 0 0 0 51.22 0c17.42-23.55 51-70.88 80-123.22C397.69 278.61 416 225.19 416 185c0-84.35-71.78-153-160-153m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64" />
    </Svg>
  );
}

/** ionicons "navigate-circle" */
export function NavigateCircleIcon(props: SvgIconProps) {
  return (
    <Svg {...props}>
      <path d="M258.9 48C141.92 46.42 46.42 141.92 48 258.9c1.56 112.19 92.91 203.54 205.1 205.1 117 1.6 212.48-93.9 210.88-210.88C462.44 140.91 371.09 49.56 258.9 48M351 175.24l-82.24 186.52c-4.79 10.47-20.78 7-20.78-4.56V268a4 4 0 0 0-4-4H154.8c-11.52 0-15-15.87-4.57-20.67L336.76 161A10.73 10.73 0 0 1 351 175.24" />
    </Svg>
  );
}

/** ionicons "locate" */
export function LocateIcon(props: SvgIconProps) {
  return (
    <Svg {...props}>
      <path
        d="M256 96V56M256 456v-40M256 112a144 144 0 1 0 144 144 144 144 0 0 0-144-144M416 256h40M56 256h40"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth={48}
      />
    </Svg>
  );
}

interface GlyphShape {
  readonly d: string;
  /** drawn as a line (the "outline" parts of an ionicon), not filled */
  readonly line: boolean;
  readonly width?: string;
  readonly linecap?: 'round' | 'butt' | 'square';
  readonly linejoin?: 'round' | 'miter' | 'bevel';
}

const glyphShapes = new Map<string, readonly GlyphShape[]>();

/** The paths of an ionicons icon (its data address from 'ionicons/icons'), read once per icon. */
export function glyphShapesOf(icon: string): readonly GlyphShape[] {
  let shapes = glyphShapes.get(icon);
  if (!shapes) {
    shapes = [...icon.matchAll(/<path\b([^>]*?)\/?>/g)].map(([, attributes]) => {
      const attribute = (name: string) => new RegExp(`\\b${name}='([^']*)'`).exec(attributes)?.[1];
      const classes = attribute('class') ?? '';
      const line = classes.includes('ionicon-fill-none') || attribute('fill') === 'none';
      return {
        d: attribute('d') ?? '',
        line,
        width: attribute('stroke-width') ?? (classes.includes('ionicon-stroke-width') ? '32' : undefined),
        linecap: attribute('stroke-linecap') as GlyphShape['linecap'],
        linejoin: attribute('stroke-linejoin') as GlyphShape['linejoin'],
      };
    });
    glyphShapes.set(icon, shapes);
  }
  return shapes;
}

/**
 * An ionicons icon drawn as plain inline SVG, in the current text colour and
 * 1em square like <ion-icon>. For the frame the home list is drawn in (its
 * tab bar, floating button and header), where each <ion-icon> would be a web
 * component with a shadow root to set up on the road to the first card.
 */
export function Glyph({ icon, className, style, label }: SvgIconProps & { readonly icon: string }) {
  return (
    <Svg className={['glyph', className].filter(Boolean).join(' ')} style={style} label={label}>
      {glyphShapesOf(icon).map((shape, i) =>
        shape.line ? (
          <path key={i} d={shape.d} fill="none" stroke="currentColor" strokeWidth={shape.width ?? 32} strokeLinecap={shape.linecap} strokeLinejoin={shape.linejoin} />
        ) : (
          <path key={i} d={shape.d} />
        ),
      )}
    </Svg>
  );
}
