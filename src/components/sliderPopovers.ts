/**
 * Popovers that edit numbers with sliders, anchored on the view that opened them. Values reach
 * the caller only through `onChange`; none of the popovers has a close control of its own.
 */
import { get } from 'svelte/store';
import { screenWidthDips } from '../core/display/screenSize';
import { themeColors } from '../core/theme/themeColors';
import { debounce } from '../platform/debounce';
import { openPopover, type HorizontalPosition, type VerticalPosition } from '../platform/ui/popover';
import MultiSliderPopover from './MultiSliderPopover.svelte';
import ResettableSliderRow from './ResettableSliderRow.svelte';
import SliderPopover from './SliderPopover.svelte';
import SliderRow from './SliderRow.svelte';

interface SliderFields {
  anchor: Element;
  /** Absent: 0. */
  value?: number | null;
  /** Default 0. */
  min?: number;
  /** Default 100. */
  max?: number;
  /** Default 1; an explicit null leaves the slider without steps. */
  step?: number | null;
  title?: string | null;
  icon?: string | null;
  formatter?: (value: number) => string;
  valueFormatter?: (value: number) => string;
  /** Milliseconds of quiet before a run of changes is reported, default 100; 0 or null reports each at once. */
  debounceDuration?: number | null;
  /** Default ALIGN_LEFT. */
  horizPos?: HorizontalPosition;
  /** Default CENTER. */
  vertPos?: VerticalPosition;
  width?: number;
}

/** Fields of the record other than these are ignored, so a whole settings row may be passed. */
export interface SliderPopoverOptions extends SliderFields {
  onChange?: ((value: number, event: Event) => void) | null;
  /** Width of the card; default 0.8 × the screen width. */
  width?: number;
  [field: string]: unknown;
}

/** As SliderPopoverOptions, with the value to reset to; the card has no width unless given one. */
export interface ResettableSliderPopoverOptions extends SliderFields {
  /** Where the reset button returns to. */
  defaultValue?: number;
  onChange?: ((value: number) => void) | null;
  [field: string]: unknown;
}

/** One line of the multi-slider popover; the popover writes `value` (and snaps `resetValue`) in place. */
export interface MultiSliderItem {
  /** Also the line's identity: titles are distinct within one list. */
  title: string;
  icon?: string;
  /** 0 when absent, for snapping. */
  min?: number;
  /** Needed whenever `step` is given. */
  max?: number;
  step?: number;
  value: number;
  /** Without it the line has no reset button. */
  resetValue?: number;
  formatter?: (value: number) => string;
  onChange?: (value: number) => void;
}

export interface MultiSliderPopoverOptions {
  anchor: Element;
  items?: MultiSliderItem[];
  horizPos?: HorizontalPosition;
  vertPos?: VerticalPosition;
  width?: number;
}

const DEFAULT_DEBOUNCE_MS = 100;

const surfaceContainer = () => get(themeColors).colorSurfaceContainer || 'var(--colorSurfaceContainer)';

/**
 * Opens a popover of one `row` with the slider fields of options (and `rowExtra`), `onChange`
 * debounced, `card` going to the card. A change still waiting when the popover closes is reported
 * then: the user's last move is never lost.
 */
async function openSliderPopover(
  row: typeof SliderRow | typeof ResettableSliderRow,
  options: SliderFields & { onChange?: ((...args: any[]) => void) | null },
  rowExtra: Record<string, unknown>,
  card: Record<string, unknown>
): Promise<unknown> {
  const { onChange, debounceDuration = DEFAULT_DEBOUNCE_MS } = options;
  const debounced = onChange && debounceDuration ? debounce(onChange, debounceDuration) : undefined;
  const handle = openPopover({
    view: SliderPopover,
    anchor: options.anchor,
    horizPos: options.horizPos ?? 'ALIGN_LEFT',
    vertPos: options.vertPos ?? 'CENTER',
    backgroundColor: surfaceContainer(),
    props: {
      row,
      rowProps: {
        title: options.title,
        icon: options.icon,
        min: options.min ?? 0,
        max: options.max ?? 100,
        step: options.step === undefined ? 1 : options.step,
        formatter: options.formatter,
        valueFormatter: options.valueFormatter,
        value: options.value ?? 0,
        onChange: debounced ?? onChange,
        ...rowExtra
      },
      ...card
    }
  });
  const result = await handle.result;
  debounced?.flush();
  return result;
}

/** The settings list's slider editor: one slider row; resolves when the popover closes. */
export function showSliderPopover(options: SliderPopoverOptions): Promise<unknown> {
  return openSliderPopover(SliderRow, options, {}, { width: options.width ?? 0.8 * screenWidthDips });
}

/** One slider row that also takes a typed value and resets to `defaultValue`; resolves when it closes. */
export function showResettableSliderPopover(options: ResettableSliderPopoverOptions): Promise<unknown> {
  return openSliderPopover(ResettableSliderRow, options, { defaultValue: options.defaultValue }, { width: options.width, elevation: 3 });
}

/** One slider line per item, each reporting through its own `onChange`; resolves when it closes. */
export function showMultiSliderPopover(options: MultiSliderPopoverOptions): Promise<unknown> {
  return openPopover({
    view: MultiSliderPopover,
    anchor: options.anchor,
    horizPos: options.horizPos ?? 'ALIGN_LEFT',
    vertPos: options.vertPos ?? 'CENTER',
    backgroundColor: surfaceContainer(),
    props: { items: options.items ?? [], width: options.width, elevation: 3 }
  }).result;
}
