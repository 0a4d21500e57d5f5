// A widget layout turned into the tree of views that draws it, for one size, configuration and data
// record: containers become vertical or horizontal stacks and one-row grids, texts labels, icons
// images, a scroll view over one `forEach` a collection. The tree is plain data; WidgetLayoutView
// puts it into the page. A node of an unknown type, or without the parts it needs, draws nothing.
import tinycolor from 'tinycolor2';
import { iconService } from '../../core/icons/iconService';
import { formatDate, formatDateWithoutYear, translateCapitalized } from '../../core/i18n/localization';
import { isRecord } from '../../core/isRecord';
import { THEME_COLOR_ROLES } from '../../core/theme/themeColors';
import { evaluateLayoutExpression, layoutText, resolveLayoutPath, type LayoutContext } from '../layout/layoutExpression';
import type { LayoutNode } from '../layout/widgetDefinition';

export type HorizontalAlignment = 'left' | 'center' | 'right' | 'stretch';
export type VerticalAlignment = 'top' | 'center' | 'bottom' | 'stretch';

export interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Where a view sits in its parent: its own alignments, its column in a grid, whether it is collapsed (drawn as nothing, taking no space). */
export interface Placement {
  horizontal?: HorizontalAlignment;
  vertical?: VerticalAlignment;
  column?: number;
  collapsed?: true;
}

interface Box {
  padding?: Sides;
  width?: number;
  /** A CSS colour: a theme role's variable. */
  background?: string;
  cornerRadius?: number;
}

export interface StackView extends Placement, Box {
  view: 'stack';
  orientation: 'vertical' | 'horizontal';
  /** A row's `spacing` between its children as well, so that texts side by side do not run together. */
  gap?: number;
  children: LayoutView[];
}

/** One row of cells: "auto" columns as wide as their content, "star" ones sharing the free width; every child lies in the row, in its column (0 without one). */
export interface GridView extends Placement, Box {
  view: 'grid';
  columns: ('auto' | 'star')[];
  children: LayoutView[];
}

export interface LabelView extends Placement {
  view: 'label';
  text: string;
  fontSize?: number;
  fontWeight?: number;
  opacity?: number;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
  paddingHorizontal?: number;
  /** A date or a clock: its font shrinks where the text would be cut, so the whole date or time stays readable. */
  shrinkToFit?: true;
}

export interface ImageView extends Placement {
  view: 'image';
  src: string | null;
  size?: number;
}

/** An empty view: a gap of a fixed height in a vertical parent, of a fixed width in a horizontal one. */
export interface EmptyView extends Placement {
  view: 'empty';
  height?: number;
  width?: number;
}

export interface CollectionView extends Placement {
  view: 'collection';
  direction: 'horizontal' | 'vertical';
  cells: LayoutView[];
}

export type LayoutView = StackView | GridView | LabelView | ImageView | EmptyView | CollectionView;

export interface LayoutViewOptions {
  /** When the texts of dates and clocks are taken, ms since the epoch. */
  now: number;
  /** The picture of a condition code in a pack (the current one without a pack). */
  iconPath?: (code: number, pack: string | undefined) => string | null;
}

type Alignment = Pick<Placement, 'horizontal' | 'vertical'>;
type Axis = 'vertical' | 'horizontal' | 'cell';
interface Entry {
  node: LayoutNode;
  context: LayoutContext;
}

const VERTICAL: Readonly<Record<string, VerticalAlignment>> = { start: 'top', center: 'center', end: 'bottom' };
/** A label's own vertical placement. */
const OWN_VERTICAL: Readonly<Record<string, VerticalAlignment>> = { top: 'top', center: 'center', bottom: 'bottom' };
const HORIZONTAL: Readonly<Record<string, HorizontalAlignment>> = { start: 'left', center: 'center', end: 'right', stretch: 'stretch' };
const WEIGHTS: Readonly<Record<string, number>> = { bold: 700, medium: 500, normal: 400 };
const DATE_FORMATS: Readonly<Record<string, (now: number) => string>> = {
  dayMonth: (now) => formatDateWithoutYear(now, 'll'),
  year: (now) => formatDate(now, 'YYYY'),
  date: (now) => formatDate(now, 'll')
};
const PADDING_KEYS = new Set(['padding', 'paddingHorizontal', 'paddingVertical', 'spacing']);
const BOX_KEYS = new Set([...PADDING_KEYS, 'width', 'backgroundColor', 'cornerRadius']);
const ROLES = new Set<string>(THEME_COLOR_ROLES);

