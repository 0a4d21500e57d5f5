// A day chosen by the user in a dialog.
import DateField from './DateField.svelte';
import { openDialog } from '../platform/ui/dialogs';
import { translate, translateCapitalized } from '../core/i18n/localization';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time, "YYYY-MM-DD" (the value of a date field). */
function dayText(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Opens the date dialog preselected on `date` and resolves once it is closed: with the start of
 * the chosen day (device time zone) in ms, or with `date` itself when the user chose no other day.
 */
export async function pickDate(date: number | Date): Promise<number> {
  const given = new Date(date).getTime();
  const preselected = dayText(given);
  let picked = preselected;
  const { button } = await openDialog({
    title: translateCapitalized('pick_date'),
    view: DateField,
    viewProps: { value: preselected, onChange: (value: string) => (picked = value) },
    okButtonText: translate('ok'),
    cancelButtonText: translate('cancel')
  }).result;
  if (button !== 'ok' || !picked || picked === preselected) return given;
  const [year, month, day] = picked.split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}
