/**
 * Option lists on screen: in an alert dialog that resolves with the chosen row, as a single choice
 * that resolves with the chosen row's data, or in a popover anchored on a view whose results go to
 * callbacks. The list's code loads on first use.
 */
import { get } from 'svelte/store';
import { fontScale } from '../core/display/fontScale';
import { themeColors } from '../core/theme/themeColors';
import { translateCapitalized } from '../core/i18n/localization';
import { MAX_LIST_DIALOG_HEIGHT } from '../core/preferences/settingsKeys';
import { openDialog, type DialogOptions } from '../platform/ui/dialogs';
import { openPopover, type HorizontalPosition, type VerticalPosition } from '../platform/ui/popover';
import { showError } from './errorPresenter';
import { dismissLoadingDialog } from './loadingDialog';
import type { OptionItem } from './optionItem';

/** Properties of the option list (see OptionList), every one optional here. */
export type OptionListProperties = Record<string, unknown> & { options?: OptionItem[] };

/** The alert dialog's options, over the defaults; any other field goes to the dialog. */
export interface OptionsDialogOptions extends Omit<DialogOptions, 'view' | 'viewProps'> {
  /** Text of the dialog's only button; default "Cancel". */
  okButtonText?: string;
}

const loadOptionList = () => import('./OptionList.svelte').then((module) => module.default);

/**
 * Shows the list in an alert dialog. Resolves with the chosen row (the caller's own record), or
 * undefined when the dialog was closed by its button or dismissed. A row whose check box changes
 * is chosen too, whatever its new state.
 */
export async function showOptionsDialog<T extends OptionItem = OptionItem>(
  listProperties: OptionListProperties,
  dialogOptions: OptionsDialogOptions = {}
): Promise<T | undefined> {
  const OptionList = await loadOptionList();
  const handle = openDialog({
    okButtonText: translateCapitalized('cancel'),
    ...dialogOptions,
    view: OptionList,
    viewProps: {
      onClose: (value: unknown) => handle.close(value),
      onCheckBox: (item: OptionItem) => handle.close(item),
      ...listProperties
    }
  });
  const { value } = await handle.result;
  return (value ?? undefined) as T | undefined;
}

/**
 * A single choice among options (each with `title` or `name`, and `data`), the ones whose data is
 * current checked. Resolves with the chosen option's data (null when that is the data), or
 * undefined when the user cancelled: callers tell the two apart by testing for undefined.
 */
export async function selectValueDialog<D = unknown>(
  options: readonly OptionItem[],
  current: unknown,
  dialogOptions?: OptionsDialogOptions,
  listProperties: OptionListProperties = {}
): Promise<D | null | undefined> {
  const rows: OptionItem[] = options.map((option) => ({
    boxType: 'circle',
    type: 'checkbox',
    value: option.data === current,
    ...option
  }));
  const selectedIndex = options.findLastIndex((option) => option.data === current);
  const chosen = await showOptionsDialog(
    {
      height: Math.min(56 * rows.length * get(fontScale), MAX_LIST_DIALOG_HEIGHT),
      autoSizeListItem: true,
      selectedIndex,
      options: rows,
      ...listProperties
    },
    dialogOptions
  );
  return chosen ? (chosen.data as D | null) : undefined;
}

export interface OptionsPopoverOptions {
  /** The view the popover points at (the tapped button). */
  anchor: Element;
  options: OptionItem[];
  /** Over the computed list properties; `maxHeight` also bounds the computed height. */
  props?: OptionListProperties & { rowHeight?: number | null; maxHeight?: number; height?: number | 'auto' | null };
  /** Close the popover before `onClose` runs; default true. */
  closeOnClose?: boolean;
  /** Default ALIGN_LEFT: the popover's left edge on the anchor's left edge. */
  horizPos?: HorizontalPosition;
  /** Default CENTER; menus open BELOW their button. */
  vertPos?: VerticalPosition;
  /** A row was chosen; may be asynchronous. A failure is shown, not passed on. */
  onClose?: (value: any) => unknown;
  onCheckBox?: (item: OptionItem, checked: boolean, event: Event) => void;
  onChange?: (item: OptionItem, value: number, event: Event) => void;
  onLongPress?: (item: OptionItem, event: unknown) => void;
}

const DEFAULT_POPOVER_ROW_HEIGHT = 58;
const DEFAULT_POPOVER_MAX_HEIGHT = 400;

/**
 * Shows the list in a popover anchored on `anchor`: rows of 58 × the font scale (or the caller's
 * `rowHeight` × the font scale), as high as its rows up to `maxHeight` (400), 200 × the font scale
 * wide. Resolves when the popover closes, with the chosen value (undefined when dismissed); the
 * results reach the caller through the callbacks.
 */
export async function showOptionsPopover(popoverOptions: OptionsPopoverOptions): Promise<unknown> {
  const { anchor, options, props = {}, closeOnClose = true, onClose, onCheckBox, onChange, onLongPress } = popoverOptions;
  const background = get(themeColors).colorSurfaceContainer || 'var(--colorSurfaceContainer)';
  const scale = get(fontScale);
  const OptionList = await loadOptionList();

  const rowHeight = (props.rowHeight ?? DEFAULT_POPOVER_ROW_HEIGHT) * scale;
  const sizedRows = props.autoSizeListItem !== true;
  const height =
    props.height !== 'auto' && sizedRows
      ? Math.min(rowHeight * options.length, props.maxHeight || DEFAULT_POPOVER_MAX_HEIGHT)
      : undefined;
  // The caller's rowHeight is the unscaled size the rows above were worked out from: the scaled
  // one stays, or rows at a larger font scale would not fill the height computed for them.
  const { rowHeight: _unscaledRowHeight, ...overrides } = props;

  const handle = openPopover({
    view: OptionList,
    anchor,
    horizPos: popoverOptions.horizPos ?? 'ALIGN_LEFT',
    vertPos: popoverOptions.vertPos ?? 'CENTER',
    backgroundColor: background,
    props: {
      borderRadius: 10,
      elevation: 3,
      margin: 4,
      fontWeight: 500,
      backgroundColor: background,
      containerColumns: 'auto',
      rowHeight: props.autoSizeListItem ? null : rowHeight,
      height,
      width: 200 * scale,
      options,
      onLongPress,
      onCheckBox,
      onChange,
      onClose: async (value: unknown) => {
        try {
          if (closeOnClose) {
            handle.close(value);
            await Promise.resolve();
          }
          await onClose?.(value);
        } catch (error) {
          void showError(error);
        } finally {
          dismissLoadingDialog();
        }
      },
      ...overrides
    }
  });
  return handle.result;
}
