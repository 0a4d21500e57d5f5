/**
 * The layout a caller may give a grid component beyond the shared view properties: its rows and
 * columns ("auto,*,40") and single-side margins. Taken out of the caller's other properties as
 * CSS text, to follow the component's own style and precede the rest (see viewAttributes).
 */
import { gridTemplate } from '../platform/ui/viewProperties';

export interface GridLayoutProperties {
  rows?: string;
  columns?: string;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  marginLeft?: number;
}

const tracks = (value: unknown) => (typeof value === 'string' ? gridTemplate(value) : undefined);
const length = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? `${value}px` : undefined);

const CSS: Record<keyof GridLayoutProperties, [string, (value: unknown) => string | undefined]> = {
  rows: ['grid-template-rows', tracks],
  columns: ['grid-template-columns', tracks],
  marginTop: ['margin-top', length],
  marginRight: ['margin-right', length],
  marginBottom: ['margin-bottom', length],
  marginLeft: ['margin-left', length]
};

/** The grid layout among props as CSS text, and the other props. */
export function gridLayoutStyle(props: Record<string, unknown>): { css: string; others: Record<string, unknown> } {
  const declarations: string[] = [];
  const others: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (!Object.hasOwn(CSS, name)) {
      others[name] = value;
      continue;
    }
    const [property, convert] = CSS[name as keyof GridLayoutProperties];
    const css = convert(value);
    if (css !== undefined) declarations.push(`${property}: ${css}`);
  }
  return { css: declarations.join('; '), others };
}
