// The document that describes one widget kind: its name and English texts, its own settings, the
// sizes and sample data of its preview, the colour of its texts and its layout tree. The six
// documents sit in documents/ as "<kind>.json" and are read as data, never run.
import { isWidgetKind } from '../widgetConfig';
import type { LayoutExpression, LayoutValue } from './layoutExpression';

/** A property given as a constant or as an expression evaluated against the drawing context. */
export type LayoutProperty<T extends LayoutValue = LayoutValue> = T | LayoutExpression;

/**
 * One node of a layout tree. `type` says what it is ("column", "row", "stack", "scrollView",
 * "label", "image", "spacer", "date", "clock", "forEach", "conditional"); a node of another type
 * draws nothing. Containers keep their properties in the order the document writes them.
 */
export interface LayoutNode {
  type: string;
  visibleIf?: LayoutProperty<boolean>;
  children?: LayoutNode[];
  /** `conditional`: the node drawn while `condition` holds, and the one drawn otherwise. */
  condition?: LayoutProperty<boolean>;
  then?: LayoutNode;
  else?: LayoutNode;
  /** `forEach`: a data path, the largest number of elements drawn and the node drawn per element. */
  items?: string;
  limit?: LayoutProperty<number>;
  itemTemplate?: LayoutNode;
  [property: string]: unknown;
}

/** A setting of the kind's own; "boolean" settings become switch rows of the configuration page. */
export interface WidgetSettingDescriptor {
  type: string;
  default: unknown;
  /** Translation key of the row's title. */
  title: string;
}

/** A size in dp. */
export interface WidgetSize {
  width: number;
  height: number;
}

export interface WidgetDefinition {
  $schema: string;
  /** The widget kind, as `widgetKind` of a configuration. */
  name: string;
  displayName: string;
  description: string;
  /** Padding in dp round the whole layout on a home screen; previews draw without it. */
  defaultPadding: number;
  /** The colour of every text: "#" and hexadecimal digits, or "color." and a theme role. */
  color: LayoutProperty<string>;
  settings?: Record<string, WidgetSettingDescriptor>;
  layout: LayoutNode;
  generatePreviews: boolean;
  /** The preview is drawn at the first size, from `fakeData` (a partial widget data record whose icon paths are condition codes). */
  preview: { sizes: WidgetSize[]; fakeData: Record<string, unknown> };
}

const documents = import.meta.glob<WidgetDefinition>('./documents/*.json', { import: 'default' });

/** The document of a widget kind, loaded on first use; null for a name that is none of the kinds. */
export async function loadWidgetDefinition(kind: string): Promise<WidgetDefinition | null> {
  const load = isWidgetKind(kind) ? documents[`./documents/${kind}.json`] : undefined;
  return load ? load() : null;
}