const isNode = (value: unknown): value is LayoutNode => isRecord(value) && typeof value.type === 'string';
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The CSS colour of a theme role written without "color" and with a small first letter ("surfaceVariant"); undefined for no role. */
export function themeRoleColor(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const role = 'color' + name[0].toUpperCase() + name.slice(1);
  return ROLES.has(role) ? `var(--${role})` : undefined;
}

/** The CSS colour of a text colour value: a colour as the user chose it, or "color." and a theme role; colorOnSurface for anything else. */
export function layoutTextColor(value: unknown): string {
  if (typeof value === 'string' && value.startsWith('color.')) return themeRoleColor(value.slice('color.'.length)) ?? 'var(--colorOnSurface)';
  return typeof value === 'string' && tinycolor(value).isValid() ? value : 'var(--colorOnSurface)';
}

class LayoutViewBuilder {
  constructor(private readonly options: LayoutViewOptions) {}

  private value(node: LayoutNode, key: string, context: LayoutContext): unknown {
    return evaluateLayoutExpression(node[key], context);
  }

  private number(node: LayoutNode, key: string, context: LayoutContext): number | undefined {
    return finite(this.value(node, key, context));
  }

  private visible(node: LayoutNode, context: LayoutContext): boolean {
    return node.visibleIf === undefined || this.value(node, 'visibleIf', context) === true;
  }

  /** The nodes a list of children stands for: a conditional's branch, a forEach's template once per element; hidden ones of these two left out. */
  expand(children: unknown, context: LayoutContext): Entry[] {
    if (!Array.isArray(children)) return [];
    return children.flatMap((node): Entry[] => {
      if (!isNode(node)) return [];
      if (node.type !== 'conditional' && node.type !== 'forEach') return [{ node, context }];
      if (!this.visible(node, context)) return [];
      if (node.type === 'conditional') {
        const branch = this.value(node, 'condition', context) === true ? node.then : node.else;
        return this.expand([branch], context);
      }
      return this.items(node, context).flatMap((item) => this.expand([node.itemTemplate], { ...context, item }));
    });
  }

  /** The first `limit` elements of a forEach's list; none when it names no list. */
  private items(node: LayoutNode, context: LayoutContext): unknown[] {
    const list = typeof node.items === 'string' ? resolveLayoutPath(node.items, context) : null;
    if (!Array.isArray(list)) return [];
    const limit = this.number(node, 'limit', context);
    return limit === undefined ? list : list.slice(0, Math.max(0, Math.floor(limit)));
  }

  /** What a container's alignments give each of its children. */
  private alignmentOf(node: LayoutNode, context: LayoutContext, horizontalAxis: boolean): Alignment {
    const along = this.value(node, 'alignment', context);
    const across = this.value(node, 'crossAlignment', context);
    const given: Alignment = {};
    if (horizontalAxis) {
      if (typeof along === 'string' && along !== 'stretch' && Object.hasOwn(HORIZONTAL, along)) given.horizontal = HORIZONTAL[along];
      if (typeof across === 'string' && Object.hasOwn(VERTICAL, across)) given.vertical = VERTICAL[across];
    } else {
      if (typeof along === 'string' && Object.hasOwn(VERTICAL, along)) given.vertical = VERTICAL[along];
      if (typeof across === 'string' && Object.hasOwn(HORIZONTAL, across)) given.horizontal = HORIZONTAL[across];
    }
    return given;
  }

  /** The paddings of a node's keys in document order: a later key replaces the sides an earlier one set. */
  private padding(node: LayoutNode, context: LayoutContext): Sides | undefined {
    let sides: Sides | undefined;
    for (const key of Object.keys(node)) {
      if (!PADDING_KEYS.has(key)) continue;
      const length = this.number(node, key, context);
      if (length === undefined) continue;
      sides ??= { top: 0, right: 0, bottom: 0, left: 0 };
      if (key !== 'paddingVertical') sides.left = sides.right = length;
      if (key !== 'paddingHorizontal') sides.top = sides.bottom = length;
    }
    return sides;
  }

