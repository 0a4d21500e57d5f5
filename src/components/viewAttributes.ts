// How a component hands the properties it does not define to its root element: view properties
// (margin, padding, col, elevation, backgroundColor…) become inline CSS after the component's own
// style, then the caller's own `style` text; everything else is an attribute. The caller's values
// come last, so they win over the component's.
import { viewStyle, type ViewProperties } from '../platform/ui/viewProperties';

const VIEW_PROPERTY_NAMES = {
  margin: true,
  padding: true,
  visibility: true,
  horizontalAlignment: true,
  verticalAlignment: true,
  elevation: true,
  width: true,
  height: true,
  opacity: true,
  borderRadius: true,
  backgroundColor: true,
  color: true,
  row: true,
  col: true,
  rowSpan: true,
  colSpan: true
} satisfies Record<keyof ViewProperties, true>;

const isViewProperty = (name: string): name is keyof ViewProperties => Object.hasOwn(VIEW_PROPERTY_NAMES, name);

/**
 * The attributes of a root element: `ownStyle` (CSS text), then the view properties among rest,
 * then rest's `style`; the other entries of rest as they are. Absent values are left out.
 */
export function viewAttributes(rest: Record<string, unknown>, ownStyle = ''): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(rest)) {
    if (value === undefined || value === null) continue;
    if (isViewProperty(name)) view[name] = value;
    else if (name !== 'style') attributes[name] = value;
  }
  const style = [ownStyle, viewStyle(view as ViewProperties), typeof rest.style === 'string' ? rest.style : '']
    .map((part) => part.trim().replace(/;$/, ''))
    .filter(Boolean)
    .join('; ');
  if (style) attributes.style = style;
  return attributes;
}
