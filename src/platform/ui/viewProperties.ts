/**
 * View properties as the screens describe them, turned into CSS: spacing texts "t r b l" (one to
 * four numbers, as CSS shorthand), grid tracks "auto,*,2*,40", visibility, alignments and
 * elevation. Numbers are CSS pixels.
 */

export type Visibility = 'visible' | 'collapse' | 'hidden';
export type HorizontalAlignment = 'left' | 'center' | 'right' | 'stretch';
export type VerticalAlignment = 'top' | 'center' | 'middle' | 'bottom' | 'stretch';

/** "10" / "10 20" / "10 20 0" / "10 20 0 20" (or a number, or a list) as CSS lengths. */
export function spacing(value: string | number | readonly number[] | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parts = typeof value === 'number' ? [value] : typeof value === 'string' ? value.trim().split(/[\s,]+/) : value;
  if (parts.length < 1 || parts.length > 4) return undefined;
  const lengths = parts.map((part) => (typeof part === 'number' ? part : Number(part)));
  if (lengths.some((length) => !Number.isFinite(length))) return undefined;
  return lengths.map((length) => `${length}px`).join(' ');
}

/** Grid tracks: "auto" sizes to content, "*" / "2*" share the free space, a number is fixed px. */
export function gridTemplate(tracks: string): string {
  return tracks
    .split(',')
    .map((track) => track.trim())
    .filter((track) => track !== '')
    .map((track) => {
      if (track.toLowerCase() === 'auto') return 'auto';
      const star = /^(\d*\.?\d*)\*$/.exec(track);
      if (star) return `minmax(0, ${star[1] === '' ? 1 : Number(star[1])}fr)`;
      const fixed = Number(track);
      return Number.isFinite(fixed) ? `${fixed}px` : 'auto';
    })
    .join(' ');
}

/** "collapse" takes no space; "hidden" keeps its space but shows nothing. */
export function visibilityStyle(visibility: Visibility | undefined): Record<string, string> {
  if (visibility === 'collapse') return { display: 'none' };
  if (visibility === 'hidden') return { visibility: 'hidden' };
  return {};
}

/** Placement of a child in its cell of a grid (or stack) along each axis. */
export function alignmentStyle(
  horizontal: HorizontalAlignment | undefined,
  vertical: VerticalAlignment | undefined
): Record<string, string> {
  const style: Record<string, string> = {};
  if (horizontal) {
    style['justify-self'] = { left: 'start', center: 'center', right: 'end', stretch: 'stretch' }[horizontal];
  }
  if (vertical) {
    style['align-self'] = { top: 'start', center: 'center', middle: 'center', bottom: 'end', stretch: 'stretch' }[
      vertical
    ];
  }
  return style;
}

/** A raised look for an elevation in dp (0 flat), as Material's shadow of that height. */
export function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation || elevation <= 0) return undefined;
  const blur = Math.round(elevation * 1.5 + 1);
  const offset = Math.max(1, Math.round(elevation / 2));
  return `0 ${offset}px ${blur}px rgb(0 0 0 / 0.2), 0 ${Math.ceil(offset / 2)}px ${Math.ceil(blur / 2)}px rgb(0 0 0 / 0.14)`;
}

export interface ViewProperties {
  margin?: string | number;
  padding?: string | number;
  visibility?: Visibility;
  horizontalAlignment?: HorizontalAlignment;
  verticalAlignment?: VerticalAlignment;
  elevation?: number;
  width?: number | string;
  height?: number | string;
  opacity?: number;
  borderRadius?: number | string;
  backgroundColor?: string;
  color?: string;
  /** Grid cell of the view inside its parent grid, counted from 0. */
  row?: number;
  col?: number;
  rowSpan?: number;
  colSpan?: number;
}

function size(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value === '*' ? '100%' : value;
}

/** The inline CSS text of a set of view properties. */
export function viewStyle(props: ViewProperties): string {
  const style: Record<string, string | undefined> = {
    margin: spacing(props.margin),
    padding: spacing(props.padding),
    width: props.width === undefined ? undefined : size(props.width),
    height: props.height === undefined ? undefined : size(props.height),
    opacity: props.opacity === undefined ? undefined : String(props.opacity),
    'border-radius': props.borderRadius === undefined ? undefined : spacing(props.borderRadius),
    'background-color': props.backgroundColor,
    color: props.color,
    'box-shadow': elevationShadow(props.elevation),
    'grid-row': props.row === undefined ? undefined : `${props.row + 1} / span ${props.rowSpan ?? 1}`,
    'grid-column': props.col === undefined ? undefined : `${props.col + 1} / span ${props.colSpan ?? 1}`,
    ...alignmentStyle(props.horizontalAlignment, props.verticalAlignment),
    ...visibilityStyle(props.visibility)
  };
  return Object.entries(style)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}