  private box(node: LayoutNode, context: LayoutContext): Box {
    const box: Box = {};
    const padding = this.padding(node, context);
    if (padding) box.padding = padding;
    const width = this.number(node, 'width', context);
    if (width !== undefined) box.width = width;
    const background = themeRoleColor(this.value(node, 'backgroundColor', context));
    if (background) box.background = background;
    const cornerRadius = this.number(node, 'cornerRadius', context);
    if (cornerRadius !== undefined) box.cornerRadius = cornerRadius;
    return box;
  }

  /** The view of a node placed by its parent with the given alignments along the parent's axis; null when it draws nothing. */
  build(node: LayoutNode, context: LayoutContext, given: Alignment, axis: Axis): LayoutView | null {
    const visible = this.visible(node, context);
    const view = this.buildVisible(node, context, given, axis);
    if (view && !visible) view.collapsed = true;
    return view;
  }

  private buildVisible(node: LayoutNode, context: LayoutContext, given: Alignment, axis: Axis): LayoutView | null {
    switch (node.type) {
      case 'column':
      case 'stack':
        return this.container(node, context, given, axis);
      case 'row':
        return this.row(node, context, given);
      case 'scrollView':
        return this.collection(node, context, given);
      case 'label':
        return this.label(node, context, given, layoutLabelText(node.text, context));
      case 'date': {
        const style = this.value(node, 'style', context);
        const format = typeof style === 'string' && Object.hasOwn(DATE_FORMATS, style) ? DATE_FORMATS[style] : undefined;
        return format ? { ...this.label(node, context, given, format(this.options.now)), shrinkToFit: true } : null;
      }
      case 'clock':
        return { ...this.label(node, context, given, formatDate(this.options.now, 'LT')), shrinkToFit: true };
      case 'image':
        return this.image(node, context, given);
      case 'spacer':
        return this.spacer(node, context, given, axis);
      case 'conditional':
      case 'forEach': {
        const [only] = this.expand([node], context);
        return only ? this.build(only.node, only.context, given, axis) : null;
      }
      default:
        return null;
    }
  }

  private children(entries: Entry[], given: Alignment, axis: Axis): LayoutView[] {
    return entries.flatMap(({ node, context }) => this.build(node, context, given, axis) ?? []);
  }

  private container(node: LayoutNode, context: LayoutContext, given: Alignment, axis: Axis): LayoutView | null {
    const entries = this.expand(node.children, context);
    const own = this.alignmentOf(node, context, false);
    const drawsItself = Object.keys(node).some((key) => BOX_KEYS.has(key));
    // A container round one child that draws nothing of its own is left out: the child takes its
    // place, with the alignments the container would have given it.
    if (!drawsItself && Array.isArray(node.children) && node.children.length === 1) {
      if (entries.length === 0) return null;
      const [only] = entries;
      return this.build(only.node, only.context, { ...given, ...own }, axis);
    }
    const box = this.box(node, context);
    if (node.type === 'stack') return { view: 'grid', columns: ['star'], ...given, ...box, children: this.children(entries, own, 'cell') };
    return { view: 'stack', orientation: 'vertical', ...given, ...box, children: this.children(entries, own, 'vertical') };
  }

  private row(node: LayoutNode, context: LayoutContext, given: Alignment): LayoutView {
    const entries = this.expand(node.children, context);
    const own = this.alignmentOf(node, context, true);
    const box = this.box(node, context);
    const flexible = entries.map((entry) => this.number(entry.node, 'flex', entry.context) !== undefined);
    if (!flexible.includes(true)) {
      const gap = this.number(node, 'spacing', context);
      return { view: 'stack', orientation: 'horizontal', ...given, ...box, ...(gap ? { gap } : {}), children: this.children(entries, own, 'horizontal') };
    }
    const children = entries.flatMap(({ node: child, context: childContext }, column) => {
      const view = child.type === 'spacer' && flexible[column] ? null : this.build(child, childContext, own, 'cell');
      return view ? [{ ...view, column }] : [];
    });
    return { view: 'grid', columns: flexible.map((star) => (star ? 'star' : 'auto')), ...given, ...box, children };
  }

