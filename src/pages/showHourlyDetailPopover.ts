// Opens the detail card of one hour (HourlyDetailPopover) beside the tapped hour. The card is loaded
// on first use, so the weather views that offer it do not carry it at start.
import type { WeatherItem } from '../core/weather/weatherData';
import { openPopover, type PopoverHandle, type PopoverOptions } from '../platform/ui/popover';

/** The open hourly popover: set `viewInstance.item` to show another hour while it stays open. */
export interface HourlyDetailPopoverView {
  viewInstance: { item: WeatherItem };
  popover: PopoverHandle;
}

export interface HourlyDetailPopoverOptions extends Partial<Omit<PopoverOptions, 'view' | 'props'>> {
  anchor: Element;
}

/**
 * Shows the detail card of one hour in a popover aligned on the anchor's top-left corner; completes
 * when the popover closes.
 */
export async function showHourlyDetailPopover(
  item: WeatherItem,
  props: Record<string, unknown> = {},
  popoverOptions: HourlyDetailPopoverOptions,
  onCreated?: (view: HourlyDetailPopoverView) => void
): Promise<unknown> {
  const { default: HourlyDetailPopover } = await import('./HourlyDetailPopover.svelte');
  const popover = openPopover({ view: HourlyDetailPopover, props: { item, ...props }, horizPos: 'ALIGN_LEFT', vertPos: 'ALIGN_TOP', ...popoverOptions });
  let shown = item;
  onCreated?.({
    popover,
    viewInstance: {
      get item() {
        return shown;
      },
      set item(next: WeatherItem) {
        shown = next;
        popover.update({ item: next });
      }
    }
  });
  return popover.result;
}
