// The colours and geometry of a canvas icon button, from its properties and the theme.

export interface IconButtonColorInputs {
  /** Resting colour of the glyph, over the computed one. */
  color?: string | null;
  /** Rest in the theme's surface-variant colour. */
  gray?: boolean;
  /** Rest, and show selected, in white. */
  white?: boolean;
  /** Draw the glyph in the selected colour. */
  isSelected?: boolean;
  /** Default: white when `white`, else the theme's primary colour. */
  selectedColor?: string | null;
  /** False draws in light gray and takes no taps or long presses (default true). */
  isEnabled?: boolean;
}

export interface IconButtonTheme {
  colorOnSurface: string;
  colorOnSurfaceVariant: string;
  colorPrimary: string;
}

export interface IconButtonColors {
  /** The colour at rest, also the ripple's. */
  resting: string;
  glyph: string;
  subtitle: string;
}

const DISABLED_GLYPH = 'lightgray';

export function iconButtonColors(props: IconButtonColorInputs, theme: IconButtonTheme): IconButtonColors {
  const enabled = props.isEnabled ?? true;
  const resting = enabled
    ? (props.color ?? (props.white ? 'white' : props.gray ? theme.colorOnSurfaceVariant : theme.colorOnSurface))
    : theme.colorOnSurfaceVariant;
  const selected = props.selectedColor ?? (props.white ? 'white' : theme.colorPrimary);
  return {
    resting,
    glyph: !enabled ? DISABLED_GLYPH : props.isSelected ? selected : resting,
    subtitle: enabled ? resting : DISABLED_GLYPH
  };
}

/** The side of the square when none is given: a subtitle under the glyph needs 10 (small) or 20 more. */
export function iconButtonDefaultSize(small: boolean, hasSubtitle: boolean, actionBarButtonHeight: number): number {
  if (hasSubtitle) return small ? 40 : actionBarButtonHeight + 20;
  return small ? 30 : actionBarButtonHeight;
}

/** A circle for the "round" shape, or when rounded without a shape; else a fixed radius of 10. */
export function iconButtonCornerRadius(height: number, rounded: boolean, shape: string | null | undefined): number {
  return shape === 'round' || (rounded && !shape) ? height / 2 : 10;
}
