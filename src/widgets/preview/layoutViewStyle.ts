// The CSS of one view of a widget's view tree: how its parent places it (a grid cell, or an item
// of a vertical or horizontal stack), and how it lays out its own content. Views are sized as
// border boxes, as the widgets' lengths include their paddings.
import type { HorizontalAlignment, LayoutView, Sides, VerticalAlignment } from './layoutViews';

/** The factor a shrink-to-fit text's font is scaled by (see fitText). */
export const TEXT_FIT = '--text-fit';

/** How the parent of a view lays out its children. */
export type ParentLayout = 'cell' | 'vertical' | 'horizontal';

const SELF: Readonly<Record<HorizontalAlignment | VerticalAlignment, string>> = {
  left: 'start',
  top: 'start',
  center: 'center',
  right: 'end',
  bottom: 'end',
  stretch: 'stretch'
};
const JUSTIFY: Readonly<Partial<Record<HorizontalAlignment | VerticalAlignment, string>>> = { center: 'safe center', right: 'safe flex-end', bottom: 'safe flex-end' };

const px = (length: number) => `${Math.round(length * 100) / 100}px`;
const sides = ({ top, right, bottom, left }: Sides) => [top, right, bottom, left].map(px).join(' ');

/** The layout of a stack's content along its axis: centred or at the end when all its children ask for it (a column's `alignment`), at the start where it overflows. */
function justifyContent(children: readonly LayoutView[], orientation: 'vertical' | 'horizontal'): string | undefined {
  const along = children.map((child) => (orientation === 'vertical' ? child.vertical : child.horizontal));
  const [first] = along;
  return first && along.every((alignment) => alignment === first) ? JUSTIFY[first] : undefined;
}

/**
 * Whether a view takes all the width its parent offers: a list does, and so does a grid with a star
 * column (the star columns share the free width, so the grid claims it), and a stack round one.
 */
function fillsWidth(view: LayoutView): boolean {
  if (view.view === 'collection') return true;
  if (view.view === 'grid' && view.columns.includes('star')) return true;
  if ((view.view === 'grid' || view.view === 'stack') && view.width === undefined) return view.children.some((child) => !child.collapsed && fillsWidth(child));
  return false;
}

function placement(view: LayoutView, parent: ParentLayout): string[] {
  // A fixed-size picture asked to stretch is centred.
  const self = (alignment: HorizontalAlignment | VerticalAlignment | undefined) => {
    const value = SELF[alignment ?? 'stretch'];
    return value === 'stretch' && view.view === 'image' ? 'center' : value;
  };
  const horizontal = fillsWidth(view) ? 'stretch' : self(view.horizontal);
  const vertical = view.view === 'collection' ? 'stretch' : self(view.vertical);
  const rules: string[] = [];
  if (parent === 'cell') rules.push('grid-row:1', `grid-column:${(view.column ?? 0) + 1}`, `justify-self:${horizontal}`, `align-self:${vertical}`);
  else rules.push(`align-self:${parent === 'vertical' ? horizontal : vertical}`);
  const fills = parent === 'vertical' && view.view === 'collection' && view.direction === 'vertical';
  rules.push(fills ? 'flex:1 1 auto;min-height:0' : 'flex:none');
  if (view.collapsed) rules.push('display:none');
  return rules;
}

function content(view: LayoutView): string[] {
  switch (view.view) {
    case 'stack':
    case 'grid': {
      const rules =
        view.view === 'stack'
          ? ['display:flex', `flex-direction:${view.orientation === 'vertical' ? 'column' : 'row'}`]
          : ['display:grid', `grid-template-columns:${view.columns.map((column) => (column === 'star' ? 'minmax(0,1fr)' : 'minmax(0,auto)')).join(' ')}`, 'grid-template-rows:minmax(0,1fr)'];
      const justify = view.view === 'stack' ? justifyContent(view.children, view.orientation) : undefined;
      if (justify) rules.push(`justify-content:${justify}`);
      if (view.padding) rules.push(`padding:${sides(view.padding)}`);
      if (view.view === 'stack' && view.gap) rules.push(`column-gap:${px(view.gap)}`);
      if (view.width !== undefined) rules.push(`width:${px(view.width)}`);
      if (view.background) rules.push(`background-color:${view.background}`);
      if (view.cornerRadius !== undefined) rules.push(`border-radius:${px(view.cornerRadius)}`);
      return rules;
    }
    case 'label': {
      const rules: string[] = [];
      if (view.fontSize !== undefined) rules.push(view.shrinkToFit ? `font-size:calc(${px(view.fontSize)} * var(${TEXT_FIT}, 1))` : `font-size:${px(view.fontSize)}`);
      if (view.fontWeight !== undefined) rules.push(`font-weight:${view.fontWeight}`);
      if (view.opacity !== undefined) rules.push(`opacity:${view.opacity}`);
      if (view.textAlign) rules.push(`text-align:${view.textAlign}`);
      if (view.paddingHorizontal !== undefined) rules.push(`padding:0 ${px(view.paddingHorizontal)}`);
      return rules;
    }
    case 'image':
      return view.size === undefined ? [] : [`width:${px(view.size)}`, `height:${px(view.size)}`];
    case 'empty':
      return [view.height !== undefined ? `height:${px(view.height)}` : '', view.width !== undefined ? `width:${px(view.width)}` : ''].filter(Boolean);
    case 'collection':
      return [`flex-direction:${view.direction === 'horizontal' ? 'row' : 'column'}`, view.direction === 'horizontal' ? 'overflow:auto hidden' : 'overflow:hidden auto'];
  }
}

/** The inline style of a view inside a parent of the given layout. */
export function layoutViewStyle(view: LayoutView, parent: ParentLayout): string {
  return [...placement(view, parent), ...content(view)].join(';');
}

/** How a view lays out its children. */
export function childLayout(view: LayoutView): ParentLayout {
  if (view.view === 'grid') return 'cell';
  if (view.view === 'stack') return view.orientation;
  return view.view === 'collection' ? view.direction : 'cell';
}
