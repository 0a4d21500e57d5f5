/*
 * Works the date dialog through its input and buttons and checks the timestamp it resolves with.
 * Choosing another day gives that day's local midnight, while the other outcomes return the given
 * timestamp with its time of day.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '../platform/ui/harness/waitFor';
import { translate } from '../core/i18n/localization';
import { pickDate } from './pickDate';

/**
 * The promise is returned inside an object: returned bare, it would be awaited along with this
 * function, before a button could be clicked.
 */
async function openDialog(date: number) {
  const result = pickDate(date);
  await waitFor(() => !!document.querySelector('dialog[open] input[type="date"]'));
  const dialog = document.querySelector('dialog[open]') as HTMLDialogElement;
  const input = dialog.querySelector('input[type="date"]') as HTMLInputElement;
  const button = (key: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent === translate(key)) as HTMLButtonElement;
  return { result, input, button };
}

describe('pickDate', () => {
  // Months count from 0, so 4 is May. The 15:30 tells the given time apart from the start of its
  // day.
  const given = new Date(2024, 4, 17, 15, 30).getTime();

  it('preselects the given day and resolves with the start of the chosen day', async () => {
    const { result, input, button } = await openDialog(given);
    expect(input.value).toBe('2024-05-17');
    input.value = '2024-06-02';
    // Setting the value from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    button('ok').click();
    expect(await result).toBe(new Date(2024, 5, 2).getTime());
  });

  it.each([
    ['cancelled', 'cancel'],
    ['confirmed on the same day', 'ok'],
    ['confirmed with the field cleared', 'clear']
  ])('resolves with the given date when %s', async (_, buttonKey) => {
    const { result, input, button } = await openDialog(given);
    if (buttonKey === 'clear') {
      input.value = '';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    button(buttonKey === 'clear' ? 'ok' : buttonKey).click();
    expect(await result).toBe(given);
  });
});