  /** A scroll view over a row or column that holds only a forEach: one collection of the forEach's elements; any other content as its one cell. */
  private collection(node: LayoutNode, context: LayoutContext, given: Alignment): CollectionView {
    const direction = this.value(node, 'direction', context) === 'horizontal' ? 'horizontal' : 'vertical';
    const content = Array.isArray(node.children) ? node.children[0] : undefined;
    const repeated =
      isNode(content) && (content.type === 'row' || content.type === 'column') && Array.isArray(content.children) && content.children.length === 1 && isNode(content.children[0]) && content.children[0].type === 'forEach'
        ? content.children[0]
        : undefined;
    const entries = repeated ? this.items(repeated, context).flatMap((item) => this.expand([repeated.itemTemplate], { ...context, item })) : this.expand([content], context);
    return { view: 'collection', direction, ...given, cells: this.children(entries, {}, direction) };
  }

  private label(node: LayoutNode, context: LayoutContext, given: Alignment, text: string): LabelView {
    const view: LabelView = { view: 'label', text, ...this.ownAlignment(node, context, given) };
    for (const key of ['fontSize', 'opacity', 'maxLines', 'paddingHorizontal'] as const) {
      const length = this.number(node, key, context);
      if (length !== undefined) view[key] = length;
    }
    const weight = this.value(node, 'fontWeight', context);
    if (typeof weight === 'string' && Object.hasOwn(WEIGHTS, weight)) view.fontWeight = WEIGHTS[weight];
    const textAlign = this.value(node, 'textAlign', context);
    if (textAlign === 'left' || textAlign === 'center' || textAlign === 'right') view.textAlign = textAlign;
    return view;
  }

  private image(node: LayoutNode, context: LayoutContext, given: Alignment): ImageView {
    const view: ImageView = { view: 'image', src: this.iconSource(this.value(node, 'src', context), context), ...this.ownAlignment(node, context, given) };
    const size = this.number(node, 'size', context);
    if (size !== undefined) view.size = size;
    return view;
  }

  /** A condition code as the picture of its day form, not animated, in the configuration's pack; a path (live data holds those) as it is. */
  private iconSource(src: unknown, context: LayoutContext): string | null {
    if (typeof src === 'string') return src === '' ? null : src;
    const code = finite(src);
    if (code === undefined) return null;
    const pack = isRecord(context.config) && typeof context.config.iconSet === 'string' ? context.config.iconSet : undefined;
    return (this.options.iconPath ?? ((c, p) => iconService.getIconPath(c, true, false, p)))(code, pack);
  }

  private spacer(node: LayoutNode, context: LayoutContext, given: Alignment, axis: Axis): EmptyView | null {
    const size = this.number(node, 'size', context);
    if (size === undefined) return null;
    return axis === 'horizontal' ? { view: 'empty', ...given, width: size } : { view: 'empty', ...given, height: size };
  }

  /** The parent's alignments under a label's or image's own: `alignment` "bottom" (vertical), `crossAlignment` (horizontal). */
  private ownAlignment(node: LayoutNode, context: LayoutContext, given: Alignment): Alignment {
    const alignment: Alignment = { ...given };
    const vertical = this.value(node, 'alignment', context);
    if (typeof vertical === 'string' && Object.hasOwn(OWN_VERTICAL, vertical)) alignment.vertical = OWN_VERTICAL[vertical];
    const horizontal = this.value(node, 'crossAlignment', context);
    if (typeof horizontal === 'string' && Object.hasOwn(HORIZONTAL, horizontal)) alignment.horizontal = HORIZONTAL[horizontal];
    return alignment;
  }
}

/** A label's text: a plain text is a translation key, shown capitalised; an expression's value is shown as it is. */
export function layoutLabelText(text: unknown, context: LayoutContext): string {
  return typeof text === 'string' ? translateCapitalized(text) : layoutText(evaluateLayoutExpression(text, context));
}

/** The view tree of a layout for one context; null when the layout draws nothing. */
export function buildLayoutView(layout: unknown, context: LayoutContext, options: LayoutViewOptions): LayoutView | null {
  if (!isNode(layout)) return null;
  return new LayoutViewBuilder(options).build(layout, context, {}, 'cell');
}
