// The three editors of a settings row: a list of choices, a text prompt and a slider popover.
// Each stores what the user picked at once and asks for the row to be redrawn.
import { get } from 'svelte/store';
import { themeColors } from '../core/theme/themeColors';
import { translate } from '../core/i18n/localization';
import { selectValueDialog } from '../components/optionDialogs';
import type { OptionItem } from '../components/optionItem';
import { showSliderPopover } from '../components/sliderPopovers';
import { hideKeyboard } from '../platform/ui/hideKeyboard';
import { prompt } from '../platform/ui/dialogs';
import type { SettingItem, SettingValue, UpdateSettingItem } from '../providers/settingItem';
import { sliderStoredValue, storeSettingValue } from './settingStorage';
import SettingPromptHelp from './SettingPromptHelp.svelte';

/** What the row's editor starts from: `currentValue`, else a `rightValue` function. */
export function editorStartValue(item: SettingItem): SettingValue | undefined {
  if (item.currentValue) return item.currentValue(item);
  if (typeof item.rightValue === 'function') return item.rightValue(item);
  return undefined;
}

function describe(item: SettingItem): string | undefined {
  return typeof item.description === 'function' ? item.description(item) : item.description;
}

/** The list editor: a single choice among `values`; a cancel stores nothing. */
export async function editWithList(item: SettingItem, updateSettingItem: UpdateSettingItem): Promise<void> {
  const choices: OptionItem[] = (item.values ?? []).map((choice) => ({ title: choice.title ?? choice.name, data: choice.value }));
  const chosen = await selectValueDialog<SettingValue>(choices, editorStartValue(item), { title: item.title, message: item.full_description });
  if (chosen === undefined || chosen === null) return;
  if (storeSettingValue(item, 'list', chosen)) updateSettingItem(item);
}

/** The prompt's starting text: a `rightValue` function, else `default` (called when a function). */
function promptStartText(item: SettingItem): string {
  const value = typeof item.rightValue === 'function' ? item.rightValue(item) : typeof item.default === 'function' ? item.default(item) : item.default;
  return value === undefined || value === null ? '' : String(value);
}

/** The prompt editor; only a non-empty text is stored. */
export async function editWithPrompt(item: SettingItem, updateSettingItem: UpdateSettingItem): Promise<void> {
  const description = describe(item);
  const { result, text } = await prompt({
    title: item.title,
    message: item.useHTML ? description : (item.full_description ?? description),
    okButtonText: translate('save'),
    cancelButtonText: translate('cancel'),
    defaultText: promptStartText(item),
    textFieldProperties: item.textFieldProperties as never,
    ...(item.useHTML
      ? {
          view: SettingPromptHelp,
          viewProps: { html: item.full_description ?? description ?? '', color: get(themeColors).colorOnSurfaceVariant, onLinkTap: item.onLinkTap }
        }
      : {})
  });
  hideKeyboard();
  if (result !== true || text === '') return;
  if (storeSettingValue(item, 'prompt', text)) updateSettingItem(item);
}

/** The slider editor: every change the popover reports is stored and redraws the row. */
export async function editWithSlider(item: SettingItem, anchor: Element, updateSettingItem: UpdateSettingItem): Promise<void> {
  const start = editorStartValue(item);
  await showSliderPopover({
    anchor,
    title: item.title,
    icon: item.icon,
    min: item.min,
    max: item.max,
    step: item.step,
    formatter: item.formatter,
    valueFormatter: item.valueFormatter,
    value: typeof start === 'number' ? start : Number(start ?? 0),
    onChange: (value: number) => {
      if (storeSettingValue(item, 'slider', sliderStoredValue(value, item))) updateSettingItem(item);
    }
  });
}
